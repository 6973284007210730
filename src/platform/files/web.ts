/**
 * Files in the browser: Capacitor's web Filesystem, which keeps them in IndexedDB under
 * "/<DIRECTORY>/<path>" keys. Absolute paths map onto that form directly, so the temporary
 * directory is "/CACHE" — the same plugin directory the native shell uses.
 */
import { Directory } from '@capacitor/filesystem';
import { fetchAsset } from './assets';
import { fileExists, readFile, writeFile, type FileLocation } from './capacitor';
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
    async writeBytes(path: string, bytes: Uint8Array) {
      const { absolute, ...location } = locate(path);
      await writeFile(location, bytes);
      return absolute;
    },
    readBytes: async (path: string) => readFile(locate(path)),
    async resolveForDisplay(uri: string) {
      const found = webLocation(pathOfFileAddress(uri));
      if (!found || !(await fileExists(found))) return undefined;
      return urls.show(found.absolute, await readFile(found));
    },
    readAsset: (key: string) => fetchAsset(assetBase, key, { timeoutMs: loadTimeoutMs }),
  } satisfies FileService;
}
