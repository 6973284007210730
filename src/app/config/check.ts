import { findRegistration, resolveCard } from './lookup';
import type { AppConfig } from './records';

/**
 * Finds the mistakes a generator can make that the runtime does not recover from: a duplicate
 * route, a card reference that resolves to nothing, a home route without a screen. Each problem
 * names the offending route or card key.
 */
export function checkConfig(config: AppConfig): string[] {
  const problems: string[] = [];
  const seen = new Set<string>();
  for (const { activity } of config.activities) {
    if (!activity.route.startsWith('/'))
      problems.push(`route "${activity.route}" does not begin with "/"`);
    if (seen.has(activity.route)) problems.push(`duplicate route "${activity.route}"`);
    seen.add(activity.route);
    if (activity.kind !== 'DashboardActivityConfig') continue;
    for (const ref of activity.cardRefs) {
      if (!findRegistration(config, ref.route)) {
        problems.push(
          `card "${ref.cardKey}" on "${activity.route}": no activity has route "${ref.route}"`,
        );
      } else if (!resolveCard(config, ref)) {
        problems.push(
          `card "${ref.cardKey}" on "${activity.route}": "${ref.route}" has no such card`,
        );
      }
    }
  }
  if (!findRegistration(config, config.homeRoute)) {
    problems.push(`home route "${config.homeRoute}" has no activity`);
  }
  return problems;
}
