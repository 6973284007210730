/*
 * Gives the plain JavaScript in `appFolder.mjs` its types, for the TypeScript build code that
 * imports it.
 */
import type { Stats } from 'node:fs';
export const DEFAULT_APP_FOLDER: string;
export function entryKind(stats: Stats): string;
export function appFolders(root?: string): string[];
export function appFolderProblem(folder: string, root?: string): string | undefined;
/**
 * Each case declares the others' keys as `undefined`, so testing `problem` or `missing` narrows
 * the result.
 */
export type OwnFile =
  | {
      readonly file: string;
      readonly size: number;
      readonly problem?: undefined;
      readonly missing?: undefined;
    }
  | { readonly missing: true; readonly problem?: undefined; readonly file?: undefined }
  | { readonly problem: string; readonly missing?: undefined; readonly file?: undefined };
export function locateOwnFile(folder: string, name: string): OwnFile;
