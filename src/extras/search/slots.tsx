import { Suspense } from 'react';
import { codeOnDemand, componentOnDemand, useHolder } from '@/lib';
import type { SearchHolders } from '@/ui';

// The field, the results view and the matcher (fuse.js) come with the first search a screen
// opens, not with start-up.
const code = () => import('./views');
const SearchField = componentOnDemand(codeOnDemand(code, (views) => views.SearchField));
const SearchResults = componentOnDemand(codeOnDemand(code, (views) => views.SearchResults));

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
