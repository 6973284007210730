import type { IntervalReceiver } from '@/telemetry';

/**
 * The interstitial manager's side of its pacing that the event service changes: whether
 * interstitials may show at all and the least time between two. The manager reads these; the
 * event service's ping answers change them for the rest of the run (nothing is stored across
 * runs).
 */
export class InterstitialPacing implements IntervalReceiver {
  #minimumIntervalMs: number;
  #enabled: () => boolean = () => true;

  constructor(minimumIntervalMs: number) {
    this.#minimumIntervalMs = minimumIntervalMs;
  }

  get minimumIntervalMs(): number {
    return this.#minimumIntervalMs;
  }

  setMinimumInterval(ms: number): void {
    this.#minimumIntervalMs = ms;
  }

  /** False while the event service has switched interstitials off. */
  get enabled(): boolean {
    return this.#enabled();
  }

  /** Where `enabled` is read from once the event service's client runs. */
  followEnabled(read: () => boolean): void {
    this.#enabled = read;
  }
}
