import type { ActivityConfig } from '@/config';
import type { StateHolder } from '@/lib';
import type { SearchResultsState } from '@/ui';
import type { ActivitySearch } from './activitySearch';

// Written out here, not imported: the search runs apart from the screen frame's code (in the bench,
// in Node), so it takes only types from `@/ui`.
const IDLE_RESULTS: SearchResultsState = { kind: 'idle', results: [], searching: false };
export const FAILED_RESULTS: SearchResultsState = { kind: 'failed', results: [], searching: false };

/**
 * What every change of the search field's text does to a screen's results. Every change that
 * is searched starts a search at once (no debounce); while it runs the previous results stay
 * shown, marked as searching. Searches that overlap each publish when they finish, so the last
 * to finish wins, except that once the field has been emptied nothing started before lands:
 * results never stand over an empty field.
 */
export function onQueryChanged(
  results: StateHolder<SearchResultsState>,
  activitySearch: ActivitySearch,
): (query: string) => Promise<void> {
  let previous: readonly ActivityConfig[] = [];
  /** Counts the clears of the field; a search started before the last one is dropped. */
  let clears = 0;
  return async (query) => {
    if (query === '') {
      clears += 1;
      results.set(IDLE_RESULTS);
      return;
    }
    // A word just ended: what it found stays until the next one begins.
    if (query.length >= 2 && query.endsWith(' ')) return;
    const startedAfter = clears;
    results.set({ kind: 'found', results: previous, searching: true });
    let found: readonly ActivityConfig[];
    try {
      found = (await activitySearch.search(query)).map(({ activity }) => activity);
    } catch {
      if (startedAfter === clears) results.set(FAILED_RESULTS);
      return;
    }
    if (startedAfter !== clears) return;
    previous = found;
    results.set({ kind: 'found', results: found, searching: false });
  };
}
