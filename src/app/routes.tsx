import { memo, type ReactNode } from 'react';
import {
  activitiesByRoute,
  findActivity,
  useAppConfig,
  type ActivityConfig,
  type AppConfig,
} from '@/config';
import type { RouteTable } from '@/navigation';
import { SCREENS_ON_DEMAND } from './screens';

/** How the screen of each kind of activity is drawn. */
export type ScreenKinds = {
  readonly [K in ActivityConfig['kind']]: (
    activity: Extract<ActivityConfig, { kind: K }>,
  ) => ReactNode;
};

function screenOf(screens: ScreenKinds, activity: ActivityConfig): ReactNode {
  switch (activity.kind) {
    case 'AudioPlayerActivityConfig':
      return screens.AudioPlayerActivityConfig(activity);
    case 'DashboardActivityConfig':
      return screens.DashboardActivityConfig(activity);
    case 'AboutActivityConfig':
      return screens.AboutActivityConfig(activity);
    case 'MixerActivityConfig':
      return screens.MixerActivityConfig(activity);
  }
}

/**
 * A registration's screen: the first activity with its route in the configuration in view. The
 * navigator draws its pages again whenever its stack changes; a screen below the top one has
 * nothing new to draw then, so it is drawn again only when its own properties or the
 * configuration change.
 */
const RegisteredScreen = memo(function RegisteredScreen(props: {
  own: ActivityConfig;
  screens: ScreenKinds;
}) {
  const config = useAppConfig();
  return screenOf(props.screens, findActivity(config, props.own.route) ?? props.own);
});

/**
 * The route table of the app: a screen for every activity route. The app's own screens load
 * their code when first needed (`SCREENS_ON_DEMAND`); component tests draw them at once.
 */
export function buildRouteTable(
  config: AppConfig,
  screens: ScreenKinds = SCREENS_ON_DEMAND,
): RouteTable {
  return new Map(
    [...activitiesByRoute(config)].map(([route, activity]) => [
      route,
      () => <RegisteredScreen own={activity} screens={screens} />,
    ]),
  );
}
