import {
  activitiesByRoute,
  findActivity,
  useAppConfig,
  type ActivityConfig,
  type AppConfig,
} from '@/config';
import { DashboardScreen } from '@/dashboard';
import { AboutScreen } from '@/engagement';
import type { RouteTable } from '@/navigation';
import { PlayerScreen } from '@/player';

function screenOf(activity: ActivityConfig) {
  switch (activity.kind) {
    case 'AudioPlayerActivityConfig':
      return <PlayerScreen player={activity} />;
    case 'DashboardActivityConfig':
      return <DashboardScreen dashboard={activity} />;
    case 'AboutActivityConfig':
      return <AboutScreen about={activity} />;
  }
}

/** A registration's screen: the first activity with its route in the configuration in view. */
function RegisteredScreen({ own }: { own: ActivityConfig }) {
  const config = useAppConfig();
  return screenOf(findActivity(config, own.route) ?? own);
}

export function buildRouteTable(config: AppConfig): RouteTable {
  return new Map(
    [...activitiesByRoute(config)].map(([route, activity]) => [
      route,
      () => <RegisteredScreen own={activity} />,
    ]),
  );
}
