/** The app's own assets, fetched from where the host serves the bundle (also inside the native shell). */
export async function fetchAsset(
  assetBase: string,
  key: string,
  fetchFile: typeof fetch = fetch,
): Promise<Uint8Array> {
  const response = await fetchFile(assetBase + key);
  if (!response.ok) {
    throw new Error(
      `Cannot read the asset "${key}": ${response.status} ${response.statusText}`.trim(),
    );
  }
  return new Uint8Array(await response.arrayBuffer());
}
