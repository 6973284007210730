/** The engine's two timers: the position ticker while playing, and the load's deadline. */

/** Runs `tick` every `periodMs` while it is on. */
export class Ticker {
  #timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly tick: () => void,
    private readonly periodMs: number,
  ) {}

  set running(on: boolean) {
    if (on && this.#timer === undefined) {
      this.#timer = setInterval(this.tick, this.periodMs);
    } else if (!on && this.#timer !== undefined) {
      clearInterval(this.#timer);
      this.#timer = undefined;
    }
  }
}

/** One deadline at a time: starting it again replaces the one set before. */
export class Deadline {
  #timer: ReturnType<typeof setTimeout> | undefined;

  start(ms: number, expired: () => void): void {
    this.stop();
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      expired();
    }, ms);
  }

  stop(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
  }
}
