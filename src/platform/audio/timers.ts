/** The engine's two timers: the position ticker while playing, and the load's deadline. */
import { systemTimers, type TimerHandle, type Timers } from '@/lib';
import { documentVisibility, type PageVisibility } from './pageVisibility';

/** Where the sound is (ms within the track) and how fast it moves there. */
export interface Playhead {
  readonly position: number;
  readonly speed: number;
  /** Where the position starts again from 0 by itself (a loop in place), if it does. */
  readonly wrapsAt?: number | undefined;
}

const MS_PER_SECOND = 1000;
/** A tick lands this long past the second, so a clock a hair behind still reads the new one. */
const TICK_LATE_MS = 4;

/**
 * Runs `tick` while it is on and the page is in sight, each time the playhead crosses the
 * next whole second of the track, and when a loop starts the track again: nothing that shows
 * the position draws finer. The next tick is planned from the position and speed when it is
 * turned on, on each tick, and on `replan` (a seek, a speed: the playhead moved other than by
 * playing). Out of sight it ticks only when a loop starts again (the lock screen's position
 * starts again with it); back in sight it ticks at once, so what shows the position catches up.
 */
export class PositionTicker {
  #timer: TimerHandle | undefined;
  #on = false;
  readonly #stopWatching: () => void;

  constructor(
    private readonly tick: () => void,
    private readonly playhead: Playhead,
    private readonly timers: Timers = systemTimers,
    private readonly visibility: PageVisibility = documentVisibility,
  ) {
    this.#stopWatching = visibility.onChange(() => {
      this.replan();
      if (this.#running) this.tick();
    });
  }

  set running(on: boolean) {
    if (on === this.#on) return;
    this.#on = on;
    this.replan();
  }

  /** Plans the next tick afresh from where the playhead is now. */
  replan(): void {
    if (this.#timer !== undefined) this.timers.clearTimeout(this.#timer);
    this.#timer = undefined;
    const { position, speed, wrapsAt = Infinity } = this.playhead;
    // At no speed the position stands still: the next change of speed plans again.
    if (!this.#on || !(speed > 0)) return;
    const nextSecond = this.visibility.hidden
      ? Infinity
      : (Math.floor(position / MS_PER_SECOND) + 1) * MS_PER_SECOND;
    const next = Math.min(nextSecond, wrapsAt);
    if (next === Infinity) return;
    this.#timer = this.timers.setTimeout(
      () => {
        this.#timer = undefined;
        this.tick();
        this.replan();
      },
      (next - position) / speed + TICK_LATE_MS,
    );
  }

  /** Stops for good, and stops watching the page. */
  dispose(): void {
    this.running = false;
    this.#stopWatching();
  }

  get #running(): boolean {
    return this.#on && !this.visibility.hidden;
  }
}

/** One deadline at a time: starting it again replaces the one set before. */
export class Deadline {
  #timer: TimerHandle | undefined;

  constructor(private readonly timers: Timers = systemTimers) {}

  start(ms: number, expired: () => void): void {
    this.stop();
    this.#timer = this.timers.setTimeout(() => {
      this.#timer = undefined;
      expired();
    }, ms);
  }

  stop(): void {
    if (this.#timer !== undefined) this.timers.clearTimeout(this.#timer);
    this.#timer = undefined;
  }
}
