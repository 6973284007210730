import type {
  ActivityConfig,
  ActivityRegistration,
  AppConfig,
  DashboardCard,
  DashboardCardRef,
} from './records';

/** The first registration whose activity has this route. */
export function findRegistration(
  config: AppConfig,
  route: string,
): ActivityRegistration | undefined {
  return config.activities.find((registration) => registration.activity.route === route);
}

export function findActivity(config: AppConfig, route: string): ActivityConfig | undefined {
  return findRegistration(config, route)?.activity;
}

/** Each route's activity; where routes repeat, the first registration holds it, as in lookups. */
export function activitiesByRoute(config: AppConfig): ReadonlyMap<string, ActivityConfig> {
  const byRoute = new Map<string, ActivityConfig>();
  for (const { activity } of config.activities) {
    if (!byRoute.has(activity.route)) byRoute.set(activity.route, activity);
  }
  return byRoute;
}

/** The card a reference names; undefined when the configuration has no such card. */
export function resolveCard(config: AppConfig, ref: DashboardCardRef): DashboardCard | undefined {
  return findRegistration(config, ref.route)?.cards.get(ref.cardKey);
}
