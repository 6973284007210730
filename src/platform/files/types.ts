/**
 * Files the app writes for the host to show (artwork for the media notification, sound files)
 * and the app's own shipped assets. Paths are absolute ("/…"). A file address is "file:///"
 * followed by an absolute path, written as it stands (not percent-encoded).
 */
export interface FileService {
  /** Absolute path of a directory the app may write scratch files to, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  /** Writes the file, creating its folders and replacing what was there; answers its absolute path. */
  writeBytes(path: string, bytes: Uint8Array): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
  /**
   * An address the host can load (an image source, media-session artwork) for a file address;
   * undefined when there is no such file.
   */
  resolveForDisplay(uri: string): Promise<string | undefined>;
  /** The bytes of one of the app's own assets, by its asset key ("packages/…/music-icon.png"). */
  readAsset(key: string): Promise<Uint8Array>;
}
