/**
 * The seamless loop through Media Source: owns a `MediaSource` attached to the given element
 * and its one `SourceBuffer`, into which it appends the track's frames copy after copy, each
 * trimmed to its real samples (`loopPlan.ts`), a few seconds at a time: it keeps `aheadSeconds`
 * appended ahead of the playing position and removes what lies more than `behindSeconds`
 * behind, so the buffer stays small however long the loop plays. The element's time runs on
 * across the copies; `position()` gives it within the track. A seek outside what is buffered
 * empties the buffer and feeds again from the target.
 */
import { systemTimers, type TimerHandle } from '@/lib';
import { advance, cursorAt, cursorTime, loopTiming, placement, type FeedCursor } from './loopPlan';
import type { Mp3Layout } from './mp3Layout';
import type { SeamlessLoop, SeamlessLoopOptions } from './types';

/**
 * Frames appended at once: 40 frames of 1152 samples are about a second at 44.1 kHz, what a start
 * or a seek appends first so that it sounds soon; later appends take ten times as many, since
 * every append costs the page's main thread a share of its own, whatever its size.
 */
const FIRST_CHUNK_FRAMES = 40;
const CHUNK_FRAMES = 400;
/** Played sound is removed in pieces of at least this many seconds. */
const REMOVE_STEP = 6;
/** The feeder wakes this long after the playhead reaches where its next step is due. */
const DUE_LATE_MS = 50;
const MIME = 'audio/mpeg';
/** What moves the playhead other than playing on, and so what the next step's timer misses. */
const WAKING_EVENTS = ['seeking', 'playing', 'ratechange'] as const;

export function mseLoopSupported(): boolean {
  return typeof MediaSource !== 'undefined' && MediaSource.isTypeSupported(MIME);
}

/** Waits for the source to open; gives up when `signal` aborts (the element went elsewhere). */
function whenOpen(source: MediaSource, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const aborted = () => reject(signal!.reason);
    signal?.addEventListener('abort', aborted, { once: true });
    source.addEventListener(
      'sourceopen',
      () => {
        signal?.removeEventListener('abort', aborted);
        resolve();
      },
      { once: true },
    );
  });
}

/**
 * Runs one operation of the buffer and waits for its end: `updateend`, which also follows an
 * aborted one (a seek's restart, or the loop disposed while the operation ran).
 */
function update(buffer: SourceBuffer, operation: () => void): Promise<void> {
  return new Promise((resolve, reject) => {
    let failed = false;
    const fail = () => (failed = true);
    const done = () => {
      buffer.removeEventListener('updateend', done);
      buffer.removeEventListener('error', fail);
      if (failed) reject(new Error('The browser could not take the sound data'));
      else resolve();
    };
    buffer.addEventListener('updateend', done);
    buffer.addEventListener('error', fail);
    try {
      operation();
    } catch (error) {
      buffer.removeEventListener('updateend', done);
      buffer.removeEventListener('error', fail);
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}

const isQuotaError = (error: unknown) =>
  error instanceof DOMException && error.name === 'QuotaExceededError';

class MseLoop implements SeamlessLoop {
  readonly design = 'mse';
  readonly #timing;
  readonly #ahead: number;
  readonly #behind: number;
  #cursor: FeedCursor = { copy: 0, frame: 0 };
  /** Whether the next append starts a new run of frames (a new copy, or after a seek). */
  #placeNext = true;
  #from = 0;
  #fedUntil = 0;
  #seekTarget: number | undefined;
  #stopped = false;
  #wake: (() => void) | undefined;
  #timer: TimerHandle | undefined;
  readonly #timers;
  readonly #poke = () => {
    if (this.#timer !== undefined) this.#timers.clearTimeout(this.#timer);
    this.#timer = undefined;
    const wake = this.#wake;
    this.#wake = undefined;
    wake?.();
  };

  constructor(
    private readonly element: HTMLAudioElement,
    private readonly source: MediaSource,
    private readonly buffer: SourceBuffer,
    private readonly bytes: Uint8Array<ArrayBuffer>,
    private readonly layout: Mp3Layout,
    private readonly options: SeamlessLoopOptions,
  ) {
    this.#timing = loopTiming(layout);
    this.#ahead = options.aheadSeconds ?? 20;
    this.#behind = options.behindSeconds ?? 10;
    this.#timers = options.timers ?? systemTimers;
    for (const type of WAKING_EVENTS) element.addEventListener(type, this.#poke);
    void this.#feed();
  }

  get duration(): number {
    return this.#timing.duration * 1000;
  }

  position(): number {
    const time = this.#seekTarget ?? this.element.currentTime;
    return (time % this.#timing.duration) * 1000;
  }

  seek(ms: number): void {
    const duration = this.#timing.duration;
    const now = this.#seekTarget ?? this.element.currentTime;
    const inTrack = Math.min(Math.max(0, ms / 1000), duration - 1 / this.#timing.sampleRate);
    const target = Math.floor(now / duration) * duration + inTrack;
    if (this.#seekTarget === undefined && this.#buffered(target)) {
      this.element.currentTime = target;
      return;
    }
    this.#seekTarget = target;
    this.#poke();
  }

  dispose(): void {
    if (this.#stopped) return;
    this.#stop();
    if (this.source.readyState === 'open') {
      // An operation still running ends with `updateend`, which lets the feeder return.
      if (this.buffer.updating) this.buffer.abort();
      this.source.removeSourceBuffer(this.buffer);
    }
    this.element.removeAttribute('src');
    this.element.load();
  }

  #stop(): void {
    this.#stopped = true;
    for (const type of WAKING_EVENTS) this.element.removeEventListener(type, this.#poke);
    this.#poke();
  }

  /** Whether `time` and the second after it are buffered. */
  #buffered(time: number): boolean {
    const ranges = this.buffer.buffered;
    for (let i = 0; i < ranges.length; i++) {
      if (ranges.start(i) <= time && time + 1 <= ranges.end(i)) return true;
    }
    return false;
  }

  async #feed(): Promise<void> {
    while (!this.#stopped) {
      try {
        const step = this.#nextStep();
        if (step) await step();
        else await this.#sleep();
      } catch (error) {
        if (this.#stopped) return;
        if (isQuotaError(error)) {
          // Full: wait for playback to move on, then remove what it has played.
          await this.#sleep();
          continue;
        }
        this.#stop();
        this.options.onError?.(error instanceof Error ? error : new Error(String(error)));
      }
    }
  }

  /**
   * Waits until the playhead reaches where the next step is due, or a seek, a play or a new
   * speed moves it otherwise. A timer, not the element's `timeupdate`: that wakes the page four
   * times a second for hours, a feed every few seconds is all the loop needs.
   */
  #sleep(): Promise<void> {
    return new Promise<void>((resolve) => {
      this.#wake = resolve;
      const rate = this.element.playbackRate;
      if (this.element.paused || !(rate > 0)) return;
      const ranges = this.buffer.buffered;
      const now = this.element.currentTime;
      const appendDue = this.#fedUntil - this.#ahead / 2 - now;
      const removeDue =
        ranges.length > 0 ? ranges.start(0) + this.#behind + REMOVE_STEP - now : Infinity;
      const due = Math.max(0, Math.min(appendDue, removeDue));
      this.#timer = this.#timers.setTimeout(this.#poke, (due / rate) * 1000 + DUE_LATE_MS);
    });
  }

  #nextStep(): (() => Promise<void>) | undefined {
    if (this.#seekTarget !== undefined) {
      const target = this.#seekTarget;
      return () => this.#restartAt(target);
    }
    const now = this.element.currentTime;
    const ranges = this.buffer.buffered;
    const keepFrom = now - this.#behind;
    if (ranges.length > 0 && keepFrom - ranges.start(0) >= REMOVE_STEP) {
      const start = ranges.start(0);
      return () => update(this.buffer, () => this.buffer.remove(start, keepFrom));
    }
    // Fed again once half of what lies ahead is played, in large appends.
    if (this.#fedUntil - now < this.#ahead / 2) return () => this.#appendNext();
    return undefined;
  }

  async #restartAt(target: number): Promise<void> {
    this.buffer.abort();
    await update(this.buffer, () => this.buffer.remove(0, Infinity));
    this.#cursor = cursorAt(this.#timing, target);
    this.#placeNext = true;
    this.#from = target;
    await this.#appendNext(FIRST_CHUNK_FRAMES);
    if (this.#seekTarget === target) {
      this.#seekTarget = undefined;
      this.element.currentTime = target;
    }
  }

  /** Appends the next `size` frames: a large piece unless told (nothing is buffered yet). */
  async #appendNext(size = this.#fedUntil > 0 ? CHUNK_FRAMES : FIRST_CHUNK_FRAMES): Promise<void> {
    const { frames } = this.layout;
    const cursor = this.#cursor;
    if (this.#placeNext) {
      const place = placement(this.#timing, cursor, this.#from);
      // The window's start may not pass its end: open it fully, then close it on the copy.
      this.buffer.appendWindowStart = 0;
      this.buffer.appendWindowEnd = place.windowEnd;
      this.buffer.appendWindowStart = place.windowStart;
      this.buffer.timestampOffset = place.timestampOffset;
      this.#placeNext = false;
    }
    const end = Math.min(cursor.frame + size, frames.length);
    const first = frames[cursor.frame]!;
    const last = frames[end - 1]!;
    const chunk = this.bytes.subarray(first.offset, last.offset + last.length);
    await update(this.buffer, () => this.buffer.appendBuffer(chunk));
    this.#cursor = advance(this.#timing, cursor, end - cursor.frame);
    if (this.#cursor.copy !== cursor.copy) {
      this.#placeNext = true;
      this.#from = 0;
    }
    this.#fedUntil = cursorTime(this.#timing, this.#cursor);
  }
}

/**
 * Plays the MP3 in `bytes` (laid out as `layout` says) on `element`, looping with no gap. The
 * element starts when the caller plays it; what it has buffered grows as the loop feeds it.
 */
export async function openMseLoop(
  element: HTMLAudioElement,
  bytes: Uint8Array<ArrayBuffer>,
  layout: Mp3Layout,
  options: SeamlessLoopOptions = {},
): Promise<SeamlessLoop> {
  const source = new MediaSource();
  const url = URL.createObjectURL(source);
  options.onTakeover?.();
  element.loop = false;
  element.src = url;
  try {
    await whenOpen(source, options.signal);
  } finally {
    // The element holds the source from here on; the address is no longer needed.
    URL.revokeObjectURL(url);
  }
  // Given up while opening: the element may sound something else by now, so leave it be.
  options.signal?.throwIfAborted();
  const buffer = source.addSourceBuffer(MIME);
  return new MseLoop(element, source, buffer, bytes, layout, options);
}
