/**
 * The sleep timer's gentle end: over its last seconds the sound's volume falls to silence,
 * reached when the time left reaches 0, and comes back to full once the fade ends (cancelled,
 * or the pause made). While one runs, this owns a periodic timer that sets the volume 40 times
 * a second, and a subscription to the playing state of the sound it lowers.
 *
 * The level follows the square of the share of the fade still to come: the ear hears loudness
 * roughly as a power of the amplitude below 1, so this falls more evenly than a straight line.
 * A sound paused during the fade is at full volume again at once, so the next play starts as
 * the user left it; played again before the end, it fades from full over the time still left.
 * Where the host ignores the volume (iOS), nothing is heard of the fade, and the pause comes as
 * it would without one.
 */
import { systemTimers, type TimerHandle, type Timers } from '@/lib';

export const FADE_MS = 10_000;
/**
 * 40 steps a second, so that well over 20 a second come even when some are late: each changes
 * the level by at most half a percent of full, no step to hear. The last one before the end
 * leaves a level below 10⁻⁵ of full (inaudible) for those few milliseconds.
 */
export const FADE_STEP_MS = 25;
export const FULL_VOLUME = 1;

/** What the fade lowers: the app's audio handler. */
export interface FadingSound {
  readonly playbackState: {
    subscribe(listener: (state: { readonly playing: boolean }) => void): { unsubscribe(): void };
  };
  setVolume(volume: number): Promise<void>;
}

export class Fade {
  /** When the sound is to be silent, while a fade runs. */
  #endAt: number | undefined;
  /** Where the level is full: the fade's start, or a play since. */
  #from = 0;
  #steps: TimerHandle;
  #sound: FadingSound | undefined;
  #stopListening: (() => void) | undefined;
  #playing = false;
  /** The level last set on the sound; every player starts at full. */
  #volume = FULL_VOLUME;

  constructor(
    /**
     * The sound to lower, looked up when a fade starts. It stays the same until the fade ends:
     * replacing the app's handler stops the old one, which ends the countdown.
     */
    private readonly sound: () => FadingSound | undefined,
    private readonly timers: Timers = systemTimers,
  ) {}

  /**
   * Fades the sound from full now to silence at `endAt` (a time on the clock), then keeps it
   * silent until `stop`. A fade to the same end carries on as it is.
   */
  start(endAt: number): void {
    if (this.#endAt === endAt) return;
    this.stop();
    this.#endAt = endAt;
    this.#from = this.timers.now();
    this.#sound = this.sound();
    this.#volume = FULL_VOLUME;
    const subscription = this.#sound?.playbackState.subscribe(({ playing }) => {
      if (playing === this.#playing) return;
      this.#playing = playing;
      if (playing) this.#from = this.timers.now();
      // Once the fade has ended on `stopOnPause`, this pause was what it waited for.
      if (this.#endAt === undefined) this.stop();
      else this.#apply(this.#level());
    });
    this.#stopListening = () => subscription?.unsubscribe();
    this.#steps = this.timers.setInterval(() => this.#step(), FADE_STEP_MS);
    this.#step();
  }

  /** Ends the fade: the sound is at full volume again at once. */
  stop(): void {
    this.#end();
    this.#stopListening?.();
    this.#stopListening = undefined;
    this.#playing = false;
    this.#apply(FULL_VOLUME);
    this.#sound = undefined;
  }

  /**
   * Ends the fade of a sound that is about to be paused (the countdown's end, another player
   * taking over, Stop): its volume comes back once it is paused, not a moment before.
   */
  stopOnPause(): void {
    this.#end();
    if (!this.#playing) this.stop();
  }

  #end(): void {
    this.#stopSteps();
    this.#endAt = undefined;
  }

  #stopSteps(): void {
    if (this.#steps !== undefined) this.timers.clearInterval(this.#steps);
    this.#steps = undefined;
  }

  #step(): void {
    this.#apply(this.#level());
    // Silent from the end on: nothing is left to step until the fade is stopped.
    if (this.#endAt !== undefined && this.timers.now() >= this.#endAt) this.#stopSteps();
  }

  /** Full while paused; falling from full at `#from` to silence at the end while playing. */
  #level(): number {
    const endAt = this.#endAt;
    if (!this.#playing || endAt === undefined) return FULL_VOLUME;
    const left = endAt - this.timers.now();
    const span = endAt - this.#from;
    if (left <= 0 || span <= 0) return 0;
    return FULL_VOLUME * Math.min(1, left / span) ** 2;
  }

  #apply(volume: number): void {
    if (!this.#sound || this.#volume === volume) return;
    this.#volume = volume;
    void this.#sound.setVolume(volume);
  }
}
