/**
 * Gives TypeScript callers the types of template.mjs, which derives an app's document, settings
 * and files from its name; appFiles maps paths within the app folder to text or bytes.
 */
export function slugOf(name: string): string;
export function packageNameOf(slug: string): string;
export const SOUND: string;
export const CARD_PICTURE: string;
export const ICONS: readonly string[];
export const MIXER_ROUTE: string;
export const MIXER_CARD_PICTURE: string;
export const MIXER_SOUND_FILES: readonly string[];
export function appDocument(
  name: string,
  schemaPath: string,
  options?: { mixer?: boolean },
): Record<string, unknown>;
export function settingsEnv(name: string): string;
export function appFiles(
  name: string,
  schemaPath: string,
  options?: { mixer?: boolean },
): Record<string, string | Uint8Array>;
