import type { IntervalReceiver } from '@/telemetry';

/**
 * The interstitial manager's side of its pacing that the event service changes: whether
 * interstitials may show at all and the least time between two. The manager reads these; the
 * event service's ping answers change them for the rest of the run (nothing is stored across
 * runs), whether they come before the manager starts or after.
 */
export class InterstitialPacing implements IntervalReceiver {
  #minimumIntervalMs: number;
  #fromEventService = false;
  #enabled: () => boolean = () => true;

  constructor(minimumIntervalMs: number) {
    this.#minimumIntervalMs = minimumIntervalMs;
  }

  get minimumIntervalMs(): number {
    return this.#minimumIntervalMs;
  }

  /** The event service's interval, from a ping answer: it holds for the rest of the run. */
  setMinimumInterval(ms: number): void {
    this.#minimumIntervalMs = ms;
    this.#fromEventService = true;
  }

  /**
   * The configuration's interval, set when the manager starts. The event service's first answer
   * can come before that (it is asked while the ads SDK initialises): an interval it gave stays.
   */
  setConfiguredInterval(ms: number): void {
    if (!this.#fromEventService) this.#minimumIntervalMs = ms;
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
