/**
 * Types for the dependency check: installed packages come from the lock file, are matched by name
 * and version range against a list of advisories, and end up as printable lines with a pass or
 * fail.
 */
export interface Advisory {
  readonly package: string;
  readonly vulnerable: string;
  readonly id: string;
  readonly severity: string;
  readonly summary: string;
}
export interface AdvisoryList {
  readonly reviewed: string;
  readonly advisories: readonly Advisory[];
}
export interface InstalledPackage {
  readonly name: string;
  readonly version: string;
  /** Where package-lock.json has it. */
  readonly path: string;
}
export function compareVersions(a: string, b: string): number;
export function inRange(version: string, range: string): boolean;
export function productionPackages(root: string): InstalledPackage[];
export function affected(
  packages: readonly InstalledPackage[],
  advisories: readonly Advisory[],
): (InstalledPackage & { advisory: Advisory })[];
/**
 * Throws on a range it cannot parse, even for a package that is not installed.
 */
export function readAdvisories(file?: string): AdvisoryList;
export function auditKnown(root: string, file?: string): { ok: boolean; lines: string[] };
