import type { ActivityConfig } from '@/config';
import { createRequiredContext, StateHolder } from '@/lib';

export type SearchMode = 'closed' | 'open';

export interface SearchResultsState {
  readonly kind: 'idle' | 'found' | 'failed';
  readonly results: readonly ActivityConfig[];
  readonly searching: boolean;
}

export const IDLE_RESULTS: SearchResultsState = { kind: 'idle', results: [], searching: false };

/** The two search holders every screen frame owns. */
export interface SearchHolders {
  readonly mode: StateHolder<SearchMode>;
  readonly results: StateHolder<SearchResultsState>;
}

export function createSearchHolders(): SearchHolders {
  return {
    mode: new StateHolder<SearchMode>('closed'),
    results: new StateHolder<SearchResultsState>(IDLE_RESULTS),
  };
}

/** Results replace the content while a search has found something or failed. */
export const showsResults = (state: SearchResultsState): boolean => state.kind !== 'idle';

/** The search holders of the screen frame a view is drawn in. */
export const [SearchProvider, useSearch] = createRequiredContext<SearchHolders>(
  'useSearch',
  'a screen frame',
);
