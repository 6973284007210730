/**
 * The sleep timer's countdown. It owns, while it runs, one periodic one-second timer and one
 * one-shot timer for the moment of pausing, and calls `onElapsed` (pause playback) once the
 * chosen time has passed.
 *
 * Browsers delay and throttle timers while a page is hidden or the phone is locked, which is
 * exactly when a sleep timer runs, so ticks are not counted as seconds: the time left is taken
 * from a deadline on the clock. Each tick still takes at least one second off, so ticks that
 * come early by a hair do not show a second twice. Playback pauses one second after the time
 * left reaches 0 (where the tick after 0 falls), whether or not that tick comes: the one-shot
 * timer is throttled far less than a periodic one, and `checkDeadline` catches the moment when
 * the app comes back to the foreground after its timers were held back altogether.
 */
import { StateHolder, systemTimers, type TimerHandle, type Timers } from '@/lib';

export const TICK_MS = 1000;

export interface SleepTimerState {
  /** Time left in milliseconds, in whole seconds; kept after the countdown ends or is cancelled. */
  readonly remaining: number;
  readonly running: boolean;
}

export class SleepTimer {
  readonly state = new StateHolder<SleepTimerState>({ remaining: 0, running: false });
  #deadline = 0;
  #ticks: TimerHandle;
  #pauseAt: TimerHandle;

  constructor(
    private readonly onElapsed: () => void,
    private readonly timers: Timers = systemTimers,
  ) {}

  get remaining(): number {
    return this.state.value.remaining;
  }

  get isRunning(): boolean {
    return this.state.value.running;
  }

  /** When the time left reaches 0, on the clock (`Timers.now`), for a running countdown. */
  get deadline(): number {
    return this.#deadline;
  }

  /** Stores a picked time at once; the next `start` counts down from it. */
  setRemaining(ms: number): void {
    const remaining = Math.max(0, Math.floor(ms / TICK_MS) * TICK_MS);
    this.#deadline = this.timers.now() + remaining;
    this.state.update({ remaining });
  }

  /** Counts down from the time left; with none left, playback pauses on the first tick. */
  start(): void {
    this.#stopTimers();
    this.#deadline = this.timers.now() + this.remaining;
    this.#ticks = this.timers.setInterval(() => this.#tick(), TICK_MS);
    this.#pauseAt = this.timers.setTimeout(() => this.#finish(), this.remaining + TICK_MS);
    this.state.update({ running: true });
  }

  /** Stops a running countdown and keeps the time left. */
  cancel(): void {
    if (!this.isRunning) return;
    this.#stopTimers();
    this.state.update({ running: false });
  }

  /**
   * Pauses now if the moment of pausing has passed while no timer could run (the app was in
   * the background); otherwise leaves the countdown to its timers.
   */
  checkDeadline(): void {
    if (this.isRunning && this.#overdue()) this.#finish();
  }

  #overdue(): boolean {
    return this.timers.now() - this.#deadline >= TICK_MS;
  }

  #stopTimers(): void {
    if (this.#ticks !== undefined) this.timers.clearInterval(this.#ticks);
    if (this.#pauseAt !== undefined) this.timers.clearTimeout(this.#pauseAt);
    this.#ticks = undefined;
    this.#pauseAt = undefined;
  }

  #finish(): void {
    if (!this.isRunning) return;
    this.#stopTimers();
    this.state.set({ remaining: 0, running: false });
    this.onElapsed();
  }

  #tick(): void {
    // Ends one tick after the time left reached 0, or at once when ticks came so late that
    // that tick is already past.
    if (this.remaining === 0 || this.#overdue()) {
      this.#finish();
      return;
    }
    const left = this.#deadline - this.timers.now();
    const byClock = Math.ceil(left / TICK_MS) * TICK_MS;
    this.state.update({ remaining: Math.max(0, Math.min(this.remaining - TICK_MS, byClock)) });
  }
}
