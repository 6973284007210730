/**
 * Files in the browser: Capacitor's web Filesystem, which keeps them in IndexedDB under
 * "/<DIRECTORY>/<path>" keys. Absolute paths map onto that form directly, so the temporary
 * directory is "/CACHE" — the same plugin directory the native shell uses.
 */
import { Directory } from '@capacitor/filesystem';
import { fetchAsset, fetchAssetStart } from './assets';
import { base64ToBytes } from './base64';
import { readFile, readStored, writeFile, type FileLocation } from './capacitor';
import { DisplayUrls } from './displayUrls';
import { pathOfFileAddress, splitRoot } from './paths';
import type { FileService } from './types';

const DIRECTORIES: readonly string[] = Object.values(Directory);

/** Where an absolute path lives in the web store; undefined outside its directories. */
export function webLocation(path: string): (FileLocation & { absolute: string }) | undefined {
  const { root, rest } = splitRoot(path);
  if (!DIRECTORIES.includes(root) || rest === '') return undefined;
  return { directory: root as Directory, path: rest, absolute: `/${root}/${rest}` };
}

function locate(path: string): FileLocation & { absolute: string } {
  const location = webLocation(path);
  if (!location) throw new Error(`Not a path of the web file store: "${path}"`);
  return location;
}

/** `loadTimeoutMs`: how long an asset read may take before it fails. */
export function createWebFiles(
  assetBase: string,
  { loadTimeoutMs }: { readonly loadTimeoutMs?: number } = {},
  urls = new DisplayUrls(),
) {
  return {
    temporaryDirectory: () => Promise.resolve(`/${Directory.Cache}`),
    async writeBytes(path: string, bytes: Uint8Array | Blob) {
      const { absolute, ...location } = locate(path);
      // IndexedDB keeps a Blob as it is: nothing is copied into a string on the page.
      await writeFile(location, bytes instanceof Blob ? bytes : new Blob([bytes as BlobPart]));
      return absolute;
    },
    readBytes: async (path: string) => readFile(locate(path)),
    async resolveForDisplay(uri: string) {
      const found = webLocation(pathOfFileAddress(uri));
      if (!found) return undefined;
      const { absolute: _, ...location } = found;
      // A missing file fails to read; a folder reads as nothing.
      const stored = await readStored(location).catch(() => undefined);
      if (stored === undefined || stored === '') return undefined;
      return urls.show(typeof stored === 'string' ? new Blob([base64ToBytes(stored)]) : stored);
    },
    readAsset: (key: string) => fetchAsset(assetBase, key, { timeoutMs: loadTimeoutMs }),
    readAssetStart: (key: string, length: number) =>
      fetchAssetStart(assetBase, key, length, { timeoutMs: loadTimeoutMs }),
  } satisfies FileService;
}
