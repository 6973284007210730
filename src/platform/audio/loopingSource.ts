/**
 * The loop of a web engine's source while it repeats: the engine's media element fed by a
 * seamless loop (`./seamless`, whose code is fetched when the first loop opens) in place of the
 * element's own `loop`. Owns the loop it opens: the opening (given up, its fetch aborted, when
 * the source goes or stops repeating), the loop's disposal, and what the element cannot tell
 * while the loop feeds it: the position and duration within the track (its own time runs on
 * across the copies, its duration grows with what is appended), seeking, the buffered position,
 * and each new copy begun.
 */
import { codeOnDemand } from '@/lib';
import type { ElementDriver } from './elementDriver';
import type { SeamlessLoop, SeamlessLoopOptions } from './seamless/types';
import type { MediaElementLike } from './types';

/** Opens a looping track on an element, as `openSeamlessLoop` does. */
export type LoopOpener = (
  element: MediaElementLike,
  url: string,
  options: SeamlessLoopOptions,
) => Promise<SeamlessLoop>;

const seamlessCode = codeOnDemand(
  () => import('./seamless'),
  (module) => module.openSeamlessLoop,
);

/** The seamless loop, its code fetched when the first loop opens (start-up does without it). */
export const openSeamlessLoopOnDemand: LoopOpener = async (element, url, options) => {
  const openSeamlessLoop = await seamlessCode.load();
  return openSeamlessLoop(element as unknown as HTMLAudioElement, url, options);
};

/** What the engine does as the loop opens, fails or breaks. */
export interface LoopHost {
  /** The loop holds the element, at the position it was opened at: it may play now. */
  opened(): void;
  /** The loop of a track not yet sounding could not be opened (its fetch failed). */
  failed(error: unknown): void;
  /** The open loop failed (the browser refused its data); it has stopped feeding. */
  broke(error: Error): void;
  /** Opens the track again on the element as itself, at `at`, with the element's own loop or not. */
  reopen(at: number, loop: boolean): void;
}

/** `opening`: asked for; `taken`: the element is the loop's, not yet open; `open`: feeding. */
type Phase = 'off' | 'opening' | 'taken' | 'open';

export class LoopingSource {
  #phase: Phase = 'off';
  #loop: SeamlessLoop | undefined;
  #abort: AbortController | undefined;
  #url = '';
  /** Until the loop opens: the position it starts from. */
  #at = 0;
  /** Whether the loop takes over a track the element sounds (which plays on until then). */
  #midTrack = false;
  /** The copy of the track the element was in when last asked (`newCopy`). */
  #copy = 0;

  readonly #element: MediaElementLike;

  constructor(
    private readonly driver: ElementDriver,
    private readonly openLoop: LoopOpener,
    private readonly host: LoopHost,
  ) {
    this.#element = driver.element;
  }

  /** Whether a loop is open or opening. */
  get active(): boolean {
    return this.#phase !== 'off';
  }

  /**
   * Whether the element is the loop's: its events are the loop's, and its time, duration and
   * buffered ranges are not the track's.
   */
  get holdsElement(): boolean {
    return this.#phase === 'taken' || this.#phase === 'open';
  }

  /** Whether the element has nothing to play until the loop opens. */
  get waiting(): boolean {
    return this.#phase === 'taken' || (this.#phase === 'opening' && !this.#midTrack);
  }

  /** The address the loop plays. */
  get url(): string {
    return this.#url;
  }

  /** The track's duration, once the loop is open. */
  get duration(): number | undefined {
    return this.#loop?.duration;
  }

  /** The position within the track; undefined when the element's own source tells it. */
  get position(): number | undefined {
    if (this.#phase === 'open') return this.#loop!.position();
    if (this.#phase === 'off' || (this.#phase === 'opening' && this.#midTrack)) return undefined;
    return this.#at;
  }

  /**
   * Turns the loop of the track the element sounds (opened at `url`) on or off. On, the loop
   * takes over from where the track has got to (the element's own loop bridging until then);
   * off, the track opens again as itself where the loop stood, so that it ends as any does.
   */
  set(on: boolean, url: string): void {
    const driver = this.driver;
    if (on === this.active) return;
    if (!on) {
      const at = this.close();
      if (at === undefined) driver.setLooping(false);
      else this.host.reopen(at, false);
    } else if (driver.awaitingMetadata) {
      const at = driver.position;
      driver.clear();
      this.open(url, at, false);
    } else {
      driver.setLooping(true);
      this.open(url, driver.position, true);
    }
  }

  /**
   * Opens the loop of `url` from `at`, or (`midTrack`) from wherever the element's own source,
   * sounding the same track meanwhile, has got to when the loop takes the element.
   */
  open(url: string, at: number, midTrack: boolean): void {
    this.close();
    const abort = new AbortController();
    const live = () => this.#abort === abort;
    this.#abort = abort;
    this.#url = url;
    this.#at = at;
    this.#midTrack = midTrack;
    this.#phase = 'opening';
    this.openLoop(this.#element, url, {
      signal: abort.signal,
      onTakeover: () => {
        if (!live()) return;
        if (midTrack) this.#at = this.driver.position;
        this.#phase = 'taken';
      },
      onError: (error) => {
        if (live() && this.#phase === 'open') this.host.broke(error);
      },
    }).then(
      (loop) => {
        // A loop given up while it opened has let go of the element: nothing to undo.
        if (!live()) return;
        this.#loop = loop;
        this.#phase = 'open';
        if (this.#at > 0) loop.seek(this.#at);
        this.#copy = this.#copyNow();
        this.host.opened();
      },
      (error: unknown) => {
        if (!live()) return;
        const taken = this.#phase === 'taken';
        this.#reset();
        // A track already playing plays on, with the element's own loop (a gap at each seam).
        if (!midTrack) this.host.failed(error);
        else if (taken) this.host.reopen(this.#at, true);
      },
    );
  }

  /**
   * Stops looping: gives the opening up, or disposes the loop (which empties the element).
   * Gives the position within the track, undefined when the element's own source tells it.
   */
  close(): number | undefined {
    if (this.#phase === 'off') return undefined;
    const at = this.position;
    this.#abort?.abort();
    this.#loop?.dispose();
    this.#reset();
    return at;
  }

  /** Seeks within the track; false when the element's own source is to be seeked instead. */
  seek(position: number): boolean {
    if (this.#phase === 'open') {
      this.#loop!.seek(position);
      this.#copy = this.#copyNow();
    } else if (this.position !== undefined) this.#at = position;
    else return false;
    return true;
  }

  /**
   * The end of what is buffered of the track, from what the element has (`elementBuffered`, its
   * own time). Through Media Source the loop holds the whole file: all of it, whatever the
   * element has of it, so its appends (every few seconds, for hours) change nothing to report.
   */
  trackBuffered(elementBuffered: number): number {
    const loop = this.#loop;
    if (loop?.design === 'mse') return loop.duration ?? 0;
    if (!loop || elementBuffered === 0) return 0;
    const ahead = elementBuffered - this.#element.currentTime * 1000;
    return Math.min(loop.duration ?? Infinity, Math.max(0, loop.position() + ahead));
  }

  /**
   * Whether the element has gone on into the next copy of the track since last asked: the
   * position started again from 0 with no seek to tell of it.
   */
  newCopy(): boolean {
    if (this.#phase !== 'open') return false;
    const copy = this.#copyNow();
    if (copy === this.#copy) return false;
    this.#copy = copy;
    return true;
  }

  #copyNow(): number {
    const duration = this.#loop?.duration;
    if (!duration) return 0;
    return Math.floor((this.#element.currentTime * 1000) / duration);
  }

  #reset(): void {
    this.#phase = 'off';
    this.#loop = undefined;
    this.#abort = undefined;
    this.#midTrack = false;
  }
}
