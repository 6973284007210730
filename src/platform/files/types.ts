/**
 * Files the app writes for the host to show (artwork for the media notification, sound files)
 * and the app's own shipped assets. Paths are absolute ("/…"). A file address is "file:///"
 * followed by an absolute path, written as it stands (not percent-encoded).
 */

/** An address the host can load, good until it is released. */
export interface DisplayAddress {
  readonly url: string;
  /** Lets the address go (an object URL is revoked); calling it again does nothing. */
  release(): void;
}

export interface FileService {
  /** Absolute path of a directory the app may write scratch files to, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  /**
   * Writes the file, creating its folders and replacing what was there; answers its absolute
   * path. A Blob is stored as it is where the host can (the web store), so its bytes are never
   * copied or encoded on the page.
   */
  writeBytes(path: string, bytes: Uint8Array | Blob): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
  /**
   * An address the host can load (an image source, media-session artwork) for a file address;
   * undefined when there is no such file. Release it once nothing shows it.
   */
  resolveForDisplay(uri: string): Promise<DisplayAddress | undefined>;
  /** The bytes of one of the app's own assets, by its asset key ("packages/…/music-icon.png"). */
  readAsset(key: string): Promise<Uint8Array>;
  /**
   * The first `length` bytes of an asset (fewer when it is shorter), and nothing after them,
   * whether or not the host serves byte ranges. A Blob: the bytes need not pass through the
   * page on their way to whoever reads them (a worker).
   */
  readAssetStart(key: string, length: number): Promise<Blob>;
}
