import type { Timers } from '@/lib';

/**
 * A clock the test moves by hand, and timers that fire only when told, at any time: as a phone
 * that holds a page's timers back may run them late or not at all. It keeps the last periodic
 * and the last one-shot timer set, which is all a countdown uses.
 */
export class ManualTimers implements Timers {
  time = 0;
  #tick: (() => void) | undefined;
  #oneShot: (() => void) | undefined;

  now = () => this.time;
  setInterval = (tick: () => void) => (this.#tick = tick);
  clearInterval = () => (this.#tick = undefined);
  setTimeout = (run: () => void) => (this.#oneShot = run);
  clearTimeout = () => (this.#oneShot = undefined);

  get ticking(): boolean {
    return this.#tick !== undefined;
  }

  get pending(): boolean {
    return this.#tick !== undefined || this.#oneShot !== undefined;
  }

  fireAt(time: number): void {
    this.time = time;
    this.#tick?.();
  }

  fireOneShotAt(time: number): void {
    this.time = time;
    const run = this.#oneShot;
    this.#oneShot = undefined;
    run?.();
  }
}
