/**
 * Playback in two layers. `AudioEngine` sounds sources: it opens them, plays, pauses, seeks,
 * sets speed and volume, and reports position, duration, buffering, the end of a source and
 * failures; each engine (the media element one, and the mix of several sounds over it) makes
 * only that. `AudioPlayer` is what the audio handler drives: a playlist of tagged sources with its
 * playing order, shuffle and loop modes, made once (`QueuePlayer`, `queue.ts`) over any engine.
 * Times are milliseconds throughout.
 */
import type { Observable } from 'rxjs';
import type { Timers } from '@/lib';
import type { LoopOpener } from './loopingSource';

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

/** What an engine reports of its lead source (the first one it sounds). */
export interface EngineEvent {
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly position: number;
  readonly bufferedPosition: number;
  /** Duration of the lead source, absent while unknown (or for a live stream). */
  readonly duration: number | undefined;
}

export interface PlaybackEvent extends EngineEvent {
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

/** A source an engine sounds, and how. */
export interface EngineSource {
  /** "asset:///" and an encoded asset key, or any other URI (as `AudioSource`'s). */
  readonly uri: string;
  /** Starts again at its end instead of ending; off unless set. */
  readonly loop?: boolean;
  /** Its own volume, 0 to 1, times the engine's; 1 unless set. */
  readonly volume?: number;
}

/**
 * Sounds sources: one at a time or several together, each with its own loop, volume and end.
 * The first source leads: position, duration, buffering and the processing state are its, and
 * seeking moves it. Play, pause, speed and volume act on all of them.
 */
export interface AudioEngine {
  /**
   * Sounds `sources` from `position` in place of what sounded (nothing when empty), playing on
   * when the engine was playing. Resolves with the lead's duration once loaded; rejects with a
   * `PlaybackError` when a source cannot be loaded (the failure also goes to `errorStream`),
   * when another call or `dispose` comes first (code 1), or when the engine cannot sound that
   * many sources at once (code 0). An engine of several sources (`MixEngine`) keeps a source
   * given again (the same URI) sounding where it is, and brings the others in and out with a
   * short fade; there a failing source rejects the call while the others play on.
   */
  setSources(sources: readonly EngineSource[], position?: number): Promise<number | undefined>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Pauses and gives up the ready state (processing idle); `play` starts again from here. */
  stop(): Promise<void>;
  seek(position: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  /** The volume of everything the engine sounds, 0 to 1 (clamped). */
  setVolume(volume: number): Promise<void>;
  /** Whether the source at `index` (of the last `setSources`) starts again at its end. */
  setSourceLoop(index: number, loop: boolean): Promise<void>;
  /** The own volume of the source at `index`, 0 to 1 (clamped). */
  setSourceVolume(index: number, volume: number): Promise<void>;
  /** Releases everything the engine holds; every later call does nothing. */
  dispose(): Promise<void>;

  readonly position: number;
  readonly bufferedPosition: number;
  readonly duration: number | undefined;
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly speed: number;
  readonly volume: number;

  /** Every change of state, playing flag, speed, seek and buffering; latest first. */
  readonly eventStream: Observable<EngineEvent>;
  /** Every failure to load or play a source; `index` is the source's place in `setSources`. */
  readonly errorStream: Observable<PlaybackError>;
  readonly durationStream: Observable<number | undefined>;
  /** Ticks while playing and moves on seeks and source changes; repeats are dropped. */
  readonly positionStream: Observable<number>;
  /**
   * The index of a source that reached its end (a looping one never does). It goes out before
   * the engine stops: a listener that sets other sources in response plays on; otherwise the
   * engine stops playing, its processing state `completed`.
   */
  readonly endStream: Observable<number>;
}

/** The playlist player the audio handler drives (`QueuePlayer` over an engine). */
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
  /** The volume of the sound, 0 to 1 (clamped). */
  setVolume(volume: number): Promise<void>;
  /** Loop one repeats the current item (the engine's loop of its source). */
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
  readonly volume: number;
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
  /**
   * The end of the playlist: the engine's end of the last item in playing order, with nothing
   * to follow (loop off). Sent once the player has completed.
   */
  readonly endStream: Observable<void>;
}

/** Creates a fresh player with default options. */
export type AudioPlayerFactory = <Tag>() => AudioPlayer<Tag>;
/**
 * The factory of players, whose code (the player and its engine) is fetched on the first call,
 * so start-up does not carry it.
 */
export type AudioPlayerLoader = () => Promise<AudioPlayerFactory>;
/** Creates a fresh engine, for a handler that plays its sources without a playlist. */
export type AudioEngineFactory = () => AudioEngine;
/**
 * The factory of engines that sound several sources together (a mix), each source its own
 * element with its own loop and volume, brought in and out with a short fade; its code is
 * fetched on the first call, so start-up does not carry it.
 */
export type MixEngineLoader = () => Promise<AudioEngineFactory>;

/** What the host's media element offers; `HTMLAudioElement` fits it. */
export interface MediaElementLike {
  src: string;
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly ended: boolean;
  loop: boolean;
  /** 0 to 1; some hosts (iOS) keep it at 1 whatever is set. */
  volume: number;
  playbackRate: number;
  defaultPlaybackRate: number;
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
  /**
   * How long an item may take to load (until its metadata is there) before the load is given
   * up as a failure; no limit when absent.
   */
  loadTimeoutMs?: number;
  /** Told the address of a source the host could not decode or does not support. */
  onUnplayable?: (url: string) => void;
  /** The position ticker's and the load time-out's timers; the system's unless given. */
  timers?: Timers;
  /** Opens the seamless loop of a repeating source; `openSeamlessLoop`, fetched on demand, unless given. */
  openLoop?: LoopOpener;
}

export interface AudioPlatform {
  createPlayerFactory(options: AudioPlatformOptions): AudioPlayerFactory;
  createEngineFactory(options: AudioPlatformOptions): AudioEngineFactory;
  createMixEngineFactory(options: AudioPlatformOptions): MixEngineLoader;
}
