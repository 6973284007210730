/**
 * The clock and the timers that time-driven code runs on. Code takes a `Timers` (the system's
 * by default) instead of calling the globals, so that a test can hand it a clock of its own;
 * `systemTimers` looks the globals up at each call, so Vitest's fake timers apply to it too.
 */

/** What `setTimeout` or `setInterval` gave back, to clear it with. */
export type TimerHandle = unknown;

export interface Timers {
  /** Milliseconds on the wall clock (`Date.now()`). */
  now(): number;
  setTimeout(run: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(tick: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

export const systemTimers: Timers = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (tick, ms) => setInterval(tick, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};
