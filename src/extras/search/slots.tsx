import { Suspense } from 'react';
import { codeOnDemand, componentOnDemand, useHolder, type CodeOnDemand } from '@/lib';
import type { ActionContext, SearchHolders } from '@/ui';
import type * as SearchViews from './views';

/** What the screen's message bar says when a tap on Search cannot fetch the search's code. */
export const SEARCH_UNAVAILABLE = 'Search could not be opened. Check the connection and try again.';

// The field, the results view and the matcher (fuse.js) come with the first search a screen
// opens, not with start-up: one fetch for all three, asked for again after a failure.
const views = codeOnDemand(
  () => import('./views'),
  (module) => module,
);

/** One of the views, through the fetch they share. */
function view<T>(pick: (module: typeof SearchViews) => T): CodeOnDemand<T> {
  return {
    load: () => views.load().then(pick),
    loaded: () => {
      const module = views.loaded();
      return module && pick(module);
    },
  };
}

const SearchField = componentOnDemand(view((module) => module.SearchField));
const SearchResults = componentOnDemand(view((module) => module.SearchResults));

/**
 * The Search action: the search opens once its code is there (at once after the first time).
 * Code that does not come leaves the search closed and says so in the screen's message bar; the
 * next tap asks for it again.
 */
export function openSearch({ search, messages }: Pick<ActionContext, 'search' | 'messages'>): void {
  if (views.loaded()) {
    search.mode.set('open');
    return;
  }
  views.load().then(
    () => search.mode.set('open'),
    () => messages.show(SEARCH_UNAVAILABLE),
  );
}

/** The search field's place in the app bar: empty until the search opens. */
export function SearchFieldSlot({ search }: { search: SearchHolders }) {
  const open = useHolder(search.mode, (mode) => mode === 'open');
  if (!open) return null;
  return (
    <Suspense fallback={null}>
      <SearchField search={search} />
    </Suspense>
  );
}

/** The results' place beside the screen's body: empty while nothing has been searched. */
export function SearchResultsSlot({ search }: { search: SearchHolders }) {
  const shown = useHolder(search.results, ({ kind }) => kind !== 'idle');
  if (!shown) return null;
  return (
    <Suspense fallback={null}>
      <SearchResults search={search} />
    </Suspense>
  );
}
