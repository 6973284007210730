export type * from './records';
export { SearchType } from './records';
export { AudioSourceType, type TrackLabel, type TrackList, type TrackSpec } from './tracks';
export { buildAppTheme, FontWeight } from './theme';
export { activitiesByRoute, findActivity, findRegistration, resolveCard } from './lookup';
export { checkConfig } from './check';
export { settings, type BuildSettings } from './settings';
export { dozewellConfig } from './dozewell';
export { AppConfigProvider, useAppConfig } from './context';
