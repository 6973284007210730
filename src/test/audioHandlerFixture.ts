/**
 * An audio handler over a fake player, started on three tracks, for the tests of the handler's
 * commands: the tracks, their sources, and the handler with the player's start-up calls cleared.
 */
import { FakeAudioPlayer } from '@/platform/audio/fake';
import type { AudioSource } from '@/platform/audio/types';
import { ActivePlayer, AppAudioHandler, type ErrorNotice, type TrackItem } from '@/player';

export const track = (n: number): TrackItem => ({
  id: `asset:///sounds/t${n}.mp3`,
  title: `sound${n}`,
  album: '',
  artist: '...',
  playable: true,
});
export const TRACKS = [track(0), track(1), track(2)];
export const sourcesOf = (items: readonly TrackItem[]): AudioSource<TrackItem>[] =>
  items.map((item) => ({ uri: item.id, tag: item }));

interface Setup {
  tracks?: readonly TrackItem[];
  startIndex?: number;
  prepare?: (player: FakeAudioPlayer<TrackItem>) => void;
}

/** A started handler over a fake player, with the start-up calls cleared. */
export async function started({ tracks = TRACKS, startIndex = 0, prepare }: Setup = {}) {
  const player = new FakeAudioPlayer<TrackItem>();
  prepare?.(player);
  const activePlayer = new ActivePlayer();
  activePlayer.setActive('/audioplayer_1');
  const handler = new AppAudioHandler({ activePlayer, startIndex, tracks, player });
  const errors: ErrorNotice[] = [];
  handler.errors.subscribe((notice) => errors.push(notice));
  await handler.ready;
  const startCalls = player.calls.splice(0);
  return { handler, player, activePlayer, errors, startCalls };
}
