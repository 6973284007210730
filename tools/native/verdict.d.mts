/**
 * Declares the final judgement: pluginKind sorts packages by their manifests, and verdict weighs
 * those kinds against what each shell lists, adding the failures and notes of versionFaults to its
 * report.
 */
export type Platform = 'android' | 'ios';
export const PLATFORMS: readonly Platform[];
export interface PluginKind {
  kind: 'missing' | 'capacitor' | 'cordova' | 'javascript';
  platforms: Platform[];
}
export function pluginKind(manifest: Record<string, unknown> | undefined): PluginKind;
export function versionFaults(versions: Record<string, string | undefined>): {
  failures: string[];
  notes: string[];
};
export function verdict(input: {
  packages: Map<string, string[]>;
  channels: Map<string, string[]>;
  kinds: Map<string, PluginKind>;
  listed: Record<Platform, string[]>;
  versions: Record<string, string | undefined>;
}): { lines: string[]; failures: string[] };
