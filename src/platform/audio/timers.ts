/** The engine's two timers: the position ticker while playing, and the load's deadline. */
import { systemTimers, type TimerHandle, type Timers } from '@/lib';

/** Runs `tick` every `periodMs` while it is on. */
export class Ticker {
  #timer: TimerHandle | undefined;

  constructor(
    private readonly tick: () => void,
    private readonly periodMs: number,
    private readonly timers: Timers = systemTimers,
  ) {}

  set running(on: boolean) {
    if (on && this.#timer === undefined) {
      this.#timer = this.timers.setInterval(this.tick, this.periodMs);
    } else if (!on && this.#timer !== undefined) {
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
