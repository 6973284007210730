/**
 * The rating prompt's values in the preferences store, one key each after the prefix. Every
 * value is kept as text (an integer as its digits, a flag as "true" or "false"); one that is
 * not what its key holds fails the loading with a message that names the key.
 */
import type { PreferencesStore } from '@/platform';
import { DAY_MS, type RatingState } from './engine';

/** The latest date accepted: year 9999 (no phone's clock reaches it by any honest path). */
const LATEST_DATE_MS = Date.UTC(9999, 11, 31);

export class StoredValueError extends Error {}

const keys = (prefix: string) => ({
  minimumDate: `${prefix}minimumDate`,
  launches: `${prefix}launches`,
  doNotOpenAgain: `${prefix}doNotOpenAgain`,
});

function integer(key: string, text: string, min: number, max: number): number {
  const value = /^-?\d+$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(value)) {
    throw new StoredValueError(`${key} holds ${JSON.stringify(text)}, not an integer`);
  }
  if (value < min || value > max) {
    throw new StoredValueError(`${key} holds ${value}, outside ${min} to ${max}`);
  }
  return value;
}

function flag(key: string, text: string): boolean {
  if (text === 'true' || text === 'false') return text === 'true';
  throw new StoredValueError(`${key} holds ${JSON.stringify(text)}, not true or false`);
}

/**
 * The stored values, or their defaults where a key is absent: the date `minDays` days after
 * `now`, no launches, not refused.
 */
export async function loadRatingState(
  preferences: PreferencesStore,
  prefix: string,
  now: number,
  minDays: number,
): Promise<RatingState> {
  const key = keys(prefix);
  const [date, launches, refused] = await Promise.all([
    preferences.get(key.minimumDate),
    preferences.get(key.launches),
    preferences.get(key.doNotOpenAgain),
  ]);
  return {
    minimumDate:
      date === undefined
        ? now + minDays * DAY_MS
        : integer(key.minimumDate, date, 0, LATEST_DATE_MS),
    launches:
      launches === undefined ? 0 : integer(key.launches, launches, 0, Number.MAX_SAFE_INTEGER),
    doNotOpenAgain: refused === undefined ? false : flag(key.doNotOpenAgain, refused),
  };
}

export async function saveRatingState(
  preferences: PreferencesStore,
  prefix: string,
  state: RatingState,
): Promise<void> {
  const key = keys(prefix);
  await Promise.all([
    preferences.set(key.minimumDate, String(state.minimumDate)),
    preferences.set(key.launches, String(state.launches)),
    preferences.set(key.doNotOpenAgain, String(state.doNotOpenAgain)),
  ]);
}
