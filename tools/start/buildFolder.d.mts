/**
 * Types for claiming the folders one run builds into and releasing them afterwards.
 */
export class BuildFolderTaken extends Error {}
export interface BuildFolder {
  readonly outDir: string;
  readonly staging: string;
  readonly old: string;
  holds(path: string): boolean;
  release(): void;
}
export function buildFolder(outDirOption?: string): BuildFolder;
