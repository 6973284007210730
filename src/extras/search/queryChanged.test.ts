/*
 * Drives the query handler with a search that answers only when told to, so that a test decides
 * which of several overlapping searches finishes first. `setUp` joins that search to a real state
 * holder and records what the holder publishes. A test calls `changed` with a query, then `settle`
 * with the same query, and compares the holder's value or the whole record.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityConfig } from '@/config';
import { StateHolder } from '@/lib';
import { appConfigOf } from '@/test/apps';
import { IDLE_RESULTS, type SearchResultsState } from '@/ui';
import type { ActivitySearch, SearchResult } from './activitySearch';
import { FAILED_RESULTS, onQueryChanged } from './queryChanged';

const [first, second] = appConfigOf('apps/dozewell').activities.map(({ activity }) => activity) as [
  ActivityConfig,
  ActivityConfig,
];

/** A search whose answers the test gives, one per query, in any order. */
function heldSearch() {
  type Answer = { resolve(found: readonly SearchResult[]): void; reject(error: Error): void };
  // Keyed by query, so asking the same text twice before settling would lose the first answer's
  // handles.
  const waiting = new Map<string, Answer>();
  const asked: string[] = [];
  const search: ActivitySearch = {
    search(query) {
      asked.push(query);
      return new Promise((resolve, reject) => waiting.set(query, { resolve, reject }));
    },
  };
  const settle = async (query: string, outcome: readonly ActivityConfig[] | Error) => {
    // The handler calls the search before its first await, so the entry exists as soon as
    // `changed(query)` has returned. Settling a query that was never searched throws here.
    const answer = waiting.get(query)!;
    if (outcome instanceof Error) answer.reject(outcome);
    else answer.resolve(outcome.map((activity) => ({ activity })));
    // The handler resumes in a microtask and publishes from there; yielding lets that happen
    // before the caller looks at the results.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { search, asked, settle };
}

function setUp() {
  const held = heldSearch();
  const results = new StateHolder<SearchResultsState>(IDLE_RESULTS);
  const seen: SearchResultsState[] = [];
  results.subscribe((state) => seen.push(state));
  return { ...held, results, seen, changed: onQueryChanged(results, held.search) };
}

const found = (results: readonly ActivityConfig[], searching = false): SearchResultsState => ({
  kind: 'found',
  results,
  searching,
});

describe('onQueryChanged', () => {
  it('shows the previous results as searching, then the new ones', async () => {
    const { changed, settle, seen } = setUp();
    // Not awaited, since the promise stays pending until `settle` answers the search.
    void changed('s');
    await settle('s', [first, second]);
    void changed('so');
    expect(seen.at(-1)).toEqual(found([first, second], true));
    await settle('so', [second]);
    // The idle state the holder began with is absent: subscribing reports later changes only.
    expect(seen).toEqual([
      found([], true),
      found([first, second]),
      found([first, second], true),
      found([second]),
    ]);
  });

  // The counts include the "s" typed first. "sound " starts no search because it ends in a blank
  // and has two characters or more; a single blank is too short for that rule, so it makes the
  // second search.
  it.each([
    ['a word that ends in a blank', 'sound ', 1],
    ['one blank alone', ' ', 2],
  ])('%s: searched or not', (_, query, searches) => {
    const { changed, asked } = setUp();
    void changed('s');
    void changed(query);
    expect(asked).toHaveLength(searches);
  });

  it('goes back to idle on an empty field, and keeps the last results for the next search', async () => {
    const { changed, settle, results } = setUp();
    void changed('rain');
    await settle('rain', [first]);
    void changed('');
    expect(results.value).toEqual(IDLE_RESULTS);
    // Emptying the field published no results but left the handler's own copy of the last ones,
    // which this search shows while it runs.
    void changed('r');
    expect(results.value).toEqual(found([first], true));
  });

  it('fails on a search that fails, and the next query tries again', async () => {
    const { changed, settle, results } = setUp();
    void changed('rain');
    await settle('rain', new Error('no document'));
    expect(results.value).toEqual(FAILED_RESULTS);
    void changed('rai');
    await settle('rai', [first]);
    expect(results.value).toEqual(found([first]));
  });

  it('lets the last search to finish win', async () => {
    const { changed, settle, results } = setUp();
    void changed('r');
    void changed('ra');
    // The newer query finishes first, yet the older answer replaces it: order of finishing
    // decides, not order of typing.
    await settle('ra', [first]);
    await settle('r', [first, second]);
    expect(results.value).toEqual(found([first, second]));
  });

  it('lands nothing started before the field was emptied', async () => {
    const { changed, settle, results } = setUp();
    void changed('rain');
    // The clear count goes from 0 to 1, so the search begun at 0 is dropped when it answers.
    void changed('');
    await settle('rain', [first]);
    expect(results.value).toEqual(IDLE_RESULTS);
  });
});
