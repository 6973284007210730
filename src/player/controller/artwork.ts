/**
 * The pictures shown for the current track in the media notification: the music icon until
 * the track's own embedded picture (if any) has been read. Both are written to the platform's
 * temporary directory, where the media service can show them from a "file:///" address; when
 * the file store cannot take them (a browser's file database that cannot be opened, say), the
 * notification gets the picture from memory instead, and the failure goes to the log.
 *
 * A track's picture is read from its ID3v2 tag alone: the tag's header says how long the tag
 * is, and only that much of the file is fetched, never the sound after it.
 */
import { safeFileName } from '@/lib';
import { dataUrlOf, fileAddressOf } from '@/platform';
import type { FileService } from '@/platform/files/types';
import type { AppAudioHandler } from '../playback';
import { CustomActions } from '../playback';
import { ASSET_SCHEME, type TrackItem } from '../playback';
import { id3v2TagLength, ID3V2_HEADER_BYTES, type PictureReader } from '../artwork';

export const MUSIC_ICON_ASSET = 'packages/lullwerk/assets/music-icon.png';

export interface ArtworkDeps {
  readonly files: FileService;
  /** Reads the first picture of an ID3v2 tag (off the event loop); never fails. */
  readonly readPicture: PictureReader;
  /** The developer log. */
  readonly log: (line: string) => void;
}

export const describeError = (error: unknown): string =>
  error instanceof Error ? `${error.name}: ${error.message}` : String(error);

/**
 * Where the media service finds the picture: the written file's address, or the bytes
 * themselves as a "data:" address when the file cannot be written. The store is left as it is.
 */
async function storedOrInMemory(
  deps: ArtworkDeps,
  name: string,
  picture: Uint8Array | Blob,
): Promise<string> {
  try {
    const directory = await deps.files.temporaryDirectory();
    return fileAddressOf(await deps.files.writeBytes(`${directory}/${name}`, picture));
  } catch (error) {
    deps.log(
      `Cannot write the artwork file "${name}" (${describeError(error)}); ` +
        'the media notification shows it from memory',
    );
    return dataUrlOf(picture);
  }
}

export async function installDefaultArtwork(
  deps: ArtworkDeps,
  handler: AppAudioHandler,
): Promise<void> {
  const bytes = await deps.files.readAsset(MUSIC_ICON_ASSET);
  const path = await storedOrInMemory(deps, 'music.png', bytes);
  await handler.customAction(CustomActions.loadBackgroundImage, { path });
}

export const isNetworkTrack = (item: TrackItem): boolean =>
  item.id.startsWith('https://') || item.id.startsWith('http://');

/** The ID3v2 tag an asset starts with, and nothing after it; undefined when it has none. */
async function readTag(files: FileService, key: string): Promise<Blob | undefined> {
  const header = await files.readAssetStart(key, ID3V2_HEADER_BYTES);
  const length = id3v2TagLength(new Uint8Array(await header.arrayBuffer()));
  return length === undefined ? undefined : files.readAssetStart(key, length);
}

/** The embedded picture of an asset track; undefined when it has none or it cannot be read. */
export async function readTrackPicture(
  deps: ArtworkDeps,
  item: TrackItem,
): Promise<Blob | undefined> {
  try {
    const key = item.id.startsWith(ASSET_SCHEME) ? item.id.slice(ASSET_SCHEME.length) : item.id;
    const tag = await readTag(deps.files, key);
    return tag && (await deps.readPicture(tag));
  } catch {
    return undefined;
  }
}

/**
 * The picture's file: "image<title>.jpg", made safe, since the title comes from the app's
 * document or a track's tags ("imagesound1.jpg"; a title "a/b" gives "imagea_b-<hash>.jpg").
 */
export const artworkFileName = (item: TrackItem): string => safeFileName(`image${item.title}.jpg`);

/**
 * Writes the track's picture to its file and shows it in the notification, unless
 * `stillCurrent` says by then that the track has gone.
 */
export async function installTrackArtwork(
  deps: ArtworkDeps,
  handler: AppAudioHandler,
  item: TrackItem,
  picture: Blob,
  stillCurrent: () => boolean = () => true,
): Promise<void> {
  const path = await storedOrInMemory(deps, artworkFileName(item), picture);
  if (!stillCurrent()) return;
  await handler.customAction(CustomActions.loadBackgroundImage, { path });
}
