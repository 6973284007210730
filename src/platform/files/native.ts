/**
 * Files in the native shell: the device's file system through Capacitor's Filesystem plugin,
 * with the app's cache directory as the temporary directory. The web view loads stored files
 * through Capacitor's local file addresses.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { fetchAsset } from './assets';
import { dataUrlOf } from './base64';
import { fileExists, readFile, writeFile } from './capacitor';
import { fileUrlOf, pathOfFileAddress, pathOfFileUrl } from './paths';
import type { FileService } from './types';

/** `loadTimeoutMs`: how long an asset read may take before it fails. */
export function createNativeFiles(
  assetBase: string,
  { loadTimeoutMs }: { readonly loadTimeoutMs?: number } = {},
) {
  return {
    async temporaryDirectory() {
      const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
      return pathOfFileUrl(uri);
    },
    async writeBytes(path: string, bytes: Uint8Array) {
      await writeFile({ path: fileUrlOf(path) }, bytes);
      return path;
    },
    readBytes: async (path: string) => readFile({ path: fileUrlOf(path) }),
    async resolveForDisplay(uri: string) {
      const url = fileUrlOf(pathOfFileAddress(uri));
      return (await fileExists({ path: url })) ? Capacitor.convertFileSrc(url) : undefined;
    },
    readAsset: (key: string) => fetchAsset(assetBase, key, { timeoutMs: loadTimeoutMs }),
    /**
     * The file's bytes as a "data:" address, for hosts outside the web view (the Android media
     * notification fetches artwork itself and cannot reach the web view's local addresses).
     */
    async resolveAsDataUrl(uri: string) {
      const url = fileUrlOf(pathOfFileAddress(uri));
      return (await fileExists({ path: url }))
        ? dataUrlOf(await readFile({ path: url }))
        : undefined;
    },
  } satisfies FileService & { resolveAsDataUrl(uri: string): Promise<string | undefined> };
}
