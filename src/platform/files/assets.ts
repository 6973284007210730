/** The app's own assets, fetched from where the host serves the bundle (also inside the native shell). */

export interface AssetReadOptions {
  /** Gives the read up (request and body) when it has not finished by then; no limit when absent. */
  readonly timeoutMs?: number;
  readonly fetchFile?: typeof fetch;
}

export async function fetchAsset(
  assetBase: string,
  key: string,
  { timeoutMs, fetchFile = fetch }: AssetReadOptions = {},
): Promise<Uint8Array> {
  // A host that accepts the request and never answers would otherwise hold the read forever.
  const abort = new AbortController();
  const timer = timeoutMs === undefined ? undefined : setTimeout(() => abort.abort(), timeoutMs);
  try {
    const response = await fetchFile(assetBase + key, { signal: abort.signal });
    if (!response.ok) {
      throw new Error(
        `Cannot read the asset "${key}": ${response.status} ${response.statusText}`.trim(),
      );
    }
    return new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    if (!abort.signal.aborted) throw error;
    throw new Error(`Cannot read the asset "${key}": no answer within ${timeoutMs} ms`, {
      cause: error,
    });
  } finally {
    clearTimeout(timer);
  }
}
