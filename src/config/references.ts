/**
 * What names in a document must resolve to: every route named by the home route, a card, a
 * card reference or a drawer entry is an activity's; every theme name is a theme's; routes are
 * unique; actions appear only where they may; and every card is listed by some dashboard's card
 * references, since a card no reference names is never shown.
 *
 * The rules read the document's outline (outline.ts), so they run over its well-typed parts
 * while the schema names the others; each stands aside where what it needs is not known. A
 * route is said to name no activity only when every activity's route is known, and a card to
 * be shown nowhere only when every dashboard's card references are.
 */
import { mayAppearOn } from './actions.ts';
import type { Outline, RegistrationOutline } from './outline.ts';
import { formatPath, type ConfigProblem, type Path } from './problems.ts';
import { firstOfEachRoute } from './routes.ts';

const noActivity = (route: string) => `no activity has route "${route}"`;
const DASHBOARD = 'DashboardActivityConfig';

type Registrations = readonly (RegistrationOutline | undefined)[];

/** Every dashboard's card references are known: a card they leave out is shown nowhere. */
function everyListingKnown(registrations: Registrations): boolean {
  return registrations.every((registration) => {
    const activity = registration?.activity;
    if (activity?.kind === undefined) return false;
    return activity.kind !== DASHBOARD || activity.cardRefs?.every(Boolean) === true;
  });
}

export function checkReferences(outline: Outline | undefined): ConfigProblem[] {
  if (outline === undefined) return [];
  const problems: ConfigProblem[] = [];
  const problem = (path: Path, reason: string) => problems.push({ path: formatPath(path), reason });
  const registrations: Registrations = outline.activities ?? [];
  const firstAt = firstOfEachRoute(registrations);
  const routesKnown =
    outline.activities !== undefined &&
    registrations.every((registration) => registration?.activity?.route !== undefined);
  const resolve = (path: Path, route: string | undefined, what = '') => {
    if (route !== undefined && routesKnown && !firstAt.has(route))
      problem(path, `${what}${noActivity(route)}`);
  };
  const theme = (path: Path, name: string | undefined) => {
    const { themes } = outline;
    if (name !== undefined && themes !== undefined && !Object.hasOwn(themes, name))
      problem(path, `no theme named "${name}"`);
  };
  /** "i key" for each card that a card reference shows. */
  const shown = new Set<string>();

  theme(['theme'], outline.theme);
  resolve(['homeRoute'], outline.homeRoute);

  registrations.forEach((registration, i) => {
    const at: Path = ['activities', i, 'activity'];
    const activity = registration?.activity;
    const first = activity?.route === undefined ? i : firstAt.get(activity.route);
    if (first !== i)
      problem(
        [...at, 'route'],
        `duplicate route "${activity?.route}" (first at activities[${first}])`,
      );
    theme([...at, 'theme'], activity?.theme);
    activity?.actions?.forEach((name, k) => {
      if (name !== undefined && activity.kind !== undefined && !mayAppearOn(name, activity.kind))
        problem([...at, 'actions', k], `action "${name}" may not appear on ${activity.kind}`);
    });
    for (const [key, card] of Object.entries(registration?.cards ?? {}))
      resolve(['activities', i, 'cards', key, 'activity'], card?.activity);
    if (activity?.kind !== DASHBOARD) return;
    activity.cardRefs?.forEach((ref, k) => {
      if (ref === undefined) return;
      const path = [...at, 'cardRefs', k];
      const target = firstAt.get(ref.route);
      const cards = target === undefined ? undefined : registrations[target]?.cards;
      if (target === undefined) resolve(path, ref.route, 'card reference: ');
      else if (cards === undefined) return;
      else if (!Object.hasOwn(cards, ref.cardKey))
        problem(path, `card reference: "${ref.route}" has no card "${ref.cardKey}"`);
      else shown.add(`${target} ${ref.cardKey}`);
    });
  });

  if (routesKnown && everyListingKnown(registrations)) {
    registrations.forEach((registration, i) => {
      const route = registration?.activity?.route;
      // A later activity with a route taken already has its problem; its cards cannot show.
      if (route === undefined || firstAt.get(route) !== i) return;
      for (const key of Object.keys(registration?.cards ?? {})) {
        if (shown.has(`${i} ${key}`)) continue;
        const ref = `{ "route": ${JSON.stringify(route)}, "cardKey": ${JSON.stringify(key)} }`;
        const dashboard = registrations[firstAt.get(key) ?? -1]?.activity;
        problem(
          ['activities', i, 'cards', key],
          dashboard?.kind === DASHBOARD
            ? `card is not shown: dashboard "${key}" does not list it in its cardRefs as ${ref}`
            : `card is not shown: no dashboard lists it in its cardRefs as ${ref}`,
        );
      }
    });
  }

  outline.drawer?.items?.forEach((item, k) => {
    if (item?.type === 'item') resolve(['drawer', 'items', k, 'activity'], item.activity);
  });
  return problems;
}
