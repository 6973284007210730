/**
 * The playlist player, made once over any engine: it owns the playlist (its sources, playing
 * order, shuffle and loop modes), the current item, the load a caller awaits, and the advance
 * to the next item when the engine ends one. Loop one is the engine's loop of the source (as is
 * a one-item playlist looping all); everything else the engine sounds, reports and fails with
 * comes through as the current item's.
 */
import {
  BehaviorSubject,
  distinctUntilChanged,
  Subject,
  Subscription,
  type Observable,
} from 'rxjs';
import { PendingLoad } from './pendingLoad';
import { Playlist } from './playlist';
import {
  INITIAL_PLAYBACK_EVENT,
  PlaybackError,
  type AudioEngine,
  type AudioPlayer,
  type AudioSource,
  type EngineEvent,
  type LoopMode,
  type PlaybackEvent,
  type ProcessingState,
  type SetSourcesOptions,
} from './types';

/**
 * The engine is given one source at a time, so its own source index is 0 whatever the playlist
 * index; the two are translated here.
 */
export class QueuePlayer<Tag> implements AudioPlayer<Tag> {
  readonly #engine: AudioEngine;
  readonly #playlist: Playlist<Tag>;
  /**
   * Undefined while no item is open; changed only through `#setIndex`, which keeps the stream in
   * step.
   */
  #index: number | undefined;
  #disposed = false;
  /** Counts the items opened: only the latest opening settles the load. */
  #openings = 0;
  /** Set when the engine ended the last item: its completion is the end of the playlist. */
  #ending = false;
  readonly #load = new PendingLoad();
  readonly #events = new BehaviorSubject<PlaybackEvent>(INITIAL_PLAYBACK_EVENT);
  readonly #errors = new Subject<PlaybackError>();
  readonly #currentIndex = new BehaviorSubject<number | undefined>(undefined);
  readonly #sequence = new BehaviorSubject<readonly AudioSource<Tag>[]>([]);
  readonly #ends = new Subject<void>();
  readonly #subscriptions = new Subscription();

  /**
   * These views are built from the subjects above, and fields initialise in order, so they must
   * stay below them.
   */
  readonly playbackEventStream = this.#events.asObservable();
  readonly playbackErrorStream = this.#errors.asObservable();
  /**
   * Removing the current item can put another at the same index: this stream then stays silent,
   * and only the sequence tells of the change.
   */
  readonly currentIndexStream = this.#currentIndex.pipe(distinctUntilChanged());
  readonly sequenceStream = this.#sequence.asObservable();
  readonly durationStream: Observable<number | undefined>;
  readonly positionStream: Observable<number>;
  readonly endStream = this.#ends.asObservable();

  /**
   * `random` draws the shuffle order; a fixed one makes it repeatable.
   */
  constructor(engine: AudioEngine, random: () => number = Math.random) {
    this.#engine = engine;
    this.#playlist = new Playlist(random);
    this.durationStream = engine.durationStream;
    this.positionStream = engine.positionStream;
    this.#subscriptions.add(engine.eventStream.subscribe((event) => this.#onEngineEvent(event)));
    this.#subscriptions.add(
      engine.errorStream.subscribe((error) => this.#errors.next(this.#asItemError(error))),
    );
    this.#subscriptions.add(engine.endStream.subscribe(() => this.#onEnded()));
  }

  /**
   * Playback state is read from the engine at each call, never kept here, so it can't fall behind.
   */
  get position(): number {
    return this.#engine.position;
  }
  get bufferedPosition(): number {
    return this.#engine.bufferedPosition;
  }
  get duration(): number | undefined {
    return this.#engine.duration;
  }
  get currentIndex(): number | undefined {
    return this.#index;
  }
  get processingState(): ProcessingState {
    return this.#engine.processingState;
  }
  get playing(): boolean {
    return this.#engine.playing;
  }
  get loopMode(): LoopMode {
    return this.#playlist.loopMode;
  }
  get shuffleModeEnabled(): boolean {
    return this.#playlist.shuffleModeEnabled;
  }
  get shuffleIndices(): readonly number[] {
    return this.#playlist.shuffleIndices;
  }
  get speed(): number {
    return this.#engine.speed;
  }
  get volume(): number {
    return this.#engine.volume;
  }
  get sequence(): readonly AudioSource<Tag>[] {
    return this.#sequence.value;
  }

  /**
   * Gives the duration once the item opened last has loaded; an empty list clears the item and
   * gives undefined.
   */
  setAudioSources(
    sources: readonly AudioSource<Tag>[],
    { initialIndex = 0, initialPosition = 0 }: SetSourcesOptions = {},
  ): Promise<number | undefined> {
    if (this.#disposed) return Promise.resolve(undefined);
    // Must come before the new wait, which would otherwise replace the earlier caller's promise
    // and leave it unsettled.
    this.#load.reject(new PlaybackError(1, 'Interrupted by a new playlist', this.#index));
    // The first item also heads the shuffle order, so in shuffle mode all the others still lie
    // ahead of it.
    this.#playlist.replace(sources, initialIndex);
    this.#publishSequence();
    if (sources.length === 0) {
      this.#clearItem();
      return Promise.resolve(undefined);
    }
    if (!Number.isInteger(initialIndex) || initialIndex < 0 || initialIndex >= sources.length) {
      return Promise.reject(new PlaybackError(0, `No item at index ${initialIndex}`, initialIndex));
    }
    const loaded = this.#load.wait();
    this.#openItem(initialIndex, initialPosition);
    return loaded;
  }

  async play(): Promise<void> {
    if (!this.#disposed && this.#index !== undefined) await this.#engine.play();
  }

  async pause(): Promise<void> {
    if (!this.#disposed) await this.#engine.pause();
  }

  async stop(): Promise<void> {
    if (!this.#disposed) await this.#engine.stop();
  }

  /**
   * An index outside the playlist is ignored, and a negative position becomes 0. Seeking to
   * another item returns once its opening has begun, without waiting for the load.
   */
  async seek(position: number, index?: number): Promise<void> {
    const target = index ?? this.#index;
    if (this.#disposed || target === undefined || target < 0 || target >= this.#playlist.length)
      return;
    const clamped = Math.max(0, position);
    if (target !== this.#index) this.#openItem(target, clamped);
    else await this.#engine.seek(clamped);
  }

  /**
   * Does nothing past the last item unless looping all. With one item looping all, the next is the
   * item itself, so the engine seeks to 0 rather than opening it again.
   */
  async seekToNext(): Promise<void> {
    const next = this.#playlist.relative(this.#index, 1);
    if (next !== undefined) await this.seek(0, next);
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.#playlist.relative(this.#index, -1);
    if (previous !== undefined) await this.seek(0, previous);
  }

  async setSpeed(speed: number): Promise<void> {
    if (!this.#disposed) await this.#engine.setSpeed(speed);
  }

  async setVolume(volume: number): Promise<void> {
    if (!this.#disposed) await this.#engine.setVolume(volume);
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this.#disposed) return;
    // Set before `#applyLoop`, which reads the mode from the playlist.
    this.#playlist.loopMode = mode;
    await this.#applyLoop();
    this.#emit();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this.#disposed) return;
    this.#playlist.shuffleModeEnabled = enabled;
    this.#publishSequence();
    this.#emit();
  }

  /**
   * Draws a new order with the current item in front; what is playing is not touched.
   */
  async shuffle(): Promise<void> {
    if (this.#disposed) return;
    this.#playlist.reshuffle(this.#index);
    this.#publishSequence();
  }

  async removeSource(index: number): Promise<void> {
    if (this.#disposed || index < 0 || index >= this.#playlist.length) return;
    this.#playlist.remove(index);
    this.#publishSequence();
    const current = this.#index;
    // A later item's removal leaves the index as it is, but may leave one item: looping all over
    // two, the engine must now loop the one that remains.
    if (current === undefined || index > current) return this.#applyLoop();
    // The same item plays on under a lower index: with 2 playing, removing 0 makes it 1. It is not
    // opened again.
    if (index < current) {
      this.#setIndex(current - 1);
      await this.#applyLoop();
      this.#emit();
    } else if (this.#playlist.length === 0) {
      this.#clearItem();
    } else {
      // The item that moved into the gap opens, or the new last one: of three, removing 1 opens
      // the new 1, and removing 2 also opens 1.
      this.#openItem(Math.min(index, this.#playlist.length - 1), 0);
    }
  }

  async dispose(): Promise<void> {
    if (this.#disposed) return;
    // Set before anything is awaited, so calls made during disposal already do nothing.
    this.#disposed = true;
    this.#load.reject(new PlaybackError(1, 'Player disposed', this.#index));
    await this.#engine.dispose();
    // Only after the engine is disposed of, so what it tells until then still comes through.
    this.#subscriptions.unsubscribe();
    for (const stream of [this.#events, this.#errors, this.#currentIndex, this.#sequence])
      stream.complete();
    this.#ends.complete();
  }

  /** Whether the engine repeats the current source: loop one, or loop all over one item. */
  get #looping(): boolean {
    const { loopMode, length } = this.#playlist;
    return loopMode === 'one' || (loopMode === 'all' && length === 1);
  }

  /**
   * The loop flag depends on both mode and playlist length, so a change of either has to come
   * through here.
   */
  #applyLoop(): Promise<void> {
    return this.#index === undefined
      ? Promise.resolve()
      : this.#engine.setSourceLoop(0, this.#looping);
  }

  #setIndex(index: number | undefined): void {
    this.#index = index;
    this.#currentIndex.next(index);
  }

  /**
   * Makes `index` the current item and hands its source to the engine. It calls neither play nor
   * pause: playing on into the next item relies on the engine keeping its playing state.
   */
  #openItem(index: number, position: number): void {
    const source = this.#playlist.sources[index];
    if (!source) return;
    const opening = ++this.#openings;
    // An end noted for the item before must not turn a later completion into the end of the
    // playlist.
    this.#ending = false;
    // Set before the engine call, so events the engine sends while opening carry the new index.
    this.#setIndex(index);
    this.#engine.setSources([{ uri: source.uri, loop: this.#looping }], position).then(
      (duration) => {
        // If item 0 is opening as 1 and a seek opens item 2 as 2, the first outcome finds 1
        // against 2 and is dropped; the awaited load settles with the second.
        if (opening === this.#openings) this.#load.resolve(duration);
      },
      (error: PlaybackError) => {
        if (opening === this.#openings) this.#load.reject(this.#asItemError(error, index));
      },
    );
  }

  #clearItem(): void {
    // Counting up without opening makes the outcome of an opening still under way count for
    // nothing.
    ++this.#openings;
    this.#setIndex(undefined);
    void this.#engine.setSources([]);
  }

  /**
   * The engine must tell of the end before its completed event: only then is `#ending` set when
   * `#onEngineEvent` looks at it.
   */
  #onEnded(): void {
    const next = this.#playlist.relative(this.#index, 1);
    if (next !== undefined) this.#openItem(next, 0);
    else this.#ending = true;
  }

  #onEngineEvent(event: EngineEvent): void {
    // The event goes out before the end, so listeners to the end have already seen the completed
    // state.
    this.#events.next({ ...event, currentIndex: this.#index });
    if (!this.#ending || event.processingState !== 'completed') return;
    this.#ending = false;
    this.#ends.next();
  }

  /** A failure of the engine's source, told as the failure of the item it plays. */
  #asItemError(error: PlaybackError, index = this.#index): PlaybackError {
    // The engine's own index is replaced by the playlist's; anything that is not a `PlaybackError`
    // becomes one with code 0 and its text as message.
    return error instanceof PlaybackError
      ? new PlaybackError(error.code, error.message, index)
      : new PlaybackError(0, String(error), index);
  }

  #publishSequence(): void {
    // A copy, since the playlist removes sources from its array in place, which would change a
    // list already handed out.
    this.#sequence.next([...this.#playlist.sources]);
  }

  /**
   * Changes of mode or index need not make the engine send an event, so one is put together from
   * its present state.
   */
  #emit(): void {
    const engine = this.#engine;
    this.#events.next({
      processingState: engine.processingState,
      playing: engine.playing,
      position: engine.position,
      bufferedPosition: engine.bufferedPosition,
      duration: engine.duration,
      currentIndex: this.#index,
    });
  }
}
