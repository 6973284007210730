export type * from './records';
export { SearchType } from './records';
export {
  ACTION_NAMES,
  ACTION_PLACES,
  ACTIVITY_KINDS,
  isRingtoneKind,
  mayAppearOn,
  RINGTONE_KINDS,
  type RingtoneKind,
} from './actions';
export { AudioSourceType, type TrackLabel, type TrackList, type TrackSpec } from './tracks';
export { buildAppTheme, FontWeight } from './theme';
export { buildAppConfig } from './build';
export { LIMITS, MIX_NAME_MAX, nameLength } from './limits';
export { sameNameKey } from './mixers';
export { activitiesByRoute, findActivity, findRegistration, resolveCard } from './lookup';
export {
  checkDocument,
  namedAssets,
  type AssetUse,
  type CheckEnvironment,
  type CheckResult,
  type NamedAsset,
} from './check';
// Apart from the check, so that showing problems does not bring the schema along.
export { formatPath, formatProblem, type ConfigProblem } from './problems';
export type { AppDocument, ThemeDocument } from './schema';
export { AppConfigProvider, useAppConfig } from './context';
