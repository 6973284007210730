/**
 * The rules that decide when the app asks to be rated: three conditions (a waiting period, a
 * launch count, a refusal), each keeping its own values, and the engine that passes every event
 * to all three and saves their values when one of them changed.
 */

export type RatingEvent =
  | 'initialized'
  | 'dialogOpened'
  | 'rated'
  | 'postponed'
  | 'declined'
  | 'nativeReviewRequested'
  | 'saved';

export const DAY_MS = 24 * 60 * 60 * 1000;

/** The values the conditions keep between runs. */
export interface RatingState {
  /** Milliseconds since the Unix epoch after which the question may be asked. */
  readonly minimumDate: number;
  readonly launches: number;
  readonly doNotOpenAgain: boolean;
}

interface Condition {
  /** Answers whether the event changed the condition's values. */
  handle(event: RatingEvent, now: number): boolean;
  met(now: number): boolean;
}

export class WaitingPeriod implements Condition {
  constructor(
    readonly minDays: number,
    readonly remindDays: number,
    public minimumDate: number,
  ) {}

  handle(event: RatingEvent, now: number): boolean {
    if (event !== 'postponed' && event !== 'nativeReviewRequested') return false;
    this.minimumDate = now + this.remindDays * DAY_MS;
    return true;
  }

  met(now: number): boolean {
    return now > this.minimumDate;
  }
}

export class LaunchCount implements Condition {
  readonly minimumLaunches = 0;
  readonly reminderLaunches = 0;

  constructor(public launches: number) {}

  handle(event: RatingEvent): boolean {
    if (event === 'initialized') {
      this.launches += 1;
      return true;
    }
    if (event !== 'postponed' && event !== 'nativeReviewRequested') return false;
    this.launches -= this.reminderLaunches;
    return true;
  }

  met(): boolean {
    return this.launches >= this.minimumLaunches;
  }
}

export class Refusal implements Condition {
  constructor(public doNotOpenAgain: boolean) {}

  handle(event: RatingEvent): boolean {
    if (event !== 'rated' && event !== 'declined') return false;
    this.doNotOpenAgain = true;
    return true;
  }

  met(): boolean {
    return !this.doNotOpenAgain;
  }
}

export interface EngineParts {
  /** The stored keys' prefix, "rateApp_". */
  readonly prefix: string;
  readonly androidStoreId: string;
  readonly iosStoreId: string;
  readonly waitingPeriod: WaitingPeriod;
  readonly launchCount: LaunchCount;
  readonly refusal: Refusal;
  readonly now: () => number;
  /** Writes the three values; the engine does not wait for one save before the next. */
  readonly save: (state: RatingState) => Promise<void>;
}

export class RatingEngine {
  readonly #conditions: readonly Condition[];

  constructor(readonly parts: EngineParts) {
    this.#conditions = [parts.waitingPeriod, parts.launchCount, parts.refusal];
  }

  get state(): RatingState {
    return {
      minimumDate: this.parts.waitingPeriod.minimumDate,
      launches: this.parts.launchCount.launches,
      doNotOpenAgain: this.parts.refusal.doNotOpenAgain,
    };
  }

  /** Passes the event to every condition, in order; saves all values when one changed. */
  async pass(event: RatingEvent): Promise<void> {
    const now = this.parts.now();
    // Every condition hears the event, even after one has answered that it changed.
    const changed = this.#conditions.map((condition) => condition.handle(event, now));
    if (!changed.includes(true)) return;
    await this.parts.save(this.state);
    await this.pass('saved');
  }

  allMet(): boolean {
    const now = this.parts.now();
    return this.#conditions.every((condition) => condition.met(now));
  }
}
