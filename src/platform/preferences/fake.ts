/*
 * Keeps preferences in a map that tests can fill beforehand and inspect through `values`.
 */
import type { PreferencesStore } from './types';

export function fakePreferences(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    get: (key: string) => Promise.resolve(values.get(key)),
    // `void` drops the map that `set` returns, so the promise carries nothing.
    set: (key: string, value: string) => Promise.resolve(void values.set(key, value)),
    remove: (key: string) => Promise.resolve(void values.delete(key)),
  } satisfies PreferencesStore & { values: Map<string, string> };
}
