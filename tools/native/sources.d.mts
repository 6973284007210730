/**
 * Declares the import scan: nativeSources walks relative imports from an entry, applying
 * readModule to files and packageOf to specifiers.
 */
export function packageOf(specifier: string): string | undefined;
export function readModule(
  file: string,
  text: string,
): { specifiers: string[]; channels: string[]; problems: string[] };
export function nativeSources(
  entry: string,
  root?: string,
): {
  modules: number;
  packages: Map<string, string[]>;
  channels: Map<string, string[]>;
  problems: string[];
};
