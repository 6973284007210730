export { cssColour, isOpaque, withOpacity } from './colours';
export { fontFamily, loadMaterialFaces, textStyleCss } from './fonts';
export { AppThemeProvider, useAppTheme } from './theme';
export { MuiThemed, toMuiTheme } from './muiTheme';
export { PageBase, pageBaseCss } from './PageBase';
export { ConfigIcon } from './icons';
export { createIconFonts, IconFontsProvider, type IconFonts } from './iconFont';
export { assetUrl } from './assets';
export { warmUpFirstTap } from './warmUp';
export { UpdateNotice } from './UpdateNotice';
export { IconButton, SurfaceButton, type IconButtonProps } from './buttons';
export { LazyTooltip, loadTooltips } from './tooltip';
export {
  aboutActivity,
  actionForm,
  ACTIONS,
  buildActionList,
  runAction,
  splitActions,
  useActionList,
  useActionRunner,
  type ActionDefinition,
  type ActionListOptions,
} from './actions';
export type { ActionChoice, ActionForm } from './actionForm';
export { buildSetAsActions, SET_AS_CHOICES } from './setAsActions';
export {
  useActionContext,
  type ActionContext,
  type PlayerActionState,
  type PlayerStateSource,
} from './actionContext';
export { AppBarActions, AppBarIconButton } from './AppBarActions';
export { AppBar, leadingControl, TOOLBAR_HEIGHT } from './AppBar';
export { CrossFade, CROSS_FADE_MS, type CrossFadeProps } from './CrossFade';
export { NavigationDrawer } from './NavigationDrawer';
export { ContentOrResults, ScreenFrame, type ScreenFrameProps } from './ScreenFrame';
export {
  DEFAULT_FRAME_SERVICES,
  frameServices,
  FrameServicesProvider,
  HostPlatformProvider,
  NO_AD_SERVICES,
  NO_ENGAGEMENT_SERVICES,
  NO_EXTRAS_SERVICES,
  NO_TELEMETRY_SERVICES,
  StandInFrameProvider,
  useFrameServices,
  useHostPlatform,
  useInStandInFrame,
  type AdFrameServices,
  type EngagementFrameServices,
  type ExtrasFrameServices,
  type FrameServices,
  type HostPlatform,
  type TelemetryFrameServices,
} from './frameServices';
export {
  createSearchHolders,
  IDLE_RESULTS,
  showsResults,
  useSearch,
  type SearchHolders,
  type SearchMode,
  type SearchResultsState,
} from './search';
export {
  createScreenMessages,
  ScreenMessages,
  useScreenMessages,
  type MessageOptions,
} from './messages';
