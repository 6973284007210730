/**
 * What names in a checked document must resolve to: every route named by the home route, a
 * card, a card reference or a drawer entry is an activity's; every theme name is a theme's;
 * routes are unique; actions appear only where they may; and every card is listed by some
 * dashboard's card references, since a card no reference names is never shown.
 */
import { mayAppearOn } from './actions.ts';
import { formatPath, type ConfigProblem, type Path } from './problems.ts';
import { firstOfEachRoute } from './routes.ts';
import type { AppDocument } from './schema.ts';

const noActivity = (route: string) => `no activity has route "${route}"`;

export function checkReferences(document: AppDocument): ConfigProblem[] {
  const problems: ConfigProblem[] = [];
  const problem = (path: Path, reason: string) => problems.push({ path: formatPath(path), reason });
  const firstAt = firstOfEachRoute(document.activities);
  const theme = (path: Path, name: string | undefined) => {
    if (name !== undefined && !Object.hasOwn(document.themes, name))
      problem(path, `no theme named "${name}"`);
  };
  /** "i key" for each card that a card reference shows. */
  const shown = new Set<string>();

  theme(['theme'], document.theme);
  if (!firstAt.has(document.homeRoute)) problem(['homeRoute'], noActivity(document.homeRoute));

  document.activities.forEach(({ activity, cards }, i) => {
    const at: Path = ['activities', i, 'activity'];
    const first = firstAt.get(activity.route)!;
    if (first !== i)
      problem(
        [...at, 'route'],
        `duplicate route "${activity.route}" (first at activities[${first}])`,
      );
    theme([...at, 'theme'], activity.theme);
    activity.actions.forEach((name, k) => {
      if (!mayAppearOn(name, activity.kind))
        problem([...at, 'actions', k], `action "${name}" may not appear on ${activity.kind}`);
    });
    for (const [key, card] of Object.entries(cards)) {
      if (card.activity !== undefined && !firstAt.has(card.activity))
        problem(['activities', i, 'cards', key, 'activity'], noActivity(card.activity));
    }
    if (activity.kind !== 'DashboardActivityConfig') return;
    activity.cardRefs.forEach((ref, k) => {
      const path = [...at, 'cardRefs', k];
      const target = firstAt.get(ref.route);
      if (target === undefined) problem(path, `card reference: ${noActivity(ref.route)}`);
      else if (!Object.hasOwn(document.activities[target]!.cards, ref.cardKey))
        problem(path, `card reference: "${ref.route}" has no card "${ref.cardKey}"`);
      else shown.add(`${target} ${ref.cardKey}`);
    });
  });

  document.activities.forEach(({ activity, cards }, i) => {
    // A later activity with a route taken already has its problem; its cards cannot show.
    if (firstAt.get(activity.route) !== i) return;
    for (const key of Object.keys(cards)) {
      if (shown.has(`${i} ${key}`)) continue;
      const ref = `{ "route": ${JSON.stringify(activity.route)}, "cardKey": ${JSON.stringify(key)} }`;
      const dashboard = document.activities[firstAt.get(key) ?? -1]?.activity;
      problem(
        ['activities', i, 'cards', key],
        dashboard?.kind === 'DashboardActivityConfig'
          ? `card is not shown: dashboard "${key}" does not list it in its cardRefs as ${ref}`
          : `card is not shown: no dashboard lists it in its cardRefs as ${ref}`,
      );
    }
  });

  document.drawer.items.forEach((item, k) => {
    if (item.type === 'item' && !firstAt.has(item.activity))
      problem(['drawer', 'items', k, 'activity'], noActivity(item.activity));
  });
  return problems;
}
