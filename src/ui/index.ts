export { cssColour, isOpaque, withOpacity } from './colours';
export { fontFamily, loadMaterialFaces, textStyleCss } from './fonts';
export { AppThemeProvider, toMuiTheme, useAppTheme } from './theme';
export { ConfigIcon } from './icons';
export { createIconFonts, IconFontsProvider, type IconFonts } from './iconFont';
export { assetUrl } from './assets';
export { warmUpFirstTap } from './warmUp';
export { UpdateNotice } from './UpdateNotice';
export { useInkSplash } from './inkSplash';
export { LazyTooltip, loadTooltips } from './tooltip';
export {
  aboutActivity,
  appBarAction,
  AppBarIconButton,
  buildActionList,
  splitActions,
  useActionList,
  useActionRunner,
  useSearch,
  type ActionContext,
  type AppBarAction,
} from './actions';
export { AppBarActions } from './AppBarActions';
export { AppBar, leadingControl, TOOLBAR_HEIGHT } from './AppBar';
export { CrossFade, CROSS_FADE_MS, useSettled } from './CrossFade';
export { NavigationDrawer } from './NavigationDrawer';
export { ContentOrResults, ScreenFrame, type ScreenFrameProps } from './ScreenFrame';
export {
  DEFAULT_FRAME_SERVICES,
  FrameServicesProvider,
  HostPlatformProvider,
  useFrameServices,
  useHostPlatform,
  type FrameServices,
  type HostPlatform,
} from './frameServices';
export {
  createSearchHolders,
  IDLE_RESULTS,
  showsResults,
  type SearchHolders,
  type SearchMode,
  type SearchResultsState,
} from './search';
