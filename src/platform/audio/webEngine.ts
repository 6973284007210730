/**
 * Browser sound engine. Each engine drives exactly one media element (see `ElementDriver`),
 * created with the engine and released on `dispose`, so it sounds one source at a time. It owns
 * the position ticker that runs while playing (and the page is in sight), the time-out of a source that is loading, and
 * the state of what it sounds. Where a source is opened, and what its media error means for the
 * next opening, is `SourceAddresses'`; a source that repeats plays through a seamless loop
 * (`LoopingSource`). The playlist is not here: `QueuePlayer` drives this.
 */
import { BehaviorSubject, distinctUntilChanged, Subject } from 'rxjs';
import { ElementDriver, type ElementEvent } from './elementDriver';
import { FailedSources } from './failedSources';
import { LoopingSource, openSeamlessLoopOnDemand } from './loopingSource';
import { PendingLoad } from './pendingLoad';
import { SourceAddresses } from './sourceAddresses';
import { Deadline, PositionTicker } from './timers';
import {
  PlaybackError,
  type AudioEngine,
  type AudioPlatformOptions,
  type EngineEvent,
  type EngineSource,
  type ProcessingState,
} from './types';

const INITIAL_EVENT: EngineEvent = {
  processingState: 'idle',
  playing: false,
  position: 0,
  bufferedPosition: 0,
  duration: undefined,
};

const unit = (value: number) => Math.min(1, Math.max(0, value));

export class WebAudioEngine implements AudioEngine {
  readonly #options: AudioPlatformOptions;
  readonly #addresses: SourceAddresses;
  /** Absent once disposed: every call then does nothing. */
  #driver: ElementDriver | undefined;
  /** The source sounding, absent when there is none, and the address it was opened at. */
  #source: EngineSource | undefined;
  #url = '';
  readonly #looping: LoopingSource;
  /** Counts the sources opened, so that an end can tell whether a listener opened another. */
  #openings = 0;
  #processing: ProcessingState = 'idle';
  #playing = false;
  #speed = 1;
  #volume = 1;
  #duration: number | undefined;
  #buffered = 0;
  readonly #load = new PendingLoad();
  readonly #events = new BehaviorSubject<EngineEvent>(INITIAL_EVENT);
  readonly #errors = new Subject<PlaybackError>();
  readonly #durations = new BehaviorSubject<number | undefined>(undefined);
  readonly #positions = new BehaviorSubject<number>(0);
  readonly #ends = new Subject<number>();
  readonly #ticker: PositionTicker;
  /** Gives up the source being loaded when its metadata takes longer than the time-out. */
  readonly #loadDeadline: Deadline;

  readonly eventStream = this.#events.asObservable();
  readonly errorStream = this.#errors.asObservable();
  readonly durationStream = this.#durations.pipe(distinctUntilChanged());
  readonly positionStream = this.#positions.pipe(distinctUntilChanged());
  readonly endStream = this.#ends.asObservable();

  constructor(options: AudioPlatformOptions, failedSources = new FailedSources()) {
    this.#options = options;
    this.#addresses = new SourceAddresses(options, failedSources);
    this.#ticker = new PositionTicker(
      () => {
        // A loop gone on into its next copy started the position again, with no seek.
        if (this.#looping.newCopy()) this.#emit();
        else this.#positions.next(this.position);
      },
      this,
      options.timers,
    );
    this.#loadDeadline = new Deadline(options.timers);
    const element = (options.createElement ?? (() => new Audio()))();
    this.#driver = new ElementDriver(element, (type) => this.#onElementEvent(type));
    this.#looping = new LoopingSource(this.#driver, options.openLoop ?? openSeamlessLoopOnDemand, {
      opened: () => {
        if (this.#playing) void this.#start();
        this.#emit();
      },
      // The track (or the loop's code) could not be fetched: a load failure.
      failed: (error) => this.#failOnce(2, (error as Error).message ?? String(error), this.#url),
      broke: (error) => this.#failOnce(3, error.message, this.#url),
      reopen: (at, loop) => {
        this.#driver?.open(this.#url, at);
        this.#driver?.setLooping(loop);
        if (this.#playing) void this.#start();
      },
    });
  }

  get position(): number {
    const position = this.#looping.position ?? this.#driver?.position ?? 0;
    return this.#duration === undefined ? position : Math.min(position, this.#duration);
  }
  get bufferedPosition(): number {
    return this.#buffered;
  }
  get duration(): number | undefined {
    return this.#duration;
  }
  get processingState(): ProcessingState {
    return this.#processing;
  }
  get playing(): boolean {
    return this.#playing;
  }
  /** Where a loop in place starts the track again (the ticker ticks there). */
  get wrapsAt(): number | undefined {
    return this.#looping.holdsElement ? this.#looping.duration : undefined;
  }
  get speed(): number {
    return this.#speed;
  }
  get volume(): number {
    return this.#volume;
  }

  setSources(sources: readonly EngineSource[], position = 0): Promise<number | undefined> {
    const driver = this.#driver;
    if (!driver) return Promise.resolve(undefined);
    this.#load.reject(new PlaybackError(1, 'Interrupted by new sources', 0));
    const [source, ...others] = sources;
    if (!source) {
      this.#clear();
      return Promise.resolve(undefined);
    }
    if (others.length > 0) {
      return Promise.reject(new PlaybackError(0, 'This engine sounds one source at a time', 1));
    }
    const loaded = this.#load.wait();
    this.#source = source;
    this.#openings++;
    this.#processing = 'loading';
    this.#url = this.#addresses.addressToOpen(source.uri);
    this.#looping.close();
    if (source.loop) {
      driver.clear();
      this.#looping.open(this.#url, position, false);
    } else {
      driver.open(this.#url, position);
      driver.setLooping(false);
    }
    this.#applyVolume();
    this.#startLoadTimer();
    this.#forgetTimes();
    this.#emit();
    // A new source pauses the element silently; carry on if we were playing.
    if (this.#playing) void this.#start();
    return loaded;
  }

  async play(): Promise<void> {
    if (!this.#driver || !this.#source || this.#playing) return;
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

  async seek(position: number): Promise<void> {
    if (!this.#driver || !this.#source) return;
    const target = Math.max(0, position);
    if (!this.#looping.seek(target)) this.#driver.position = target;
    if (this.#processing === 'completed') this.#processing = 'ready';
    this.#emit();
  }

  async setSpeed(speed: number): Promise<void> {
    if (!this.#driver) return;
    this.#driver.setSpeed(speed);
    this.#speed = speed;
    this.#emit();
  }

  async setVolume(volume: number): Promise<void> {
    if (!this.#driver) return;
    this.#volume = unit(volume);
    this.#applyVolume();
  }

  async setSourceLoop(index: number, loop: boolean): Promise<void> {
    if (!this.#driver || !this.#source || index !== 0) return;
    this.#source = { ...this.#source, loop };
    // A source that failed takes its loop when it is opened again.
    if (this.#processing !== 'error') this.#looping.set(loop, this.#url);
  }

  async setSourceVolume(index: number, volume: number): Promise<void> {
    if (!this.#driver || !this.#source || index !== 0) return;
    this.#source = { ...this.#source, volume: unit(volume) };
    this.#applyVolume();
  }

  async dispose(): Promise<void> {
    const driver = this.#driver;
    if (!driver) return;
    this.#load.reject(new PlaybackError(1, 'Engine disposed', 0));
    this.#loadDeadline.stop();
    this.#setPlaying(false);
    this.#ticker.dispose();
    this.#looping.close();
    driver.release();
    this.#driver = undefined;
    this.#processing = 'idle';
    this.#emit();
    for (const stream of [this.#events, this.#errors, this.#durations, this.#positions, this.#ends])
      stream.complete();
  }

  /** Nothing is known of the source just opened (or of none). */
  #forgetTimes(): void {
    this.#duration = undefined;
    this.#buffered = 0;
    this.#durations.next(undefined);
  }

  #clear(): void {
    this.#loadDeadline.stop();
    this.#looping.close();
    this.#driver?.clear();
    this.#source = undefined;
    this.#setPlaying(false);
    this.#processing = 'idle';
    this.#forgetTimes();
    this.#emit();
  }

  #applyVolume(): void {
    if (this.#driver) this.#driver.volume = this.#volume * (this.#source?.volume ?? 1);
  }

  async #start(): Promise<void> {
    const driver = this.#driver;
    // An element waiting for its loop has nothing to play: the loop's opening starts it.
    if (!driver || this.#looping.waiting) return;
    const outcome = await driver.start();
    if (!outcome.refused || driver !== this.#driver || !this.#playing) return;
    this.#setPlaying(false);
    this.#emit();
    this.#errors.next(new PlaybackError(0, outcome.message, 0));
  }

  #onElementEvent(type: ElementEvent): void {
    const driver = this.#driver;
    if (!driver) return;
    const element = driver.element;
    switch (type) {
      case 'durationchange':
        // The first duration comes just before the metadata, which publishes it with the rest
        // in one go: the listeners hear of a loading source once, not twice in a row.
        // A loop's element grows its duration with what is appended: the loop's holds.
        if (driver.awaitingMetadata || this.#looping.holdsElement) return;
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
        // Stale after a restart, or the end of a source (handled by `ended`): only a pause
        // from outside (the system, an interruption) changes the playing flag here.
        if (!element.paused || element.ended || !this.#playing) return;
        this.#setPlaying(false);
        break;
      case 'ended':
        if (!this.#looping.holdsElement) this.#onEnded();
        return;
      case 'error':
        this.#onError(element.error);
        return;
      case 'progress': {
        const buffered = this.#looping.holdsElement
          ? this.#looping.trackBuffered(driver.bufferedPosition)
          : driver.bufferedPosition;
        if (buffered === this.#buffered) return;
        this.#buffered = buffered;
        break;
      }
      case 'seeked':
        break;
    }
    this.#emit();
  }

  #takeDuration(driver: ElementDriver): void {
    this.#duration = this.#looping.holdsElement ? this.#looping.duration : driver.duration;
    this.#durations.next(this.#duration);
  }

  #onLoaded(driver: ElementDriver): void {
    this.#loadDeadline.stop();
    driver.loaded();
    if (this.#processing === 'loading') this.#processing = 'ready';
    this.#load.resolve(this.#duration);
  }

  #onEnded(): void {
    const opened = this.#openings;
    this.#ends.next(0);
    // A listener that opened the next source in response carries on playing.
    if (!this.#driver || opened !== this.#openings) return;
    this.#setPlaying(false);
    this.#processing = 'completed';
    this.#emit();
  }

  #onError(error: { readonly code: number; readonly message: string } | null): void {
    const url = this.#looping.holdsElement ? this.#looping.url : this.#driver?.element.src;
    this.#failOnce(error?.code ?? 0, error?.message || 'The audio could not be played', url ?? '');
  }

  /**
   * A failure of the source at `url`, noted for its address and told once (a loop's may come
   * from the element and from the loop).
   */
  #failOnce(code: number, message: string, url: string): void {
    if (this.#processing === 'error') return;
    this.#addresses.noteError(code, url);
    this.#fail(new PlaybackError(code, message, 0));
  }

  /** The source failed: nothing plays until a source is opened again. */
  #fail(failure: PlaybackError): void {
    this.#loadDeadline.stop();
    this.#looping.close();
    this.#setPlaying(false);
    this.#processing = 'error';
    this.#emit();
    this.#load.reject(failure);
    this.#errors.next(failure);
  }

  #startLoadTimer(): void {
    const limit = this.#options.loadTimeoutMs;
    if (limit === undefined) return this.#loadDeadline.stop();
    this.#loadDeadline.start(limit, () => {
      // A server that accepted the request and sends nothing would hold the element (and
      // the connection) forever; dropping the source ends that request.
      this.#driver?.clear();
      this.#fail(new PlaybackError(2, `The audio did not load within ${limit} ms`, 0));
    });
  }

  /** The playing flag, with the position ticker running exactly while it is set. */
  #setPlaying(playing: boolean): void {
    this.#playing = playing;
    this.#ticker.running = playing;
  }

  #emit(): void {
    this.#events.next({
      processingState: this.#processing,
      playing: this.#playing,
      position: this.position,
      bufferedPosition: this.#buffered,
      duration: this.#duration,
    });
    this.#positions.next(this.position);
    // Whatever moved the playhead (a seek, the speed, a loop's new copy) moves the next tick.
    this.#ticker.replan();
  }
}
