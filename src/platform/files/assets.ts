/** The app's own assets, fetched from where the host serves the bundle (also inside the native shell). */
import { assetAddress } from '@/lib';
import { withDeadline } from '../deadline';

export interface AssetReadOptions {
  /** Gives the read up (request and body) when it has not finished by then; no limit when absent. */
  readonly timeoutMs?: number;
  readonly fetchFile?: typeof fetch;
}

/** Runs one read of an asset under the time-out. */
function withTimeout<T>(
  key: string,
  { timeoutMs, fetchFile = fetch }: AssetReadOptions,
  read: (fetchFile: typeof fetch, signal: AbortSignal) => Promise<T>,
): Promise<T> {
  return withDeadline(
    timeoutMs,
    (signal) => read(fetchFile, signal),
    (cause) =>
      new Error(`Cannot read the asset "${key}": no answer within ${timeoutMs} ms`, { cause }),
  );
}

function failure(key: string, response: Response): Error {
  return new Error(
    `Cannot read the asset "${key}": ${response.status} ${response.statusText}`.trim(),
  );
}

export function fetchAsset(
  assetBase: string,
  key: string,
  options: AssetReadOptions = {},
): Promise<Uint8Array> {
  return withTimeout(key, options, async (fetchFile, signal) => {
    const response = await fetchFile(assetAddress(assetBase, key), { signal });
    if (!response.ok) throw failure(key, response);
    return new Uint8Array(await response.arrayBuffer());
  });
}

/**
 * The first `length` bytes of an asset (fewer when it is shorter), asked for as a byte range.
 * The answer goes from the host into the Blob without the page reading it. A host that ignores
 * the range sends the whole file (200): only as much of it is read as was asked for, and the
 * rest of the download is cancelled.
 */
export function fetchAssetStart(
  assetBase: string,
  key: string,
  length: number,
  options: AssetReadOptions = {},
): Promise<Blob> {
  if (!(Number.isInteger(length) && length > 0)) {
    return Promise.reject(new RangeError(`Cannot read ${length} bytes of the asset "${key}"`));
  }
  return withTimeout(key, options, async (fetchFile, signal) => {
    const response = await fetchFile(assetAddress(assetBase, key), {
      signal,
      headers: { Range: `bytes=0-${length - 1}` },
    });
    // An empty asset has no first byte to give.
    if (response.status === 416) {
      await response.body?.cancel();
      return new Blob();
    }
    if (!response.ok) throw failure(key, response);
    if (response.status === 206 || !response.body) {
      const blob = await response.blob();
      return blob.size > length ? blob.slice(0, length) : blob;
    }
    return firstBytes(response.body, length);
  });
}

async function firstBytes(body: ReadableStream<Uint8Array>, length: number): Promise<Blob> {
  const reader = body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let filled = 0;
  while (filled < length) {
    const { done, value } = await reader.read();
    if (done) break;
    const wanted = Math.min(value.length, length - filled);
    chunks.push(
      (wanted < value.length ? value.subarray(0, wanted) : value) as Uint8Array<ArrayBuffer>,
    );
    filled += wanted;
  }
  if (filled >= length) await reader.cancel().catch(() => undefined);
  return new Blob(chunks);
}
