export function slugOf(name: string): string;
export function packageNameOf(slug: string): string;
export const SOUND: string;
export const CARD_PICTURE: string;
export const ICONS: readonly string[];
export function appDocument(name: string, schemaPath: string): Record<string, unknown>;
export function settingsEnv(name: string): string;
export function appFiles(name: string, schemaPath: string): Record<string, string | Uint8Array>;
