/**
 * A test page for the browser tests of sound playback: the app's audio handler over the real
 * engine (one media element) and the browser's media session, with playlists of the app's own
 * sounds, commanded from the test through `window.__playback`.
 */
import { assetAddress } from '@/lib';
import { webAudioPlatform } from '@/platform/audio/web';
import { createWebMediaService } from '@/platform/mediaSession/web';
import type { AppAudioHandler } from '@/player';
import {
  createMediaServiceStarter,
  PlaybackService,
  TrackLoader,
  type ErrorNotice,
  type TrackItem,
} from '@/player';

/**
 * Each name is also the name of a handler method: `run` looks it up on the handler as it stands,
 * so a name added here must exist there too.
 */
type Command =
  | 'play'
  | 'pause'
  | 'stop'
  | 'seek'
  | 'skipToNext'
  | 'skipToPrevious'
  | 'skipToQueueItem'
  | 'fastForward'
  | 'rewind'
  | 'setSpeed'
  | 'setRepeatMode'
  | 'setShuffleMode';

/**
 * Holds only strings, numbers, booleans and arrays of strings, so a test can take it out of the
 * page whole; tracks and errors are represented by their titles.
 */
export interface PlaybackSnapshot {
  readonly active: string | undefined;
  readonly nowPlaying: string | undefined;
  readonly queue: readonly string[];
  readonly processingState: string;
  readonly playing: boolean;
  readonly repeatMode: string;
  readonly shuffleMode: string;
  readonly queueIndex: number | undefined;
  readonly errors: readonly string[];
  /** The player's position within its item and the item's duration, in milliseconds. */
  readonly position: number;
  readonly duration: number | undefined;
}

export interface PlaybackHarness {
  /** Starts a handler for these asset keys (titled "sound1", "sound2", … in order). */
  start(keys: readonly string[], startIndex?: number): Promise<void>;
  run(command: Command, ...args: unknown[]): Promise<void>;
  snapshot(): PlaybackSnapshot;
}

declare global {
  interface Window {
    __playback?: PlaybackHarness;
  }
}

const base = import.meta.env.BASE_URL;
const createPlayer = webAudioPlatform.createPlayerFactory({
  resolveAssetUrl: (key) => assetAddress(base, key),
});
const playback = new PlaybackService({
  initialiseMediaService: createMediaServiceStarter({
    mediaService: createWebMediaService({ resolveArtworkUrl: async (uri) => ({ url: uri }) }),
    packageName: 'org.orvanta.playbackHarness',
    // The promise yields a factory, not a player: a player comes into being only when that inner
    // function is called.
    players: () => Promise.resolve(() => createPlayer<TrackItem>()),
  }),
});
const { activePlayer } = playback;
/**
 * Replaced on each `start`, so a snapshot doesn't carry over errors collected for an earlier
 * playlist.
 */
let errors: ErrorNotice[] = [];

/**
 * Before the first `start` has produced a handler this throws, which makes `run` reject and
 * `snapshot` throw.
 */
function current(): AppAudioHandler {
  const handler = playback.playlistHandler;
  if (!handler) throw new Error('start() a playlist first');
  return handler;
}

window.__playback = {
  async start(keys, startIndex = 0) {
    const tracks = await TrackLoader.loadTracks({
      specs: keys.map((path, i) => ({
        sourceType: 'assets',
        path,
        label: { title: `sound${i + 1}`, subtitle: '...' },
      })),
    });
    activePlayer.setActive('/playback');
    const handler = await playback.startHandler(startIndex, tracks);
    errors = [];
    // Subscribed before `ready` is awaited, so an error raised while the first item is still
    // loading is collected too.
    handler.errors.subscribe((notice) => errors.push(notice));
    await handler.ready;
  },
  async run(command, ...args) {
    const handler = current();
    // `apply` keeps the handler as `this`, which a method taken out by name would lose. The cast
    // drops the argument types, so the test must pass what the method expects: `run('seek', 5000)`
    // becomes `handler.seek(5000)`.
    await (handler[command] as (...values: unknown[]) => Promise<void>).apply(handler, args);
  },
  snapshot() {
    const handler = current();
    // Read once, so the fields taken from it belong to the same state; position and duration come
    // straight from the player instead.
    const state = handler.playbackState.value;
    return {
      active: activePlayer.activeId,
      nowPlaying: handler.nowPlaying.value?.title,
      queue: handler.queue.value.map((item) => item.title),
      processingState: state.processingState,
      playing: state.playing,
      repeatMode: state.repeatMode,
      shuffleMode: state.shuffleMode,
      queueIndex: state.queueIndex,
      errors: errors.map((notice) => notice.title),
      position: handler.player.position,
      duration: handler.player.duration,
    };
  },
};
