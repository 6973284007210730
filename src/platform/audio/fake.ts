/**
 * Doubles for unit tests: an in-memory player that records every call, keeps plain writable
 * state and lets the test push events, failures, indices, sequences and the playlist's end on
 * its streams; an engine of the same kind (`fakeEngine.ts`); and a media element that the test
 * drives through the events a browser would fire.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import {
  INITIAL_PLAYBACK_EVENT,
  PlaybackError,
  type AudioPlayer,
  type AudioSource,
  type LoopMode,
  type PlaybackEvent,
  type ProcessingState,
  type SetSourcesOptions,
} from './types';

/**
 * Arguments are kept as passed on, including omitted ones: `seek(5)` is recorded with `[5,
 * undefined]`.
 */
export interface FakeCall {
  readonly method: string;
  readonly args: readonly unknown[];
}

/**
 * Commands record themselves first, before any await, so a test sees a call even while its promise
 * is pending. Most then change the fields and publish the result with `emitEvent`.
 */
export class FakeAudioPlayer<Tag = unknown> implements AudioPlayer<Tag> {
  readonly calls: FakeCall[] = [];
  /** Decides each `setAudioSources` call: a returned (or resolved) error rejects it. */
  loadOutcome: (initialIndex: number) => Error | undefined | Promise<Error | undefined> = () =>
    undefined;
  /** Resolves `dispose`; tests replace it to hold the disposal open. */
  disposal: () => Promise<void> = () => Promise.resolve();

  /**
   * Assigning to these fields publishes nothing; listeners hear of a change at the next
   * `emitEvent` or through the matching subject.
   */
  position = 0;
  bufferedPosition = 0;
  duration: number | undefined;
  currentIndex: number | undefined;
  processingState: ProcessingState = 'idle';
  playing = false;
  loopMode: LoopMode = 'off';
  shuffleModeEnabled = false;
  shuffleIndices: readonly number[] = [];
  speed = 1;
  volume = 1;
  sequence: readonly AudioSource<Tag>[] = [];
  disposed = false;

  /**
   * The behaviour subjects replay their latest value to a new subscriber, while `errors` and
   * `ends` reach only those already subscribed. No method here pushes to `durations` or
   * `positions`; the test does that itself.
   */
  readonly events = new BehaviorSubject<PlaybackEvent>(INITIAL_PLAYBACK_EVENT);
  readonly errors = new Subject<PlaybackError>();
  readonly indices = new BehaviorSubject<number | undefined>(undefined);
  readonly sequences = new BehaviorSubject<readonly AudioSource<Tag>[]>([]);
  readonly durations = new BehaviorSubject<number | undefined>(undefined);
  readonly positions = new BehaviorSubject<number>(0);
  readonly ends = new Subject<void>();

  readonly playbackEventStream = this.events.asObservable();
  readonly playbackErrorStream = this.errors.asObservable();
  readonly currentIndexStream = this.indices.asObservable();
  readonly sequenceStream = this.sequences.asObservable();
  readonly durationStream = this.durations.asObservable();
  readonly positionStream = this.positions.asObservable();
  readonly endStream = this.ends.asObservable();

  /** Names of the calls so far, in order. */
  get methods(): string[] {
    return this.calls.map((call) => call.method);
  }

  /** Publishes a playback event built from the current state with `change` applied. */
  emitEvent(change: Partial<PlaybackEvent> = {}): void {
    // `change` alters only the event sent: `emitEvent({ position: 500 })` reports 500 while the
    // `position` field keeps its value.
    const event: PlaybackEvent = {
      processingState: this.processingState,
      playing: this.playing,
      position: this.position,
      bufferedPosition: this.bufferedPosition,
      duration: this.duration,
      currentIndex: this.currentIndex,
      ...change,
    };
    this.events.next(event);
  }

  /**
   * The default error is built at each call, so it carries the index current at that moment.
   * `processingState` and `playing` stay as they were.
   */
  emitError(error = new PlaybackError(4, 'Source not supported', this.currentIndex)): void {
    this.errors.next(error);
  }

  /** The playlist has completed: its last item ended. */
  emitEnd(): void {
    // The state is completed and published before `ends` fires, so an end listener that reads the
    // player finds it completed and not playing.
    this.processingState = 'completed';
    this.playing = false;
    this.emitEvent();
    this.ends.next();
  }

  /**
   * Setting the same index again still emits, since the subject does not filter out repeats.
   */
  setCurrentIndex(index: number | undefined): void {
    this.currentIndex = index;
    this.indices.next(index);
  }

  setSequence(sources: readonly AudioSource<Tag>[]): void {
    this.sequence = sources;
    this.sequences.next(sources);
  }

  async setAudioSources(
    sources: readonly AudioSource<Tag>[],
    options: SetSourcesOptions = {},
  ): Promise<number | undefined> {
    const initialIndex = options.initialIndex ?? 0;
    this.#record('setAudioSources', sources, options);
    // Until this settles, the old sequence, index and position stay in place, and a failed load
    // leaves them so. A promise from `loadOutcome` lets a test hold a load open and issue other
    // calls meanwhile.
    const failure = await this.loadOutcome(initialIndex);
    if (failure) {
      // Only a `PlaybackError` also goes out on the error stream; another kind of error just
      // rejects the call.
      if (failure instanceof PlaybackError) this.errors.next(failure);
      throw failure;
    }
    this.position = options.initialPosition ?? 0;
    this.processingState = 'ready';
    // The shuffle order starts as the plain order, so three sources give `[0, 1, 2]`.
    this.shuffleIndices = sources.map((_, i) => i);
    // The sequence goes out before the index, so an index listener can already look its source up
    // in the new sequence. An empty list still sets the index to `initialIndex`, 0 by default.
    this.setSequence(sources);
    this.setCurrentIndex(initialIndex);
    this.emitEvent();
    // Loading does not set a duration; this is whatever the test last assigned.
    return this.duration;
  }

  /**
   * Resolves without waiting for playback to end, and does not look at whether anything is loaded.
   */
  async play(): Promise<void> {
    this.#record('play');
    this.playing = true;
    this.emitEvent();
  }

  async pause(): Promise<void> {
    this.#record('pause');
    this.playing = false;
    this.emitEvent();
  }

  async stop(): Promise<void> {
    // Stopping keeps the sequence, index and position.
    this.#record('stop');
    this.playing = false;
    this.processingState = 'idle';
    this.emitEvent();
  }

  async seek(position: number, index?: number): Promise<void> {
    this.#record('seek', position, index);
    this.position = position;
    // Compared with undefined so that index 0 counts as a real target.
    if (index !== undefined) this.setCurrentIndex(index);
    this.emitEvent();
  }

  /**
   * Only recorded, like `seekToPrevious` and `shuffle`; a test that needs the move makes it with
   * `setCurrentIndex`.
   */
  async seekToNext(): Promise<void> {
    this.#record('seekToNext');
  }

  async seekToPrevious(): Promise<void> {
    this.#record('seekToPrevious');
  }

  async setSpeed(speed: number): Promise<void> {
    this.#record('setSpeed', speed);
    this.speed = speed;
    this.emitEvent();
  }

  /**
   * Publishes no event, unlike `setSpeed`.
   */
  async setVolume(volume: number): Promise<void> {
    this.#record('setVolume', volume);
    this.volume = volume;
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.#record('setLoopMode', mode);
    this.loopMode = mode;
    this.emitEvent();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.#record('setShuffleModeEnabled', enabled);
    this.shuffleModeEnabled = enabled;
    this.emitEvent();
  }

  async shuffle(): Promise<void> {
    this.#record('shuffle');
  }

  async removeSource(index: number): Promise<void> {
    this.#record('removeSource', index);
    // `currentIndex` and `shuffleIndices` are left alone: with index 1 of A, B, C current,
    // removing 0 leaves the index at 1, which is now C.
    this.setSequence(this.sequence.filter((_, i) => i !== index));
  }

  async dispose(): Promise<void> {
    this.#record('dispose');
    // `disposed` turns true only once `disposal` resolves, so a test can look at the time in
    // between. The streams are not completed.
    await this.disposal();
    this.disposed = true;
  }

  #record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }
}

export { FakeAudioEngine } from './fakeEngine';
export { FakeMediaElement } from './fakeElement';
export { FakeLoop, FakeLoopOpener, type FakeOpening } from './fakeLoop';
