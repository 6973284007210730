/*
 * Stands in for an `AudioEngine` in tests by moving plain fields from state to state and
 * publishing them. Commands are recorded first, then change the fields, then call `emit`, which
 * sends the event and the position together. Loading goes through `loadOutcome` and
 * `loadedDuration`, which a test sets beforehand; `finish` and `fail` play the part of the media.
 * A load made by an end listener during `finish` keeps the engine from completing.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import {
  PlaybackError,
  type AudioEngine,
  type EngineEvent,
  type EngineSource,
  type ProcessingState,
} from './types';

/**
 * An engine that sounds nothing: it records every call and keeps plain writable state; each
 * `setSources` settles at once (as `loadOutcome` says), and the test ends a source (`finish`)
 * or fails it (`fail`).
 */
export class FakeAudioEngine implements AudioEngine {
  readonly calls: { readonly method: string; readonly args: readonly unknown[] }[] = [];
  /** Decides each `setSources` call: a returned error rejects it (and goes out as a failure). */
  loadOutcome: (sources: readonly EngineSource[]) => PlaybackError | undefined = () => undefined;
  /** The duration each loaded source reports. */
  loadedDuration: number | undefined = 100_000;
  sources: readonly EngineSource[] = [];
  position = 0;
  bufferedPosition = 0;
  duration: number | undefined;
  processingState: ProcessingState = 'idle';
  playing = false;
  speed = 1;
  volume = 1;
  disposed = false;

  /**
   * The first event is built from the fields above, so this line has to stay below them;
   * initialised earlier, it would carry undefined values.
   */
  readonly events = new BehaviorSubject<EngineEvent>(this.#event());
  readonly errors = new Subject<PlaybackError>();
  readonly durations = new BehaviorSubject<number | undefined>(undefined);
  readonly positions = new BehaviorSubject<number>(0);
  /**
   * Carries the index of the source that ended.
   */
  readonly ends = new Subject<number>();
  readonly eventStream = this.events.asObservable();
  readonly errorStream = this.errors.asObservable();
  readonly durationStream = this.durations.asObservable();
  readonly positionStream = this.positions.asObservable();
  readonly endStream = this.ends.asObservable();

  get methods(): string[] {
    return this.calls.map((call) => call.method);
  }

  async setSources(sources: readonly EngineSource[], position = 0): Promise<number | undefined> {
    this.#record('setSources', sources, position);
    // After disposal a load is still recorded but changes nothing and resolves to undefined.
    if (this.disposed) return undefined;
    this.sources = sources;
    // An empty list unloads the engine, so there is no outcome to ask for: the state becomes idle
    // and the duration undefined.
    const failure = sources.length > 0 ? this.loadOutcome(sources) : undefined;
    if (failure) {
      // A failed load has already replaced `sources`, but keeps the former position and duration.
      // The error state goes out before the error itself, so an error listener reads a settled
      // engine.
      this.processingState = 'error';
      this.playing = false;
      this.emit();
      this.errors.next(failure);
      throw failure;
    }
    this.position = position;
    this.duration = sources.length > 0 ? this.loadedDuration : undefined;
    this.processingState = sources.length > 0 ? 'ready' : 'idle';
    // Loading other sources leaves `playing` as it was, so an engine that was playing goes on with
    // the new ones; only unloading ends it.
    if (sources.length === 0) this.playing = false;
    this.durations.next(this.duration);
    this.emit();
    return this.duration;
  }

  async play(): Promise<void> {
    this.#record('play');
    this.playing = true;
    this.emit();
  }

  async pause(): Promise<void> {
    this.#record('pause');
    this.playing = false;
    this.emit();
  }

  async stop(): Promise<void> {
    this.#record('stop');
    this.playing = false;
    this.processingState = 'idle';
    this.emit();
  }

  async seek(position: number): Promise<void> {
    this.#record('seek', position);
    this.position = position;
    // Seeking after the end makes the engine ready again; in other states, idle and error
    // included, only the position moves.
    if (this.processingState === 'completed') this.processingState = 'ready';
    this.emit();
  }

  async setSpeed(speed: number): Promise<void> {
    this.#record('setSpeed', speed);
    this.speed = speed;
    this.emit();
  }

  async setVolume(volume: number): Promise<void> {
    this.#record('setVolume', volume);
    this.volume = volume;
  }

  async setSourceLoop(index: number, loop: boolean): Promise<void> {
    this.#record('setSourceLoop', index, loop);
    // Builds a new array even when no index matches and publishes no event. `finish` compares
    // arrays by identity, so calling this from an end listener also keeps the engine from
    // completing.
    this.sources = this.sources.map((source, i) => (i === index ? { ...source, loop } : source));
  }

  async setSourceVolume(index: number, volume: number): Promise<void> {
    this.#record('setSourceVolume', index, volume);
    this.sources = this.sources.map((source, i) => (i === index ? { ...source, volume } : source));
  }

  /**
   * Keeps the sources and leaves the streams open; the last event shows an idle engine that is not
   * playing.
   */
  async dispose(): Promise<void> {
    this.#record('dispose');
    this.disposed = true;
    this.playing = false;
    this.processingState = 'idle';
    this.emit();
  }

  /** The source at `index` reached its end; the engine completes unless a listener went on. */
  finish(index = 0): void {
    // Kept for the comparison below. `ends.next` runs its listeners synchronously, and
    // `setSources` assigns its list before returning, so a listener that loads B after A leaves a
    // different array here and the engine stays ready with `playing` untouched. A listener that
    // only seeks keeps the same array, and the engine still completes.
    const sources = this.sources;
    // With the default `loadedDuration` this is 100000; an unknown duration gives 0.
    this.position = this.duration ?? 0;
    this.ends.next(index);
    if (sources !== this.sources) return;
    this.playing = false;
    this.processingState = 'completed';
    this.emit();
  }

  /**
   * For a failure after loading: the sources stay, and the error state is published before the
   * error.
   */
  fail(error = new PlaybackError(4, 'Source not supported', 0)): void {
    this.playing = false;
    this.processingState = 'error';
    this.emit();
    this.errors.next(error);
  }

  /**
   * Sends the position on its own stream too, even when it has not changed.
   */
  emit(): void {
    this.events.next(this.#event());
    this.positions.next(this.position);
  }

  #event(): EngineEvent {
    return {
      processingState: this.processingState,
      playing: this.playing,
      position: this.position,
      bufferedPosition: this.bufferedPosition,
      duration: this.duration,
    };
  }

  #record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }
}
