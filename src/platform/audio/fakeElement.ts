import type { MediaElementLike } from './types';

/**
 * A media element that plays nothing: the test fires what a browser would. Like a real one, a
 * new source (or `load`) pauses it silently and resets its rate, duration and position, and
 * the end of an item fires `pause` before `ended`.
 */
export class FakeMediaElement extends EventTarget implements MediaElementLike {
  /** Every play, pause, load and source change, in order ("src <address>"). */
  readonly log: string[] = [];
  /** Answers `play()`; tests make it reject with a DOMException. */
  playResult: () => Promise<void> = () => Promise.resolve();
  currentTime = 0;
  duration = NaN;
  paused = true;
  ended = false;
  loop = false;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  volume = 1;
  preload = '';
  error: { code: number; message: string } | null = null;
  bufferedRanges: (readonly [number, number])[] = [];
  readonly buffered = {
    length: 0,
    start: (index: number) => this.bufferedRanges[index]?.[0] ?? 0,
    end: (index: number) => this.bufferedRanges[index]?.[1] ?? 0,
  };
  #src = '';
  #listeners = 0;

  get src(): string {
    return this.#src;
  }
  set src(value: string) {
    this.#src = value;
    this.log.push(`src ${value}`);
    this.#reset();
  }

  /** Listeners still attached. */
  get listeners(): number {
    return this.#listeners;
  }

  override addEventListener(type: string, listener: () => void): void {
    this.#listeners++;
    super.addEventListener(type, listener);
  }

  override removeEventListener(type: string, listener: () => void): void {
    this.#listeners--;
    super.removeEventListener(type, listener);
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.#src = '';
  }

  load(): void {
    this.log.push('load');
    this.#reset();
  }

  play(): Promise<void> {
    this.log.push('play');
    this.paused = false;
    this.ended = false;
    return this.playResult();
  }

  pause(): void {
    this.log.push('pause');
    if (this.paused) return;
    this.paused = true;
    this.fire('pause');
  }

  /** Metadata (and enough data to play) of the current source has arrived. */
  loadMetadata(durationSeconds: number): void {
    this.duration = durationSeconds;
    this.fire('durationchange');
    this.fire('loadedmetadata');
    this.fire('canplay');
  }

  /** The end of the current source was reached (a looping element never gets here). */
  finish(): void {
    this.currentTime = this.duration;
    this.paused = true;
    this.ended = true;
    this.fire('pause');
    this.fire('ended');
  }

  fail(code: number, message = ''): void {
    this.error = { code, message };
    this.fire('error');
  }

  setBuffered(ranges: (readonly [number, number])[]): void {
    this.bufferedRanges = ranges;
    this.buffered.length = ranges.length;
    this.fire('progress');
  }

  fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }

  #reset(): void {
    this.paused = true;
    this.playbackRate = this.defaultPlaybackRate;
    this.duration = NaN;
    this.currentTime = 0;
    this.ended = false;
    this.error = null;
  }
}
