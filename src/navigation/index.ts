export {
  HeldNavigation,
  NavigationGate,
  PARTICIPANT_ORDER,
  type GateRun,
  type LogAnalyticsEvent,
  type NavigationParticipant,
  type ParticipantPlace,
  type RoutePusher,
} from './gate';
export {
  Navigator,
  type NavigatorObserver,
  type RouteArguments,
  type RouteEntry,
} from './navigator';
export { NavigatorKey } from './navigatorKey';
export { RouteTracker } from './routeTracker';
export { OrientationPolicy, type Refreshable } from './orientationPolicy';
export { createLinkOpener, LinkOpenerProvider, useLinkOpener, type LinkOpener } from './links';
export { openNotificationTarget, type NotificationTargetDeps } from './deepLinks';
export { connectBackButton, connectBrowserHistory } from './backActions';
export { NavigationProvider, useNavigation, useOpenActivity } from './context';
export { NavigatorView, type RouteTable, type ScreenBuilder } from './NavigatorView';
export { usePage } from './PageView';
export { usePageDrawnAhead } from './pagesAhead';
export { useMenuAnchor, usePopupRoute, type MenuAnchor } from './popups';
