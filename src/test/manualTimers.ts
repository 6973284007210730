import type { Timers } from '@/lib';

/**
 * A clock the test moves by hand, and timers that fire only when told, at any time: as a phone
 * that holds a page's timers back may run them late or not at all. It keeps every periodic
 * timer set (a countdown's ticks, a fade's steps) and fires them all, in the order they were
 * set; of one-shot timers it keeps the last one, which is all a countdown uses.
 */
export class ManualTimers implements Timers {
  time = 0;
  readonly #ticks = new Map<symbol, () => void>();
  #oneShot: (() => void) | undefined;

  now = () => this.time;
  setInterval = (tick: () => void) => {
    const handle = Symbol('interval');
    this.#ticks.set(handle, tick);
    return handle;
  };
  clearInterval = (handle: unknown) => void this.#ticks.delete(handle as symbol);
  setTimeout = (run: () => void) => (this.#oneShot = run);
  clearTimeout = () => (this.#oneShot = undefined);

  get ticking(): boolean {
    return this.#ticks.size > 0;
  }

  get pending(): boolean {
    return this.ticking || this.#oneShot !== undefined;
  }

  fireAt(time: number): void {
    this.time = time;
    for (const tick of [...this.#ticks.values()]) tick();
  }

  fireOneShotAt(time: number): void {
    this.time = time;
    const run = this.#oneShot;
    this.#oneShot = undefined;
    run?.();
  }
}
