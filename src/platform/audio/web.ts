/**
 * Browser playback engine. Each player drives exactly one media element (see `ElementDriver`),
 * created with the player and released on `dispose`. The player owns the playlist state, the
 * position ticker that runs while playing (and the page is in sight), the time-out of an item
 * that is loading, and the advance to the next item when one ends. Where an item is opened,
 * and what its media error means for the next opening, is `SourceAddresses`'.
 */
import { distinctUntilChanged } from 'rxjs';
import { ElementDriver, type ElementEvent } from './elementDriver';
import { FailedSources } from './failedSources';
import { PendingLoad } from './pendingLoad';
import { Playlist } from './playlist';
import { PlayerStreams } from './playerStreams';
import { SourceAddresses } from './sourceAddresses';
import { Deadline, Ticker } from './timers';
import {
  PlaybackError,
  type AudioPlatform,
  type AudioPlatformOptions,
  type AudioPlayer,
  type AudioSource,
  type LoopMode,
  type ProcessingState,
  type SetSourcesOptions,
} from './types';

export class WebAudioPlayer<Tag> implements AudioPlayer<Tag> {
  readonly #options: AudioPlatformOptions;
  readonly #addresses: SourceAddresses;
  /** Absent once disposed: every call then does nothing. */
  #driver: ElementDriver | undefined;
  readonly #playlist: Playlist<Tag>;
  #index: number | undefined;
  #processing: ProcessingState = 'idle';
  #playing = false;
  #speed = 1;
  #duration: number | undefined;
  #buffered = 0;
  readonly #load = new PendingLoad();
  readonly #streams = new PlayerStreams<Tag>();
  readonly #ticker: Ticker;
  /** Gives up the item being loaded when its metadata takes longer than the time-out. */
  readonly #loadDeadline: Deadline;

  readonly playbackEventStream = this.#streams.events.asObservable();
  readonly playbackErrorStream = this.#streams.errors.asObservable();
  readonly currentIndexStream = this.#streams.currentIndex.pipe(distinctUntilChanged());
  readonly sequenceStream = this.#streams.sequence.asObservable();
  readonly durationStream = this.#streams.duration.pipe(distinctUntilChanged());
  readonly positionStream = this.#streams.position.pipe(distinctUntilChanged());

  constructor(options: AudioPlatformOptions, failedSources = new FailedSources()) {
    this.#options = options;
    this.#addresses = new SourceAddresses(options, failedSources);
    this.#playlist = new Playlist(options.random ?? Math.random);
    this.#ticker = new Ticker(
      () => this.#streams.position.next(this.position),
      options.positionTickMs ?? 200,
      options.timers,
    );
    this.#loadDeadline = new Deadline(options.timers);
    const element = (options.createElement ?? (() => new Audio()))();
    this.#driver = new ElementDriver(element, (type) => this.#onElementEvent(type));
  }

  get position(): number {
    const position = this.#driver?.position ?? 0;
    return this.#duration === undefined ? position : Math.min(position, this.#duration);
  }
  get bufferedPosition(): number {
    return this.#buffered;
  }
  get duration(): number | undefined {
    return this.#duration;
  }
  get currentIndex(): number | undefined {
    return this.#index;
  }
  get processingState(): ProcessingState {
    return this.#processing;
  }
  get playing(): boolean {
    return this.#playing;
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
    return this.#speed;
  }
  get sequence(): readonly AudioSource<Tag>[] {
    return this.#streams.sequence.value;
  }

  setAudioSources(
    sources: readonly AudioSource<Tag>[],
    { initialIndex = 0, initialPosition = 0 }: SetSourcesOptions = {},
  ): Promise<number | undefined> {
    if (!this.#driver) return Promise.resolve(undefined);
    this.#load.reject(new PlaybackError(1, 'Interrupted by a new playlist', this.#index));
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
    if (!this.#driver || this.#index === undefined || this.#playing) return;
    this.#setPlaying(true);
    this.#emit();
    await this.#start();
  }

  async pause(): Promise<void> {
    if (!this.#driver) return;
    this.#setPlaying(false);
    this.#driver.element.pause();
    this.#emit();
  }

  async stop(): Promise<void> {
    if (!this.#driver) return;
    this.#setPlaying(false);
    this.#driver.element.pause();
    this.#processing = 'idle';
    this.#emit();
  }

  async seek(position: number, index?: number): Promise<void> {
    const target = index ?? this.#index;
    if (!this.#driver || target === undefined || target < 0 || target >= this.#playlist.length)
      return;
    const clamped = Math.max(0, position);
    if (target !== this.#index) {
      this.#openItem(target, clamped);
      return;
    }
    this.#driver.position = clamped;
    if (this.#processing === 'completed') this.#processing = 'ready';
    this.#emit();
  }

  async seekToNext(): Promise<void> {
    const next = this.#playlist.relative(this.#index, 1);
    if (next !== undefined) await this.seek(0, next);
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.#playlist.relative(this.#index, -1);
    if (previous !== undefined) await this.seek(0, previous);
  }

  async setSpeed(speed: number): Promise<void> {
    if (!this.#driver) return;
    this.#driver.setSpeed(speed);
    this.#speed = speed;
    this.#emit();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (!this.#driver) return;
    this.#playlist.loopMode = mode;
    // The element repeats a single item itself, with no `ended` in between.
    this.#driver.element.loop = mode === 'one';
    this.#emit();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (!this.#driver) return;
    this.#playlist.shuffleModeEnabled = enabled;
    this.#publishSequence();
    this.#emit();
  }

  async shuffle(): Promise<void> {
    if (!this.#driver) return;
    this.#playlist.reshuffle(this.#index);
    this.#publishSequence();
  }

  async removeSource(index: number): Promise<void> {
    if (!this.#driver || index < 0 || index >= this.#playlist.length) return;
    this.#playlist.remove(index);
    this.#publishSequence();
    const current = this.#index;
    if (current === undefined || index > current) return;
    if (index < current) {
      this.#index = current - 1;
      this.#streams.currentIndex.next(this.#index);
      this.#emit();
    } else if (this.#playlist.length === 0) {
      this.#clearItem();
    } else {
      this.#openItem(Math.min(index, this.#playlist.length - 1), 0);
    }
  }

  async dispose(): Promise<void> {
    const driver = this.#driver;
    if (!driver) return;
    this.#load.reject(new PlaybackError(1, 'Player disposed', this.#index));
    this.#loadDeadline.stop();
    this.#setPlaying(false);
    this.#ticker.dispose();
    driver.release();
    this.#driver = undefined;
    this.#processing = 'idle';
    this.#emit();
    this.#streams.complete();
  }

  /** Makes `index` the current item, nothing known of it yet, and says so. */
  #setItem(index: number | undefined): void {
    this.#index = index;
    this.#duration = undefined;
    this.#buffered = 0;
    this.#streams.currentIndex.next(index);
    this.#streams.duration.next(undefined);
  }

  #openItem(index: number, position: number): void {
    const source = this.#playlist.sources[index];
    if (!this.#driver || !source) return;
    this.#processing = 'loading';
    this.#driver.open(this.#addresses.addressToOpen(source.uri), position);
    this.#startLoadTimer();
    this.#setItem(index);
    this.#emit();
    // A new source pauses the element silently; carry on if we were playing.
    if (this.#playing) void this.#start();
  }

  #clearItem(): void {
    this.#loadDeadline.stop();
    this.#driver?.clear();
    this.#setPlaying(false);
    this.#processing = 'idle';
    this.#setItem(undefined);
    this.#emit();
  }

  async #start(): Promise<void> {
    const driver = this.#driver;
    if (!driver) return;
    const outcome = await driver.start();
    if (!outcome.refused || driver !== this.#driver || !this.#playing) return;
    this.#setPlaying(false);
    this.#emit();
    this.#streams.errors.next(new PlaybackError(0, outcome.message, this.#index));
  }

  #onElementEvent(type: ElementEvent): void {
    const driver = this.#driver;
    if (!driver) return;
    const element = driver.element;
    switch (type) {
      case 'durationchange':
        // The first duration comes just before the metadata, which publishes it with the rest
        // in one go: the listeners hear of a loading source once, not twice in a row.
        if (driver.awaitingMetadata) return;
        this.#takeDuration(driver);
        break;
      case 'loadedmetadata':
        this.#takeDuration(driver);
        this.#onLoaded(driver);
        break;
      case 'canplay':
        if (this.#processing === 'loading' || this.#processing === 'buffering')
          this.#processing = 'ready';
        break;
      case 'playing':
        this.#processing = 'ready';
        if (!element.paused) this.#setPlaying(true);
        break;
      case 'waiting':
        if (this.#processing !== 'loading') this.#processing = 'buffering';
        break;
      case 'pause':
        // Stale after a restart, or the end of an item (handled by `ended`): only a pause
        // from outside (the system, an interruption) changes the playing flag here.
        if (!element.paused || element.ended || !this.#playing) return;
        this.#setPlaying(false);
        break;
      case 'ended':
        this.#onEnded();
        return;
      case 'error':
        this.#onError(element.error);
        return;
      case 'progress': {
        const buffered = driver.bufferedPosition;
        if (buffered === this.#buffered) return;
        this.#buffered = buffered;
        break;
      }
      case 'timeupdate':
        // While playing the ticker reports the position; out of sight nothing does (see
        // `Ticker`), and it catches up on return.
        if (!this.#playing && !this.#ticker.paused) this.#streams.position.next(this.position);
        return;
      case 'seeked':
        break;
    }
    this.#emit();
  }

  #takeDuration(driver: ElementDriver): void {
    this.#duration = driver.duration;
    this.#streams.duration.next(this.#duration);
  }

  #onLoaded(driver: ElementDriver): void {
    this.#loadDeadline.stop();
    driver.loaded();
    if (this.#processing === 'loading') this.#processing = 'ready';
    this.#load.resolve(this.#duration);
  }

  #onEnded(): void {
    const next = this.#playlist.relative(this.#index, 1);
    if (next !== undefined && next === this.#index && this.#driver) {
      // A one-item playlist looping all: start again without reloading the source.
      this.#driver.position = 0;
      this.#emit();
      void this.#start();
      return;
    }
    if (next !== undefined) {
      this.#openItem(next, 0);
      return;
    }
    this.#setPlaying(false);
    this.#processing = 'completed';
    this.#emit();
  }

  #onError(error: { readonly code: number; readonly message: string } | null): void {
    this.#addresses.noteError(error?.code, this.#driver?.element.src ?? '');
    this.#fail(
      new PlaybackError(
        error?.code ?? 0,
        error?.message || 'The audio could not be played',
        this.#index,
      ),
    );
  }

  /** The item failed: nothing plays until an item is opened again. */
  #fail(failure: PlaybackError): void {
    this.#loadDeadline.stop();
    this.#setPlaying(false);
    this.#processing = 'error';
    this.#emit();
    this.#load.reject(failure);
    this.#streams.errors.next(failure);
  }

  #startLoadTimer(): void {
    const limit = this.#options.loadTimeoutMs;
    if (limit === undefined) return this.#loadDeadline.stop();
    this.#loadDeadline.start(limit, () => {
      // A server that accepted the request and sends nothing would hold the element (and
      // the connection) forever; dropping the source ends that request.
      this.#driver?.clear();
      this.#fail(new PlaybackError(2, `The audio did not load within ${limit} ms`, this.#index));
    });
  }

  #publishSequence(): void {
    this.#streams.sequence.next([...this.#playlist.sources]);
  }

  /** The playing flag, with the position ticker running exactly while it is set. */
  #setPlaying(playing: boolean): void {
    this.#playing = playing;
    this.#ticker.running = playing;
  }

  #emit(): void {
    this.#streams.events.next({
      processingState: this.#processing,
      playing: this.#playing,
      position: this.position,
      bufferedPosition: this.#buffered,
      duration: this.#duration,
      currentIndex: this.#index,
    });
    this.#streams.position.next(this.position);
  }
}

export const webAudioPlatform = {
  createPlayerFactory: (options: AudioPlatformOptions) => {
    // The players of one page share what failed in it.
    const failedSources = new FailedSources();
    return <Tag>(): AudioPlayer<Tag> => new WebAudioPlayer<Tag>(options, failedSources);
  },
} satisfies AudioPlatform;
