export {
  createActivitySearch,
  MATCH_THRESHOLD,
  type ActivitySearch,
  type SearchResult,
} from './search/activitySearch';
export { onQueryChanged, FAILED_RESULTS } from './search/queryChanged';
