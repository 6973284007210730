import type { AppConfig } from '@/config';
import type { SearchHolders } from '@/ui';
import { createActivitySearch } from './activitySearch';
import { onQueryChanged } from './queryChanged';

/**
 * What one screen frame's search keeps between its field and its results: its own activity
 * search and query handling (so the previous results live as long as the frame), and the
 * field, so that a tap on the results can take the keyboard focus from it. Every close of the
 * search mode empties the query, however it was closed.
 */
export interface SearchSession {
  readonly queryChanged: (query: string) => Promise<void>;
  /** The field's input while it is drawn. */
  readonly field: { current: HTMLInputElement | null };
}

const sessions = new WeakMap<SearchHolders, SearchSession>();

export function searchSession(search: SearchHolders, config: AppConfig): SearchSession {
  const known = sessions.get(search);
  if (known) return known;
  const session: SearchSession = {
    queryChanged: onQueryChanged(search.results, createActivitySearch(config)),
    field: { current: null },
  };
  // The holder publishes changes only.
  search.mode.subscribe((mode) => {
    if (mode === 'closed') void session.queryChanged('');
  });
  sessions.set(search, session);
  return session;
}
