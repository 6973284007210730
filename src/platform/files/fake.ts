/*
 * Holds files in one map by absolute path and assets in another by key, the assets filled in at
 * construction. Display addresses are resolved against the same file map, so a file must be
 * written first. Reading something that is not there rejects, while resolving it for display gives
 * undefined.
 */
import { pathOfFileAddress, requireAbsolute } from './paths';
import type { DisplayAddress, FileService } from './types';

/**
 * `slice` copies the array; `subarray` would go on sharing the caller's memory.
 */
const bytesOf = async (data: Uint8Array | Blob) =>
  data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : data.slice();

/** Files and assets in memory. Stored bytes are copies, so callers may reuse or hand off theirs. */
export class FakeFiles implements FileService {
  readonly files = new Map<string, Uint8Array>();
  readonly assets: Map<string, Uint8Array>;
  /** Display addresses handed out and not released yet. */
  readonly liveAddresses = new Set<string>();
  /** When set, `writeBytes` fails with this error. */
  failWrites: Error | undefined;
  #nextAddress = 1;

  constructor(
    assets: Readonly<Record<string, Uint8Array>> = {},
    private readonly directory = '/tmp',
  ) {
    this.assets = new Map(Object.entries(assets));
  }

  async temporaryDirectory(): Promise<string> {
    return this.directory;
  }

  async writeBytes(path: string, bytes: Uint8Array | Blob): Promise<string> {
    requireAbsolute(path);
    // Comes after the path check, so a relative path is reported as such even while writes are set
    // to fail.
    if (this.failWrites) throw this.failWrites;
    this.files.set(path, await bytesOf(bytes));
    return path;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No such file: "${path}"`);
    return bytes.slice();
  }

  /** "blob:fake/<path>#<n>", a new one each time, like object URLs. */
  async resolveForDisplay(uri: string): Promise<DisplayAddress | undefined> {
    const path = pathOfFileAddress(uri);
    if (!this.files.has(path)) return undefined;
    // The first address for "/tmp/a" is "blob:fake/tmp/a#1" and the next ends in "#2", so
    // releasing one leaves the other counted.
    const url = `blob:fake${path}#${this.#nextAddress++}`;
    this.liveAddresses.add(url);
    return { url, release: () => void this.liveAddresses.delete(url) };
  }

  async readAsset(key: string): Promise<Uint8Array> {
    const bytes = this.assets.get(key);
    // Worded like the error `fetchAsset` gives for a 404.
    if (!bytes) throw new Error(`Cannot read the asset "${key}": 404 Not Found`);
    return bytes.slice();
  }

  async readAssetStart(key: string, length: number): Promise<Blob> {
    // `subarray` is enough here, as `readAsset` has already copied. A length past the end gives
    // the whole asset.
    return new Blob([(await this.readAsset(key)).subarray(0, length) as Uint8Array<ArrayBuffer>]);
  }
}

export const fakeFiles = (assets?: Readonly<Record<string, Uint8Array>>, directory?: string) =>
  new FakeFiles(assets, directory);
