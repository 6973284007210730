/** Loading the audio handler's playlist into its player, with the retry rule for failures. */
import { assetPath } from '@/lib';
import type { AudioPlayer, AudioSource } from '@/platform/audio/types';
import { ASSET_SCHEME, type TrackItem } from './tracks';

/** A failing playlist is retried from the first item, but never beyond this index. */
const LAST_RETRY_INDEX = 5;

/** One source per item, addressed by the item's id; throws when an id is not a URI. */
export function buildPlaylist(items: readonly TrackItem[]): AudioSource<TrackItem>[] {
  return items.map((item) => ({ uri: sourceUri(item.id), tag: item }));
}

/**
 * The URI of a track's id. An app's sound is "asset:///" and its file's key as the file is
 * named, which a URI cannot carry as it stands (a "%20" in a name would read as a blank, a "#"
 * start a fragment): the key goes into the URI encoded, and the player decodes it back.
 */
function sourceUri(id: string): string {
  const uri = id.startsWith(ASSET_SCHEME)
    ? ASSET_SCHEME + assetPath(id.slice(ASSET_SCHEME.length))
    : id;
  return new URL(uri).href;
}

/**
 * Sets `playlist` on `player` at `startIndex` without playing. When that fails it tries again
 * from index 0 upwards, stopping at the first success or after index 5; these failures are
 * not reported. `cancelled` ends the retries early (the handler went away).
 */
export async function loadPlaylist(
  player: AudioPlayer<TrackItem>,
  playlist: readonly AudioSource<TrackItem>[],
  startIndex: number,
  cancelled: () => boolean,
): Promise<void> {
  if (await attempt(player, playlist, startIndex)) return;
  for (let index = 0; index < playlist.length && index <= LAST_RETRY_INDEX; index++) {
    if (cancelled() || (await attempt(player, playlist, index))) return;
  }
}

async function attempt(
  player: AudioPlayer<TrackItem>,
  playlist: readonly AudioSource<TrackItem>[],
  initialIndex: number,
): Promise<boolean> {
  try {
    await player.setAudioSources(playlist, { initialIndex });
    return true;
  } catch {
    return false;
  }
}
