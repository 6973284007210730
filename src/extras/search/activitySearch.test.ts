/*
 * Runs queries against a search made from the dozewell config, or from a copy with other tags, and
 * checks the titles found. Each lookup builds its own search, so no index carries over from one
 * query to the next. Comparing whole lists also checks order and repeats.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityRegistration, AppConfig } from '@/config';
import { appConfigOf } from '@/test/apps';
import { createActivitySearch } from './activitySearch';

const dozewell = appConfigOf('apps/dozewell');
const titlesFound = async (config: AppConfig, query: string) =>
  (await createActivitySearch(config).search(query)).map(({ activity }) => activity.title);

/** Dozewell with its players' tags replaced, in order. */
function withTags(...tagLists: (readonly string[])[]): AppConfig {
  // Counts players only, so the nth list goes to the nth player. Players beyond the lists get no
  // tags and can't be found.
  let player = 0;
  const activities = dozewell.activities.map((entry): ActivityRegistration => {
    if (entry.activity.kind !== 'AudioPlayerActivityConfig') return entry;
    const tags = tagLists[player++] ?? [];
    return { ...entry, activity: { ...entry.activity, tags } };
  });
  return { ...dozewell, activities };
}

describe('activity search', () => {
  it('finds all eight players for "sound", in the document order, and never the untagged screens', async () => {
    expect(await titlesFound(dozewell, 'sound')).toEqual([
      'Sound 1 >',
      'Sound 2 >',
      'Sound 3 >',
      'Sound 4 >',
      'Sound 5 >',
      'Sound 6>',
      'Sound 7>',
      'Sound 8>',
    ]);
  });

  it.each([
    ['', []],
    ['qqqqqqqq', []],
  ])('"%s" finds %j', async (query, titles) => {
    expect(await titlesFound(dozewell, query)).toEqual(titles);
  });

  it('ignores case and puts the exact match first', async () => {
    const found = await titlesFound(dozewell, 'SOUND7');
    expect(found[0]).toBe('Sound 7>');
  });

  it('lists the better match first, whatever the document order', async () => {
    // "waterfall" has no i or n, so "rain" needs at least two errors there: 2/4 = 0.5, over the
    // threshold of 0.3.
    const config = withTags(['waterfall'], ['rain']);
    expect(await titlesFound(config, 'rain')).toEqual(['Sound 2 >']);
    // "rain" equals its whole text and scores 0; "rainy" only contains it and gets the floor of
    // 0.001, so the second player comes first.
    expect(await titlesFound(withTags(['rainy'], ['rain']), 'rain')).toEqual([
      'Sound 2 >',
      'Sound 1 >',
    ]);
  });

  it('lists activities that share one set of tags together, each once', async () => {
    const config = withTags(['sea'], ['rain'], ['sea']);
    expect(await titlesFound(config, 'sea')).toEqual(['Sound 1 >', 'Sound 3 >']);
  });

  it('finds nothing where no activity has tags', async () => {
    expect(await titlesFound(withTags(), 'sound')).toEqual([]);
  });
});
