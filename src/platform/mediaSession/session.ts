/**
 * Media-session bridge shared by the browser and the native plugin: it owns the system's media
 * session for the app — what the session shows (metadata, playback state, position) follows
 * the handler currently served, and the session's actions go to that handler. Both hosts speak
 * the Media Session vocabulary (seconds, eight actions), reached through a small port.
 */
import type { Subscription } from 'rxjs';
import type {
  ArtworkAddress,
  MediaHandler,
  MediaItem,
  MediaPlaybackState,
  MediaService,
  MediaServiceOptions,
  MediaServiceSettings,
} from './types';

export const SESSION_ACTIONS = [
  'play',
  'pause',
  'stop',
  'previoustrack',
  'nexttrack',
  'seekto',
  'seekforward',
  'seekbackward',
] as const;
export type SessionAction = (typeof SESSION_ACTIONS)[number];

/**
 * The actions a media notification offers: the transport buttons and seeking, without the
 * ten-second skips, which a notification would draw as extra buttons.
 */
export const NOTIFICATION_ACTIONS: readonly SessionAction[] = SESSION_ACTIONS.filter(
  (action) => action !== 'seekforward' && action !== 'seekbackward',
);
export type SessionPlaybackState = 'none' | 'paused' | 'playing';

export interface SessionActionDetails {
  /** Target of "seekto", in seconds. */
  readonly seekTime?: number | null;
}

export interface SessionMetadata {
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  readonly artwork: readonly { readonly src: string }[];
}

/** Seconds; the rate is the speed while playing. */
export interface SessionPosition {
  readonly duration: number;
  readonly position: number;
  readonly playbackRate: number;
}

export interface SessionPort {
  setMetadata(metadata: SessionMetadata | null): unknown;
  setPlaybackState(state: SessionPlaybackState): unknown;
  /** `null` clears the position (duration unknown). */
  setPositionState(position: SessionPosition | null): unknown;
  setActionHandler(
    action: SessionAction,
    handler: (details: SessionActionDetails) => void,
  ): unknown;
}

/** Runs the handler's command for a session action. */
export function dispatchSessionAction(
  handler: MediaHandler,
  action: SessionAction,
  details: SessionActionDetails = {},
): Promise<void> {
  switch (action) {
    case 'play':
      return handler.play();
    case 'pause':
      return handler.pause();
    case 'stop':
      return handler.stop();
    case 'previoustrack':
      return handler.skipToPrevious();
    case 'nexttrack':
      return handler.skipToNext();
    case 'seekforward':
      return handler.fastForward();
    case 'seekbackward':
      return handler.rewind();
    case 'seekto': {
      const seconds = details.seekTime;
      if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return Promise.resolve();
      return handler.seek(Math.max(0, Math.round(seconds * 1000)));
    }
  }
}

/** Idle, or failed: nothing is loaded that could play. */
const holdsNothing = (state: MediaPlaybackState) =>
  state.processingState === 'idle' || state.processingState === 'error';

export function sessionPlaybackState(state: MediaPlaybackState): SessionPlaybackState {
  if (holdsNothing(state)) return 'none';
  return state.playing ? 'playing' : 'paused';
}

/** The position the session accepts, or null while it has no valid duration. */
export function sessionPosition(
  state: MediaPlaybackState,
  item: MediaItem | undefined,
): SessionPosition | null {
  const duration = item?.duration;
  if (holdsNothing(state) || duration === undefined) return null;
  if (!Number.isFinite(duration) || duration <= 0) return null;
  const position = Math.min(Math.max(state.position, 0), duration);
  const rate = Number.isFinite(state.speed) && state.speed > 0 ? state.speed : 1;
  return { duration: duration / 1000, position: position / 1000, playbackRate: rate };
}

/** An artwork address and its resolution, shared by the items that name it. */
interface Artwork {
  readonly uri: string;
  readonly address: Promise<ArtworkAddress | undefined>;
}

/** Lets a resolved artwork go, once it has resolved. */
function release(artwork: Artwork): void {
  void artwork.address.then((address) => address?.release?.());
}

export class MediaSessionBridge implements MediaService {
  readonly #port: SessionPort;
  readonly #options: MediaServiceOptions;
  readonly #actions: readonly SessionAction[];
  #handler: MediaHandler | undefined;
  #subscriptions: Subscription[] = [];
  #actionsRegistered = false;
  #item: MediaItem | undefined;
  #state: MediaPlaybackState | undefined;
  /** Bumped for every item shown, so a late artwork never overwrites a newer item. */
  #itemToken = 0;
  /** The artwork asked for last, kept for the items that follow with the same address. */
  #latestArtwork: Artwork | undefined;
  /** The artwork the session's metadata names now. */
  #shownArtwork: Artwork | undefined;
  /** What was last sent, so that repeats do not cross the bridge again. */
  readonly #sent = new Map<string, string>();

  /** `actions`: the session actions to take, all of them unless the host draws each as a button. */
  constructor(
    port: SessionPort,
    options: MediaServiceOptions,
    actions: readonly SessionAction[] = SESSION_ACTIONS,
  ) {
    this.#port = port;
    this.#options = options;
    this.#actions = actions;
  }

  async init<H extends MediaHandler>(
    _settings: MediaServiceSettings,
    builder: () => H,
  ): Promise<H> {
    this.#detach();
    const handler = builder();
    this.#handler = handler;
    this.#registerActions();
    this.#subscriptions = [
      handler.nowPlaying.subscribe((item) => this.#showItem(item)),
      handler.playbackState.subscribe((state) => this.#showState(state)),
    ];
    return handler;
  }

  #detach(): void {
    for (const subscription of this.#subscriptions) subscription.unsubscribe();
    this.#subscriptions = [];
    this.#handler = undefined;
    this.#item = undefined;
    this.#state = undefined;
    this.#itemToken++;
  }

  #registerActions(): void {
    if (this.#actionsRegistered) return;
    this.#actionsRegistered = true;
    // Registered once; each action goes to whichever handler is served when it arrives.
    for (const action of this.#actions) {
      const onAction = (details: SessionActionDetails) => {
        if (!this.#handler) return;
        dispatchSessionAction(this.#handler, action, details).catch((error: unknown) => {
          console.log(`Media command "${action}" failed: ${String(error)}`);
        });
      };
      // A host that does not support an action refuses it; the others still work.
      void settle(
        () => this.#port.setActionHandler(action, onAction),
        () => {},
      );
    }
  }

  async #showItem(item: MediaItem | undefined): Promise<void> {
    this.#item = item;
    this.#updatePosition();
    const token = ++this.#itemToken;
    if (!item) {
      this.#send('metadata', null, () => this.#port.setMetadata(null));
      this.#showArtwork(undefined);
      return;
    }
    const artwork = item.artUri === undefined ? undefined : this.#artworkFor(item.artUri);
    const address = await artwork?.address;
    if (token !== this.#itemToken) return;
    const metadata: SessionMetadata = {
      title: item.title,
      artist: item.artist ?? '',
      album: item.album ?? '',
      artwork: address === undefined ? [] : [{ src: address.url }],
    };
    this.#send('metadata', metadata, () => this.#port.setMetadata(metadata));
    this.#showArtwork(address === undefined ? undefined : artwork);
  }

  #showState(state: MediaPlaybackState): void {
    this.#state = state;
    const playbackState = sessionPlaybackState(state);
    this.#send('playbackState', playbackState, () => this.#port.setPlaybackState(playbackState));
    this.#updatePosition();
  }

  #updatePosition(): void {
    if (!this.#state) return;
    const position = sessionPosition(this.#state, this.#item);
    this.#send('position', position, () => this.#port.setPositionState(position));
  }

  /**
   * The artwork for an address: the one asked for last when it is the same address (the items
   * of one track repeat it), else a new resolution. One that was still resolving for an item
   * since replaced is let go, as nothing will show it.
   */
  #artworkFor(uri: string): Artwork {
    const latest = this.#latestArtwork;
    if (latest?.uri === uri) return latest;
    // A picture handed over from memory (when it could not be stored) needs no resolving.
    const address: Promise<ArtworkAddress | undefined> = uri.startsWith('data:')
      ? Promise.resolve({ url: uri })
      : this.#options.resolveArtworkUrl(uri).catch(() => undefined);
    const artwork = { uri, address };
    this.#latestArtwork = artwork;
    // An address that cannot be resolved yet is asked again next time: the file may be there.
    void address.then((found) => {
      if (!found && this.#latestArtwork === artwork) this.#latestArtwork = undefined;
    });
    if (latest && latest !== this.#shownArtwork) release(latest);
    return artwork;
  }

  /** Notes what the session's metadata names now and lets go of what it named before. */
  #showArtwork(artwork: Artwork | undefined): void {
    const previous = this.#shownArtwork;
    if (artwork === previous) return;
    this.#shownArtwork = artwork;
    if (!previous) return;
    if (this.#latestArtwork === previous) this.#latestArtwork = artwork;
    release(previous);
  }

  #send(kind: string, value: unknown, call: () => unknown): void {
    const key = JSON.stringify(value);
    if (this.#sent.get(kind) === key) return;
    this.#sent.set(kind, key);
    void settle(call);
  }
}

/**
 * Runs a session call, synchronous or not. A failure only costs the system's display, so it
 * is logged and playback goes on.
 */
async function settle(
  call: () => unknown,
  onFailure: (error: unknown) => void = (error) =>
    console.log(`Media session call failed: ${String(error)}`),
): Promise<void> {
  try {
    await call();
  } catch (error) {
    onFailure(error);
  }
}
