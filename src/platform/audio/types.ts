/**
 * The playback engine as the audio handler sees it: one player plays a playlist of URI
 * sources, each tagged with an arbitrary value. Times are milliseconds throughout.
 */
import type { Observable } from 'rxjs';
import type { Timers } from '@/lib';

/**
 * Where the current item stands. `error`: it could not be loaded or played (or did not load in
 * time); opening an item leaves it.
 */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed' | 'error';
export type LoopMode = 'off' | 'one' | 'all';

/**
 * One playlist entry. "asset:///" and an asset key, encoded as a URI path (`assetPath`), names
 * an asset of the app; any other URI is used as is.
 */
export interface AudioSource<Tag> {
  readonly uri: string;
  readonly tag: Tag;
}

export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly position: number;
  readonly bufferedPosition: number;
  /** Duration of the current item, absent while unknown (or for a live stream). */
  readonly duration: number | undefined;
  readonly currentIndex: number | undefined;
}

export const INITIAL_PLAYBACK_EVENT: PlaybackEvent = {
  processingState: 'idle',
  playing: false,
  position: 0,
  bufferedPosition: 0,
  duration: undefined,
  currentIndex: undefined,
};

/** Failure raised by the playback engine: an item that cannot be loaded or played. */
export class PlaybackError extends Error {
  override readonly name = 'PlaybackError';
  constructor(
    /** `MediaError` code of the host (1 aborted, 2 network, 3 decode, 4 unsupported) or 0. */
    readonly code: number,
    message: string,
    /** Source index of the failing item, when there is one. */
    readonly index?: number,
  ) {
    super(message);
  }
}

export interface SetSourcesOptions {
  readonly initialIndex?: number;
  readonly initialPosition?: number;
}

export interface AudioPlayer<Tag> {
  /**
   * Replaces the playlist and opens the item at `initialIndex` without starting playback.
   * Resolves with the item's duration once it is loaded; rejects with a `PlaybackError` when
   * it cannot be loaded; the failure also goes out on `playbackErrorStream`.
   */
  setAudioSources(
    sources: readonly AudioSource<Tag>[],
    options?: SetSourcesOptions,
  ): Promise<number | undefined>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Pauses and gives up the ready state (processing idle); `play` starts again from here. */
  stop(): Promise<void>;
  /** Seeks in the item at `index` (the current item when absent). */
  seek(position: number, index?: number): Promise<void>;
  /** Start of the next item in playing order (wrapping with loop all); nothing at the end. */
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  /** The sound's level, 0 (silent) to 1 (full, where a player starts); kept across items. */
  setVolume(volume: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** Draws a new shuffle order, keeping the current item first. */
  shuffle(): Promise<void>;
  removeSource(index: number): Promise<void>;
  /** Releases everything the player holds; every later call does nothing. */
  dispose(): Promise<void>;

  readonly position: number;
  readonly bufferedPosition: number;
  readonly duration: number | undefined;
  readonly currentIndex: number | undefined;
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  /** Playing order under shuffle: entry p is the source index played at position p. */
  readonly shuffleIndices: readonly number[];
  readonly speed: number;
  readonly sequence: readonly AudioSource<Tag>[];

  /** Every change of state, index, playing flag, modes, speed, seek and buffering; latest first. */
  readonly playbackEventStream: Observable<PlaybackEvent>;
  /** Every failure to load or play an item. */
  readonly playbackErrorStream: Observable<PlaybackError>;
  readonly currentIndexStream: Observable<number | undefined>;
  /** The sources; also re-sent when the shuffle mode or order changes. Latest first. */
  readonly sequenceStream: Observable<readonly AudioSource<Tag>[]>;
  readonly durationStream: Observable<number | undefined>;
  /** Ticks while playing and moves on seeks and item changes; repeats are dropped. */
  readonly positionStream: Observable<number>;
}

/** Creates a fresh player with default options. */
export type AudioPlayerFactory = <Tag>() => AudioPlayer<Tag>;

/** What the host's media element offers; `HTMLAudioElement` fits it. */
export interface MediaElementLike {
  src: string;
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly ended: boolean;
  loop: boolean;
  playbackRate: number;
  defaultPlaybackRate: number;
  /** 0 to 1; read-only on some hosts (iOS), where setting it changes nothing. */
  volume: number;
  preload: string;
  readonly buffered: {
    readonly length: number;
    start(index: number): number;
    end(index: number): number;
  };
  readonly error: { readonly code: number; readonly message: string } | null;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

export interface AudioPlatformOptions {
  /** Address of an asset of the app, from its key (the part after "asset:///"). */
  resolveAssetUrl(key: string): string;
  /** The element each player drives; a new `Audio()` unless given. */
  createElement?: () => MediaElementLike;
  /** Source of randomness for shuffle orders. */
  random?: () => number;
  /** How often the position ticks while playing. */
  positionTickMs?: number;
  /**
   * How long an item may take to load (until its metadata is there) before the load is given
   * up as a failure; no limit when absent.
   */
  loadTimeoutMs?: number;
  /** Told the address of a source the host could not decode or does not support. */
  onUnplayable?: (url: string) => void;
  /** The position ticker's and the load time-out's timers; the system's unless given. */
  timers?: Timers;
}

export interface AudioPlatform {
  createPlayerFactory(options: AudioPlatformOptions): AudioPlayerFactory;
}
