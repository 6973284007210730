import type {
  ActivityConfig,
  ActivityRegistration,
  AppConfig,
  DashboardCard,
  DashboardCardRef,
} from './records';
import { firstOfEachRoute } from './routes';

/** The first registration whose activity has this route. */
export function findRegistration(
  config: AppConfig,
  route: string,
): ActivityRegistration | undefined {
  const at = firstOfEachRoute(config.activities).get(route);
  return at === undefined ? undefined : config.activities[at];
}

export function findActivity(config: AppConfig, route: string): ActivityConfig | undefined {
  return findRegistration(config, route)?.activity;
}

/** Each route's activity; where routes repeat, the first registration holds it, as in lookups. */
export function activitiesByRoute(config: AppConfig): ReadonlyMap<string, ActivityConfig> {
  return new Map(
    [...firstOfEachRoute(config.activities)].map(([route, at]) => [
      route,
      config.activities[at]!.activity,
    ]),
  );
}

/** The card a reference names; undefined when the configuration has no such card. */
export function resolveCard(config: AppConfig, ref: DashboardCardRef): DashboardCard | undefined {
  return findRegistration(config, ref.route)?.cards.get(ref.cardKey);
}
