/** The engine's two timers: the position ticker while playing, and the load's deadline. */
import { systemTimers, type TimerHandle, type Timers } from '@/lib';
import { documentVisibility, type PageVisibility } from './pageVisibility';

/**
 * Runs `tick` every `periodMs` while it is on and the page is in sight. Out of sight it
 * pauses; back in sight it ticks at once, so what shows the position catches up, and goes on.
 */
export class Ticker {
  #timer: TimerHandle | undefined;
  #on = false;
  readonly #stopWatching: () => void;

  constructor(
    private readonly tick: () => void,
    private readonly periodMs: number,
    private readonly timers: Timers = systemTimers,
    private readonly visibility: PageVisibility = documentVisibility,
  ) {
    this.#stopWatching = visibility.onChange(() => {
      this.#follow();
      if (this.#timer !== undefined) this.tick();
    });
  }

  set running(on: boolean) {
    this.#on = on;
    this.#follow();
  }

  /** Whether the page is out of sight: nothing there shows a tick. */
  get paused(): boolean {
    return this.visibility.hidden;
  }

  /** Stops for good, and stops watching the page. */
  dispose(): void {
    this.running = false;
    this.#stopWatching();
  }

  #follow(): void {
    const run = this.#on && !this.visibility.hidden;
    if (run && this.#timer === undefined) {
      this.#timer = this.timers.setInterval(this.tick, this.periodMs);
    } else if (!run && this.#timer !== undefined) {
      this.timers.clearInterval(this.#timer);
      this.#timer = undefined;
    }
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
