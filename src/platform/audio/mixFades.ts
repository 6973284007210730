/**
 * The fades of a mix's sources: each source has a gain, its share of its volume, heading to 1
 * (coming in, or sounding) or 0 (going out). While any gain is on its way, this owns the one
 * periodic timer that moves every such gain by the time gone since the last step, so a late
 * step catches up rather than stretching the fade.
 */
import type { TimerHandle, Timers } from '@/lib';

/** How long a source takes to come in or go out while the mix plays: no click, no wait. */
export const MIX_FADE_MS = 300;
/** The fade's step: 15 steps over the fade, each well below what one hears as a jump. */
export const MIX_FADE_STEP_MS = 20;

export interface Fading {
  /** 0 to 1. */
  gain: number;
  target: 0 | 1;
}

export class MixFades<F extends Fading> {
  #timer: TimerHandle;
  #lastStep = 0;

  constructor(
    private readonly timers: Timers,
    /** Everything that may fade, asked at each step. */
    private readonly all: () => readonly F[],
    /** A gain moved; `ended` when it reached its target. */
    private readonly moved: (fading: F, ended: boolean) => void,
  ) {}

  /** Runs the timer while a gain is on its way, and stops it once none is. */
  run(): void {
    if (!this.all().some((f) => f.gain !== f.target)) return this.stop();
    if (this.#timer !== undefined) return;
    this.#lastStep = this.timers.now();
    this.#timer = this.timers.setInterval(() => this.#step(), MIX_FADE_STEP_MS);
  }

  stop(): void {
    if (this.#timer !== undefined) this.timers.clearInterval(this.#timer);
    this.#timer = undefined;
  }

  #step(): void {
    const now = this.timers.now();
    const share = Math.max(0, now - this.#lastStep) / MIX_FADE_MS;
    this.#lastStep = now;
    for (const fading of this.all()) {
      if (fading.gain === fading.target) continue;
      const gain = fading.gain + (fading.target === 1 ? share : -share);
      // Within a rounding error of its end, the fade is over.
      const ended = Math.abs(gain - fading.target) < 1e-9 || gain <= 0 || gain >= 1;
      fading.gain = ended ? fading.target : gain;
      this.moved(fading, ended);
    }
    this.run();
  }
}
