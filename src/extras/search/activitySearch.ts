import Fuse, { type FuseIndex, type IFuseOptions } from 'fuse.js';
import type { ActivityConfig, AppConfig } from '@/config';
import { lazy } from '@/lib';
import { FAST_BITAP } from './bitap';
import { CharacterCounts } from './characterCounts';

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

// Case is ignored by matching the lower case of texts and query, each lowered once.
const OPTIONS: IFuseOptions<string> = {
  threshold: MATCH_THRESHOLD,
  isCaseSensitive: true,
  includeScore: true,
  // Ordered below, in one pass.
  shouldSort: false,
  ...FAST_BITAP,
};

/**
 * One text to match per distinct set of tags (the tags joined by blanks), with the activities
 * that carry it in the document's order, each once. Activities without tags are never found.
 * An activity has one set of tags, so it belongs to one candidate only: the matches, each
 * listing its candidate's activities, list every activity once.
 */
function candidatesOf(config: AppConfig): Map<string, ActivityConfig[]> {
  const candidates = new Map<string, ActivityConfig[]>();
  const listed = new Set<ActivityConfig>();
  for (const { activity } of config.activities) {
    if (activity.tags.length === 0 || listed.has(activity)) continue;
    listed.add(activity);
    const text = activity.tags.join(' ');
    const shared = candidates.get(text);
    if (shared) shared.push(activity);
    else candidates.set(text, [activity]);
  }
  return candidates;
}

/**
 * The candidates' indices, best score first and equal scores in the candidates' order. Scores
 * take few values, so the matches are grouped by score rather than sorted one by one.
 */
function bestFirst(found: readonly { refIndex: number; score?: number }[]): number[] {
  const byScore = new Map<number, number[]>();
  for (const { refIndex, score = 0 } of found) {
    const group = byScore.get(score);
    if (group) group.push(refIndex);
    else byScore.set(score, [refIndex]);
  }
  return [...byScore.keys()].sort((a, b) => a - b).flatMap((score) => byScore.get(score) ?? []);
}

/**
 * Finds activities by their tags with an approximate (Bitap) matcher that ignores case. Equal
 * scores keep the document's order, and an activity is listed once. The candidates and the
 * matcher's index are built on the first search and kept: the document never changes. Each
 * search hands the matcher only the candidates that could match at all (`CharacterCounts`).
 */
export function createActivitySearch(config: AppConfig): ActivitySearch {
  const matcher = lazy(() => {
    const candidates = candidatesOf(config);
    const texts = [...candidates.keys()].map((text) => text.toLowerCase());
    const fuse = new Fuse(texts, OPTIONS);
    return {
      fuse,
      texts,
      records: fuse.getIndex().records,
      counts: new CharacterCounts(texts),
      activities: [...candidates.values()],
    };
  });
  /** The matcher over the candidates that may match `query` (in lower case). */
  const within = (query: string): Fuse<string> => {
    const { fuse, texts, records, counts } = matcher();
    // A blank query lists every candidate, whatever the index holds.
    if (query.trim() === '') return fuse;
    const mayMatch = counts.against(query, MATCH_THRESHOLD);
    const index: FuseIndex<string> = Fuse.parseIndex({
      keys: [],
      records: records.filter(({ i }) => mayMatch(i)),
    });
    return new Fuse(texts, OPTIONS, index);
  };
  return {
    // Async, so that a failure of any kind reaches the caller as a rejection.
    async search(query) {
      if (query === '') return [];
      const { activities } = matcher();
      if (activities.length === 0) return [];
      const lower = query.toLowerCase();
      return bestFirst(within(lower).search(lower)).flatMap((refIndex) =>
        (activities[refIndex] ?? []).map((activity) => ({ activity })),
      );
    },
  };
}
