export {
  NavigationGate,
  type LogAnalyticsEvent,
  type NavigationParticipant,
  type RoutePusher,
} from './gate';
export { Navigator, type NavigatorObserver, type RouteEntry } from './navigator';
export { RouteTracker } from './routeTracker';
export { OrientationPolicy, type Refreshable } from './orientationPolicy';
export { createLinkOpener, LinkOpenerProvider, useLinkOpener, type LinkOpener } from './links';
export { openNotificationTarget, type NotificationTargetDeps } from './deepLinks';
export { connectBackButton, connectBrowserHistory } from './backActions';
export {
  NavigationProvider,
  NavigatorView,
  useNavigation,
  useOpenActivity,
  usePage,
  usePageDrawnAhead,
  usePopupRoute,
  useMenuAnchor,
  type MenuAnchor,
  type RouteTable,
  type ScreenBuilder,
} from './NavigatorView';
