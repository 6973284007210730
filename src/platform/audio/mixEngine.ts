/**
 * An engine that sounds several sources at once: one single-source engine (one media element)
 * per source, made by the given factory, so each keeps its own loop (the seamless one of the
 * element engine) and volume. It owns those engines, the subscriptions to them, and the fades
 * that bring a source in and out (`MixFades`): a source given while the mix plays comes in over
 * `MIX_FADE_MS`, one left out fades out over the same time and only then is its engine (and
 * element) released. A source given again is the same one, sounding on where it is: one
 * engine per source at most, even while it fades out and is given once more.
 *
 * Of the one-source engine's contract this keeps the index (a source's place in the last
 * `setSources`) and the streams; a source that fails is silent until it is left out and
 * given again, while the others play on. The mix has no lead to follow for its state: it is
 * ready while any source is, in error only when every one failed; position and duration are
 * those of the first source that did not fail, sent with each event (they do not tick).
 */
import { BehaviorSubject, distinctUntilChanged, Subject, Subscription } from 'rxjs';
import { systemTimers, type Timers } from '@/lib';
import { MixFades, type Fading } from './mixFades';
import {
  PlaybackError,
  type AudioEngine,
  type AudioEngineFactory,
  type EngineEvent,
  type EngineSource,
  type ProcessingState,
} from './types';

const unit = (value: number) => Math.min(1, Math.max(0, value));

/** A source of the mix; its gain is the fade's share of its volume. */
interface Voice extends Fading {
  readonly uri: string;
  readonly engine: AudioEngine;
  readonly subscription: Subscription;
  /** Settles once its source has loaded or failed (or the voice was released). */
  readonly loaded: Promise<number | undefined>;
  /** Its engine's last event. */
  state: EngineEvent;
  failed: boolean;
}

export class MixEngine implements AudioEngine {
  readonly #createEngine: AudioEngineFactory;
  readonly #fades: MixFades<Voice>;
  /** The sources of the last `setSources`, in its order. */
  #voices: Voice[] = [];
  /** Sources left out, fading to silence before they are released. */
  #leaving: Voice[] = [];
  #playing = false;
  /** After `stop`, idle until played again. */
  #stopped = false;
  #disposed = false;
  #volume = 1;
  #speed = 1;
  readonly #events = new BehaviorSubject<EngineEvent>(this.#event());
  readonly #errors = new Subject<PlaybackError>();
  readonly #durations = new BehaviorSubject<number | undefined>(undefined);
  readonly #positions = new BehaviorSubject<number>(0);
  readonly #ends = new Subject<number>();

  readonly eventStream = this.#events.asObservable();
  readonly errorStream = this.#errors.asObservable();
  readonly durationStream = this.#durations.pipe(distinctUntilChanged());
  readonly positionStream = this.#positions.pipe(distinctUntilChanged());
  readonly endStream = this.#ends.asObservable();

  /** `createEngine`: a one-source engine per source; `timers`: the fades' clock. */
  constructor(createEngine: AudioEngineFactory, timers: Timers = systemTimers) {
    this.#createEngine = createEngine;
    this.#fades = new MixFades(
      timers,
      () => [...this.#voices, ...this.#leaving],
      (voice, ended) => {
        this.#applyVolume(voice);
        if (ended && voice.target === 0) void this.#release(voice);
      },
    );
  }

  get position(): number {
    return this.#lead?.engine.position ?? 0;
  }
  get bufferedPosition(): number {
    return this.#lead?.engine.bufferedPosition ?? 0;
  }
  get duration(): number | undefined {
    return this.#lead?.engine.duration;
  }
  get processingState(): ProcessingState {
    if (this.#stopped || this.#voices.length === 0) return 'idle';
    const states = this.#voices.filter((v) => !v.failed).map((v) => v.state.processingState);
    if (states.length === 0) return 'error';
    if (states.some((state) => state === 'ready' || state === 'completed')) return 'ready';
    return states.includes('buffering') ? 'buffering' : 'loading';
  }
  get playing(): boolean {
    return this.#playing;
  }
  get speed(): number {
    return this.#speed;
  }
  get volume(): number {
    return this.#volume;
  }

  /**
   * Sounds `sources` together (the position is not used: each source starts at its start).
   * A source already sounding (the same URI) sounds on; a new one comes in with a fade while
   * the mix plays; one left out fades out and is released. Resolves with the first source's
   * duration once every source has loaded or failed; rejects with the first failure among
   * them, while the others play on.
   */
  async setSources(sources: readonly EngineSource[]): Promise<number | undefined> {
    if (this.#disposed) return undefined;
    const kept = [...this.#voices];
    const next = sources.map((source) => {
      const voice = take(kept, source.uri) ?? take(this.#leaving, source.uri);
      if (!voice) return this.#open(source);
      void voice.engine.setSourceLoop(0, source.loop ?? false);
      void voice.engine.setSourceVolume(0, source.volume ?? 1);
      voice.target = 1;
      return voice;
    });
    for (const voice of kept) this.#leave(voice);
    this.#voices = next;
    // Nothing left to play: the mix is paused, while what was left out fades on.
    if (next.length === 0) this.#playing = false;
    this.#fades.run();
    this.#emit();
    const outcomes = await Promise.allSettled(next.map((voice) => voice.loaded));
    const failure = outcomes.find(
      (outcome): outcome is PromiseRejectedResult =>
        outcome.status === 'rejected' && (outcome.reason as PlaybackError).code !== 1,
    );
    if (failure) {
      const error = failure.reason as PlaybackError;
      throw new PlaybackError(error.code, error.message, outcomes.indexOf(failure));
    }
    return outcomes[0]?.status === 'fulfilled' ? outcomes[0].value : undefined;
  }

  async play(): Promise<void> {
    const voices = this.#voices.filter((voice) => !voice.failed);
    if (this.#disposed || this.#playing || voices.length === 0) return;
    this.#playing = true;
    this.#stopped = false;
    this.#emit();
    await Promise.all(voices.map((voice) => voice.engine.play()));
  }

  async pause(): Promise<void> {
    if (this.#disposed) return;
    this.#silence();
    await Promise.all(this.#voices.map((voice) => voice.engine.pause()));
    this.#emit();
  }

  async stop(): Promise<void> {
    if (this.#disposed) return;
    this.#silence();
    this.#stopped = true;
    await Promise.all(this.#voices.map((voice) => voice.engine.stop()));
    this.#emit();
  }

  async seek(position: number): Promise<void> {
    await this.#lead?.engine.seek(position);
  }

  async setSpeed(speed: number): Promise<void> {
    if (this.#disposed) return;
    await Promise.all(this.#voices.map((voice) => voice.engine.setSpeed(speed)));
    this.#speed = speed;
    this.#emit();
  }

  async setVolume(volume: number): Promise<void> {
    if (this.#disposed) return;
    this.#volume = unit(volume);
    for (const voice of [...this.#voices, ...this.#leaving]) this.#applyVolume(voice);
  }

  async setSourceLoop(index: number, loop: boolean): Promise<void> {
    await this.#voices[index]?.engine.setSourceLoop(0, loop);
  }

  async setSourceVolume(index: number, volume: number): Promise<void> {
    await this.#voices[index]?.engine.setSourceVolume(0, volume);
  }

  async dispose(): Promise<void> {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#playing = false;
    this.#fades.stop();
    const voices = [...this.#voices, ...this.#leaving];
    this.#voices = [];
    this.#leaving = [];
    await Promise.all(voices.map((voice) => this.#release(voice)));
    this.#emit();
    for (const stream of [this.#events, this.#errors, this.#durations, this.#positions, this.#ends])
      stream.complete();
  }

  /** The first source that did not fail: the mix's position and duration are its. */
  get #lead(): Voice | undefined {
    return this.#voices.find((voice) => !voice.failed);
  }

  #open(source: EngineSource): Voice {
    const engine = this.#createEngine();
    const subscription = new Subscription();
    const fadeIn = this.#playing;
    const loaded = engine.setSources([{ ...source, loop: source.loop ?? false }]);
    loaded.catch(() => {});
    const voice: Voice = {
      uri: source.uri,
      engine,
      subscription,
      loaded,
      gain: fadeIn ? 0 : 1,
      target: 1,
      state: { ...this.#events.value, playing: false },
      failed: false,
    };
    this.#applyVolume(voice);
    if (this.#speed !== 1) void engine.setSpeed(this.#speed);
    if (fadeIn) void engine.play();
    subscription.add(engine.eventStream.subscribe((event) => this.#onVoiceEvent(voice, event)));
    subscription.add(engine.errorStream.subscribe((error) => this.#onVoiceError(voice, error)));
    subscription.add(engine.endStream.subscribe(() => this.#onVoiceEnd(voice)));
    return voice;
  }

  /**
   * Left out: fades out while the mix plays, else goes at once; so does one still silent (left
   * out before its fade in took a step), which no fade would ever reach to release.
   */
  #leave(voice: Voice): void {
    if (!this.#playing || voice.failed || voice.gain === 0) {
      void this.#release(voice);
      return;
    }
    voice.target = 0;
    this.#leaving.push(voice);
  }

  #release(voice: Voice): Promise<void> {
    this.#leaving = this.#leaving.filter((other) => other !== voice);
    voice.subscription.unsubscribe();
    return voice.engine.dispose();
  }

  /** Paused: what fades out goes at once, what fades in is at its full share. */
  #silence(): void {
    this.#playing = false;
    this.#fades.stop();
    for (const voice of this.#leaving) void this.#release(voice);
    for (const voice of this.#voices) {
      voice.gain = 1;
      this.#applyVolume(voice);
    }
  }

  #applyVolume(voice: Voice): void {
    void voice.engine.setVolume(this.#volume * voice.gain);
  }

  #onVoiceEvent(voice: Voice, event: EngineEvent): void {
    const wasPlaying = voice.state.playing;
    voice.state = event;
    if (!this.#voices.includes(voice)) return;
    // A source paused from outside (the system, a start the host refused) pauses the mix;
    // one that failed is only silent, and its failure follows.
    if (wasPlaying && !event.playing && this.#playing && event.processingState !== 'error') {
      void this.pause();
      return;
    }
    this.#emit();
  }

  #onVoiceError(voice: Voice, error: PlaybackError): void {
    const index = this.#voices.indexOf(voice);
    // A source that failed keeps its place (and index) but not its element.
    if (voice.engine.processingState === 'error') {
      voice.failed = true;
      void this.#release(voice);
    }
    if (index < 0) return;
    this.#errors.next(new PlaybackError(error.code, error.message, index));
    // Nothing left that can play: the mix is paused.
    if (this.#playing && this.#voices.every((other) => other.failed)) this.#playing = false;
    this.#emit();
  }

  #onVoiceEnd(voice: Voice): void {
    const index = this.#voices.indexOf(voice);
    if (index >= 0) this.#ends.next(index);
  }

  #event(): EngineEvent {
    return {
      processingState: this.processingState,
      playing: this.#playing,
      position: this.position,
      bufferedPosition: this.bufferedPosition,
      duration: this.duration,
    };
  }

  #emit(): void {
    if (this.#disposed && this.#events.closed) return;
    this.#events.next(this.#event());
    this.#durations.next(this.duration);
    this.#positions.next(this.position);
  }
}

/** Takes the first voice of `uri` out of `voices`. */
function take(voices: Voice[], uri: string): Voice | undefined {
  const index = voices.findIndex((voice) => voice.uri === uri);
  return index < 0 ? undefined : voices.splice(index, 1)[0];
}

/** A factory of mix engines over `createEngine`'s one-source engines. */
export const mixEngineFactory =
  (createEngine: AudioEngineFactory, timers?: Timers): AudioEngineFactory =>
  () =>
    new MixEngine(createEngine, timers);
