import {
  resolveCard,
  type AppConfig,
  type DashboardActivityConfig,
  type DashboardCard,
} from '@/config';

const resolved = new WeakMap<DashboardActivityConfig, readonly DashboardCard[]>();

/**
 * The dashboard's cards, resolved from its card references on first use and kept with its
 * configuration record for the rest of the process. A reference that resolves to nothing is a
 * configuration error (the configuration check catches it); it fails here loudly.
 */
export function dashboardCards(
  config: AppConfig,
  dashboard: DashboardActivityConfig,
): readonly DashboardCard[] {
  let cards = resolved.get(dashboard);
  if (!cards) {
    cards = dashboard.cardRefs.map((ref) => {
      const card = resolveCard(config, ref);
      if (!card)
        throw new Error(`Dashboard card "${ref.cardKey}" of "${ref.route}" does not exist`);
      return card;
    });
    resolved.set(dashboard, cards);
  }
  return cards;
}
