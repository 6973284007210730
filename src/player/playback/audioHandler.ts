/**
 * The app's audio handler, between the playback engine and the background media service. It
 * owns one engine player (released by the "dispose" action), the four subscriptions to that
 * player, and the streams the media service and the player screens read: playback state,
 * queue, current item and error notices.
 */
import { dequal } from 'dequal';
import { BehaviorSubject, ReplaySubject, Subscription } from 'rxjs';
import { PlaybackError, type AudioPlayer, type AudioSource } from '@/platform/audio/types';
import type { MediaRepeatMode, MediaShuffleMode } from '@/platform/mediaSession/types';
import { STOPPED, type ActivePlayer } from './activePlayer';
import {
  INITIAL_PLAYBACK_STATE,
  playbackStateOf,
  toLoopMode,
  type PlaybackState,
} from './playbackState';
import { buildPlaylist, loadPlaylist } from './playlistLoading';
import { HttpError, type ErrorNotice, type TrackItem } from './tracks';
import { CustomActions, type CustomActionArgs } from './customActions';

export {
  CustomActions,
  type CustomActionArgs,
  type CustomActionExtras,
  type CustomActionName,
} from './customActions';

export const PLAYER_ERROR: ErrorNotice = {
  title: 'Player Error',
  message: 'An error has occurred while trying to set Audios Source...',
};
export const TRACK_ERROR: ErrorNotice = {
  title: 'Track Error',
  message: 'An error has occurred while trying to play audio tack',
};

export const DEFAULT_SEEK_INTERVAL = 10_000;

export interface AudioHandlerOptions {
  readonly activePlayer: ActivePlayer;
  readonly startIndex: number;
  readonly tracks: readonly TrackItem[];
  readonly player: AudioPlayer<TrackItem>;
  readonly fastForwardInterval?: number;
  readonly rewindInterval?: number;
}

export class AppAudioHandler {
  /** A handler of a playlist (the other kind is a mix's). */
  readonly kind = 'playlist';
  readonly player: AudioPlayer<TrackItem>;
  readonly tracks: readonly TrackItem[];
  readonly startIndex: number;
  readonly activePlayer: ActivePlayer;
  readonly playbackState = new BehaviorSubject<PlaybackState>(INITIAL_PLAYBACK_STATE);
  readonly queue = new BehaviorSubject<readonly TrackItem[]>([]);
  readonly nowPlaying = new BehaviorSubject<TrackItem | undefined>(undefined);
  /** Notices for the player screen; a new listener gets the latest one, if any, first. */
  readonly errors = new ReplaySubject<ErrorNotice>(1);
  /** Settles when start-up (loading and subscribing) is over; it never fails. */
  readonly ready: Promise<void>;

  readonly #subscriptions = new Subscription();
  /** The sources given to the player, less the items dropped after a failure. */
  #playlist: readonly AudioSource<TrackItem>[] = [];
  /** Whether the next playback failure is reported; once per failure handled. */
  #errorArmed = true;
  readonly #fastForwardInterval: number;
  readonly #rewindInterval: number;
  #latestError: ErrorNotice | undefined;
  #disposed = false;

  constructor(options: AudioHandlerOptions) {
    this.player = options.player;
    this.tracks = options.tracks;
    this.startIndex = options.startIndex;
    this.activePlayer = options.activePlayer;
    this.#fastForwardInterval = options.fastForwardInterval ?? DEFAULT_SEEK_INTERVAL;
    this.#rewindInterval = options.rewindInterval ?? DEFAULT_SEEK_INTERVAL;
    this.ready = this.#start();
  }

  get playlist(): readonly AudioSource<TrackItem>[] {
    return this.#playlist;
  }

  get latestError(): ErrorNotice | undefined {
    return this.#latestError;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  async play(): Promise<void> {
    if (!this.#disposed) await this.player.play();
  }

  async pause(): Promise<void> {
    if (!this.#disposed) await this.player.pause();
  }

  async stop(): Promise<void> {
    if (this.#disposed) return;
    this.activePlayer.setActive(STOPPED);
    if (this.player.playing) await this.player.pause();
    await this.player.seek(0);
    await this.player.stop();
    this.#publishIdle();
  }

  async seek(position: number): Promise<void> {
    if (!this.#disposed) await this.player.seek(position);
  }

  async skipToNext(): Promise<void> {
    if (!this.#disposed) await this.player.seekToNext();
  }

  async skipToPrevious(): Promise<void> {
    if (!this.#disposed) await this.player.seekToPrevious();
  }

  /** `index` is a position in the queue, which follows the playing order. */
  async skipToQueueItem(index: number): Promise<void> {
    if (this.#disposed || index < 0 || index >= this.queue.value.length) return;
    const source = this.player.shuffleModeEnabled ? this.player.shuffleIndices[index] : index;
    if (source !== undefined) await this.player.seek(0, source);
  }

  fastForward(): Promise<void> {
    return this.#seekBy(this.#fastForwardInterval);
  }

  rewind(): Promise<void> {
    return this.#seekBy(-this.#rewindInterval);
  }

  async setSpeed(speed: number): Promise<void> {
    if (!this.#disposed) await this.player.setSpeed(speed);
  }

  /** The sound's level, 0 (silent) to 1 (full); the sleep timer's fade sets it. */
  async setVolume(volume: number): Promise<void> {
    if (!this.#disposed) await this.player.setVolume(volume);
  }

  async setRepeatMode(mode: MediaRepeatMode): Promise<void> {
    if (!this.#disposed) await this.player.setLoopMode(toLoopMode(mode));
  }

  async setShuffleMode(mode: MediaShuffleMode): Promise<void> {
    if (this.#disposed) return;
    if (mode === 'none') {
      await this.player.setShuffleModeEnabled(false);
      return;
    }
    await this.player.shuffle();
    await this.player.setShuffleModeEnabled(true);
  }

  async customAction(...[name, extras]: CustomActionArgs): Promise<void> {
    if (this.#disposed) return;
    switch (name) {
      case CustomActions.dispose:
        return this.#dispose();
      case CustomActions.loadBackgroundImage: {
        const artUri = parseUri(extras?.path);
        if (artUri !== undefined) this.#changeCurrentItem((item) => ({ ...item, artUri }));
        return;
      }
      case CustomActions.updateTrackDuration: {
        // Extras are checked still: a fraction of a millisecond is no duration of an item.
        const duration: unknown = extras?.duration;
        if (typeof duration === 'number' && Number.isInteger(duration)) {
          this.#changeCurrentItem((item) => ({ ...item, duration }));
        }
        return;
      }
      case CustomActions.handleError:
        return this.#handleError(extras?.error);
    }
  }

  async #start(): Promise<void> {
    this.queue.next(this.tracks);
    // Listening for failures before the first load, so a track that cannot even be opened is
    // reported too (once, like every failure of this handler).
    this.#subscriptions.add(
      this.player.playbackErrorStream.subscribe(() => {
        if (!this.#errorArmed) return;
        this.#errorArmed = false;
        this.#publishError(TRACK_ERROR);
      }),
    );
    try {
      this.#playlist = buildPlaylist(this.tracks);
      await loadPlaylist(this.player, this.#playlist, this.startIndex, () => this.#disposed);
    } catch {
      this.#publishError(PLAYER_ERROR);
    }
    if (!this.#disposed) this.#subscribe();
  }

  #subscribe(): void {
    const player = this.player;
    this.#subscriptions.add(
      player.playbackEventStream.subscribe((event) => {
        this.#publishState(playbackStateOf(player, event));
      }),
    );
    this.#subscriptions.add(
      player.currentIndexStream.subscribe((index) => {
        if (index === undefined) return;
        const item = this.queue.value[this.#queuePosition(index)];
        if (item) this.nowPlaying.next(item);
      }),
    );
    this.#subscriptions.add(
      player.sequenceStream.subscribe((sequence) => {
        const ordered = player.shuffleModeEnabled
          ? player.shuffleIndices.flatMap((i) => sequence[i] ?? [])
          : sequence;
        if (ordered.length === 0) return;
        // The sources carry the tracks as given; what was learnt of them since (artwork read
        // while they loaded, a duration) stays with the queue's items.
        const known = new Map(this.queue.value.map((item) => [item.id, item]));
        this.queue.next(ordered.map((source) => known.get(source.tag.id) ?? source.tag));
      }),
    );
  }

  /** Publishes a record only when it says something new. */
  #publishState(state: PlaybackState): void {
    if (!dequal(state, this.playbackState.value)) this.playbackState.next(state);
  }

  /** Where the source at `index` stands in the queue, which follows the playing order. */
  #queuePosition(index: number): number {
    return this.player.shuffleModeEnabled ? this.player.shuffleIndices.indexOf(index) : index;
  }

  async #seekBy(offset: number): Promise<void> {
    const duration = this.player.duration;
    if (this.#disposed || duration === undefined) return;
    const target = Math.min(Math.max(this.player.position + offset, 0), duration);
    await this.player.seek(target);
  }

  #changeCurrentItem(change: (item: TrackItem) => TrackItem): void {
    const index = this.player.currentIndex;
    if (index === undefined) return;
    const position = this.#queuePosition(index);
    const queue = this.queue.value;
    const item = queue[position];
    if (!item) return;
    const copy = change(item);
    const changed = [...queue];
    changed[position] = copy;
    this.queue.next(changed);
    this.nowPlaying.next(copy);
  }

  async #handleError(error: unknown): Promise<void> {
    if (!(error instanceof PlaybackError || error instanceof HttpError)) return;
    const index = this.player.currentIndex;
    if (index !== undefined) {
      const position = this.#queuePosition(index);
      this.#playlist = this.#playlist.filter((_, i) => i !== index);
      this.queue.next(this.queue.value.filter((_, i) => i !== position));
      await this.player.removeSource(index);
    }
    await this.pause();
    await this.skipToQueueItem(0);
    this.#errorArmed = true;
  }

  async #dispose(): Promise<void> {
    this.#disposed = true;
    await this.player.dispose();
    this.#subscriptions.unsubscribe();
    this.#publishIdle();
  }

  #publishIdle(): void {
    this.#publishState({ ...this.playbackState.value, processingState: 'idle' });
  }

  #publishError(notice: ErrorNotice): void {
    this.#latestError = notice;
    this.errors.next(notice);
  }
}

function parseUri(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    return new URL(text).href;
  } catch {
    return undefined;
  }
}
