/**
 * Types for polling an app's files: paths become snapshots, snapshots are compared, and settled
 * differences reach a callback.
 */
export function filesBelow(dir: string): string[];
export function appFiles(folder: string): string[];
export function snapshot(paths: readonly string[]): Map<string, string>;
export function differences(before: Map<string, string>, after: Map<string, string>): string[];
export function followChanges(
  list: () => readonly string[],
  onChange: (changed: string[]) => Promise<void> | void,
  intervalMs?: number,
): () => void;
