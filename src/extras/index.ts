export {
  createActivitySearch,
  MATCH_THRESHOLD,
  type ActivitySearch,
  type SearchResult,
} from './search/activitySearch';
export { onQueryChanged, FAILED_RESULTS } from './search/queryChanged';
export { openSearch, SEARCH_UNAVAILABLE, SearchFieldSlot, SearchResultsSlot } from './search/slots';
export { RINGTONE_KIND, RINGTONE_KINDS, type RingtoneKind } from './ringtone/ringtoneKind';
export { createRingtoneInstaller, type RingtoneInstaller } from './ringtone/installer';
export {
  setTrackAs,
  SET_AS_ERROR,
  SET_AS_MESSAGE_MS,
  type SetAsContext,
} from './ringtone/setTrackAs';
export { setAsOnScreen, type SetAsServices } from './ringtone/setAsOnScreen';
export { storeLink, STORE_DETAILS_PATH } from './share/storeLink';
