import type { SearchResultsState } from '@/ui';

/** What the results view shows for a state of the search. */
export type ResultsView = 'nothing' | 'failed' | 'progress' | 'none' | 'list';

export function resultsView({ kind, results, searching }: SearchResultsState): ResultsView {
  if (kind === 'idle') return 'nothing';
  if (kind === 'failed') return 'failed';
  if (results.length > 0) return 'list';
  return searching ? 'progress' : 'none';
}

/** Titles longer than this are cut. */
export const LONGEST_TITLE = 70;

/** A result's title as its row shows it: over 70 characters, the first 69 and "...". */
export const rowTitle = (title: string): string =>
  title.length > LONGEST_TITLE ? `${title.slice(0, LONGEST_TITLE - 1)}...` : title;

export const FAILED_TEXT = 'Error retrieving search data';
export const NO_MATCHES_TEXT = 'No matches found';
/** Every row's second line. */
export const ROW_SUBTITLE = 'null';
