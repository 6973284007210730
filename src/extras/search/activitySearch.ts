import Fuse from 'fuse.js';
import type { ActivityConfig, AppConfig } from '@/config';
import { lazy } from '@/lib';

/** One activity that a search found. */
export interface SearchResult {
  readonly activity: ActivityConfig;
}

export interface ActivitySearch {
  /** The activities whose tags resemble `query`, best match first. */
  search(query: string): Promise<readonly SearchResult[]>;
}

/** Scores above this are no match; 0 is an exact one. */
export const MATCH_THRESHOLD = 0.3;

/**
 * One text to match per distinct set of tags (the tags joined by blanks), with the activities
 * that carry it in the document's order. Activities without tags are never found.
 */
function candidatesOf(config: AppConfig): Map<string, ActivityConfig[]> {
  const candidates = new Map<string, ActivityConfig[]>();
  for (const { activity } of config.activities) {
    if (activity.tags.length === 0) continue;
    const text = activity.tags.join(' ');
    const shared = candidates.get(text);
    if (shared) shared.push(activity);
    else candidates.set(text, [activity]);
  }
  return candidates;
}

/**
 * Finds activities by their tags with an approximate (Bitap) matcher that ignores case. Equal
 * scores keep the document's order, and an activity is listed once. The candidates and the
 * matcher's index are built on the first search and kept: the document never changes.
 */
export function createActivitySearch(config: AppConfig): ActivitySearch {
  const matcher = lazy(() => {
    const candidates = candidatesOf(config);
    const options = { threshold: MATCH_THRESHOLD, isCaseSensitive: false, shouldSort: true };
    return {
      fuse: new Fuse([...candidates.keys()], options),
      activities: [...candidates.values()],
    };
  });
  return {
    // Async, so that a failure of any kind reaches the caller as a rejection.
    async search(query) {
      if (query === '') return [];
      const { fuse, activities } = matcher();
      if (activities.length === 0) return [];
      const found = new Set<ActivityConfig>();
      for (const { refIndex } of fuse.search(query)) {
        for (const activity of activities[refIndex] ?? []) found.add(activity);
      }
      return [...found].map((activity) => ({ activity }));
    },
  };
}
