/**
 * The one media element of a player: this driver creates it, listens to it, points it at a
 * source and finally releases it (listeners removed, paused, source removed, reloaded empty),
 * so that a released player keeps nothing sounding or buffering.
 */
import type { MediaElementLike } from './types';

export const ELEMENT_EVENTS = [
  'loadedmetadata',
  'durationchange',
  'canplay',
  'playing',
  'waiting',
  'seeked',
  'pause',
  'ended',
  'error',
  'progress',
] as const;
export type ElementEvent = (typeof ELEMENT_EVENTS)[number];

/** How a start went: refused by the host (autoplay rules), or fine as far as we can tell. */
export type StartOutcome =
  { readonly refused: false } | { readonly refused: true; readonly message: string };

const ms = (seconds: number) => Math.round(seconds * 1000);

export class ElementDriver {
  readonly element: MediaElementLike;
  readonly #listeners = new Map<ElementEvent, () => void>();
  /** Start of the opened source while its metadata is on its way (a position needs it). */
  #startAt: number | undefined;

  constructor(element: MediaElementLike, onEvent: (type: ElementEvent) => void) {
    this.element = element;
    // Only the metadata until the item plays: the page handles every piece of a source the
    // element downloads, and a long track fetched whole ahead of time keeps it busy for long.
    element.preload = 'metadata';
    for (const type of ELEMENT_EVENTS) {
      const listener = () => onEvent(type);
      this.#listeners.set(type, listener);
      element.addEventListener(type, listener);
    }
  }

  /** Whether the opened source's metadata (its duration among it) is still on its way. */
  get awaitingMetadata(): boolean {
    return this.#startAt !== undefined;
  }

  /** Duration of the loaded source; undefined while unknown or endless (a live stream). */
  get duration(): number | undefined {
    return Number.isFinite(this.element.duration) ? ms(this.element.duration) : undefined;
  }

  /** The position, or where the opened source will start once its metadata is there. */
  get position(): number {
    return this.#startAt ?? ms(this.element.currentTime);
  }

  /** Seeks; before the metadata has arrived, moves the start instead. */
  set position(position: number) {
    if (this.#startAt !== undefined) this.#startAt = position;
    else this.element.currentTime = position / 1000;
  }

  /** End of the buffered range around the position, 0 when there is none. */
  get bufferedPosition(): number {
    const { buffered, currentTime } = this.element;
    for (let i = 0; i < buffered.length; i++) {
      if (buffered.start(i) <= currentTime && currentTime <= buffered.end(i))
        return ms(buffered.end(i));
    }
    return 0;
  }

  open(url: string, startAt: number): void {
    this.#startAt = startAt;
    this.element.src = url;
  }

  /** The metadata of the opened source has arrived: go to its start. */
  loaded(): void {
    const startAt = this.#startAt ?? 0;
    this.#startAt = undefined;
    if (startAt > 0) this.element.currentTime = startAt / 1000;
  }

  /**
   * Whether the opened source starts again at its end, with no `ended` in between. The one
   * place the loop of a source is made: a gapless loop takes the element's own loop's place
   * here.
   */
  setLooping(on: boolean): void {
    this.element.loop = on;
  }

  /** 0 to 1; a host that does not let a page set it (iOS) keeps playing at full volume. */
  set volume(volume: number) {
    this.element.volume = volume;
  }

  /** Throws (keeping the old rate) for a rate the host cannot play. */
  setSpeed(speed: number): void {
    this.element.playbackRate = speed;
    // A new source resets the rate to the default one, so the default carries the speed too.
    this.element.defaultPlaybackRate = speed;
  }

  async start(): Promise<StartOutcome> {
    try {
      await this.element.play();
    } catch (error) {
      // Media failures also arrive as the element's `error` event, and a start interrupted
      // by a new source or a pause rejects with AbortError: only a refusal is news here.
      const { name, message } = describe(error);
      if (name === 'NotAllowedError') return { refused: true, message };
    }
    return { refused: false };
  }

  /** Drops the source, so that nothing stays loaded. */
  clear(): void {
    this.#startAt = undefined;
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }

  release(): void {
    for (const [type, listener] of this.#listeners)
      this.element.removeEventListener(type, listener);
    this.#listeners.clear();
    this.clear();
  }
}

/** Name and message of a thrown value; a DOMException is not always an `Error`. */
function describe(error: unknown): { name: string; message: string } {
  if (typeof error !== 'object' || error === null) return { name: '', message: String(error) };
  const { name, message } = error as { name?: unknown; message?: unknown };
  return { name: String(name ?? ''), message: String(message ?? '') };
}
