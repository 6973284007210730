/**
 * Declares the readers of generated shells: parsers take a file's text, the platform functions a
 * shell folder to read from.
 */
export class ShellUnreadable extends Error {}
export function parseCapacitorPlugins(text: string): string[];
export function parseCordovaPlugins(text: string): string[];
export function parsePackageSwift(text: string): {
  packages: string[];
  capacitorVersion: string | undefined;
};
export function androidPlugins(dir: string): string[];
export function iosPlugins(dir: string): ReturnType<typeof parsePackageSwift>;
