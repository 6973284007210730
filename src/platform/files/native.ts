/**
 * Files in the native shell: the device's file system through Capacitor's Filesystem plugin,
 * with the app's cache directory as the temporary directory. The web view loads stored files
 * through Capacitor's local file addresses.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { fetchAsset, fetchAssetStart } from './assets';
import { dataUrlOfBase64, encodeBase64 } from './base64';
import { fileExists, readFile, readStored, writeFile } from './capacitor';
import { fileUrlOf, pathOfFileAddress, pathOfFileUrl } from './paths';
import type { DisplayAddress, FileService } from './types';

/** Addresses that hold nothing of their own need no letting go. */
const held = (url: string): DisplayAddress => ({ url, release() {} });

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
    async writeBytes(path: string, bytes: Uint8Array | Blob) {
      // The plugin carries base64 only; the platform's own coder makes it.
      await writeFile({ path: fileUrlOf(path) }, await encodeBase64(bytes));
      return path;
    },
    readBytes: async (path: string) => readFile({ path: fileUrlOf(path) }),
    async resolveForDisplay(uri: string) {
      const url = fileUrlOf(pathOfFileAddress(uri));
      return (await fileExists({ path: url })) ? held(Capacitor.convertFileSrc(url)) : undefined;
    },
    readAsset: (key: string) => fetchAsset(assetBase, key, { timeoutMs: loadTimeoutMs }),
    readAssetStart: (key: string, length: number) =>
      fetchAssetStart(assetBase, key, length, { timeoutMs: loadTimeoutMs }),
    /**
     * The file's bytes as a "data:" address, for hosts outside the web view (the Android media
     * notification fetches artwork itself and cannot reach the web view's local addresses).
     * The plugin reads base64 already, and that is what the address holds.
     */
    async resolveAsDataUrl(uri: string) {
      const url = fileUrlOf(pathOfFileAddress(uri));
      if (!(await fileExists({ path: url }))) return undefined;
      const stored = await readStored({ path: url });
      return held(
        dataUrlOfBase64(typeof stored === 'string' ? stored : await encodeBase64(stored)),
      );
    },
  } satisfies FileService & { resolveAsDataUrl(uri: string): Promise<DisplayAddress | undefined> };
}
