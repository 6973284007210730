import type {
  ActivityConfig,
  ActivityRegistration,
  AppConfig,
  AppTheme,
  DashboardCard,
  DrawerConfig,
} from './records';
import { firstOfEachRoute } from './routes';
import type { ActivityDocument, AppDocument } from './schema';
import { buildAppTheme } from './theme';

/**
 * Turns a checked document into the app's configuration records. Each theme is built once and
 * shared by every activity that names it; a route in a card or a drawer entry becomes the
 * first activity with that route. The document is assumed checked: a name that resolves to
 * nothing fails here loudly.
 */
export function buildAppConfig(document: AppDocument): AppConfig {
  const themes = new Map<string, AppTheme>();
  const themeNamed = (name: string): AppTheme => {
    let theme = themes.get(name);
    if (!theme) {
      const written = Object.hasOwn(document.themes, name) ? document.themes[name] : undefined;
      if (!written) throw new Error(`The document has no theme named "${name}"`);
      theme = buildAppTheme(written);
      themes.set(name, theme);
    }
    return theme;
  };

  const activities = document.activities.map(({ activity }) => buildActivity(activity, themeNamed));
  const firstAt = firstOfEachRoute(document.activities);
  const activityAt = (route: string): ActivityConfig => {
    const at = firstAt.get(route);
    if (at === undefined) throw new Error(`No activity has route "${route}"`);
    return activities[at]!;
  };

  const registrations = document.activities.map(({ cards }, i): ActivityRegistration => ({
    activity: activities[i]!,
    cards: new Map(
      Object.entries(cards).map(([key, { activity, ...card }]): [string, DashboardCard] => [
        key,
        activity === undefined ? card : { ...card, activity: activityAt(activity) },
      ]),
    ),
  }));

  const drawer: DrawerConfig = {
    title: document.drawer.title,
    subtitle: document.drawer.subtitle,
    items: document.drawer.items.map((item) =>
      item.type === 'item' ? { type: 'item', activity: activityAt(item.activity) } : item,
    ),
  };

  const { $schema: _schema, themes: _themes, theme, activities: _activities, ...rest } = document;
  return { ...rest, activities: registrations, theme: themeNamed(theme), drawer };
}

function buildActivity(
  activity: ActivityDocument,
  themeNamed: (name: string) => AppTheme,
): ActivityConfig {
  const { theme, ...rest } = activity;
  const own = theme === undefined ? {} : { theme: themeNamed(theme) };
  if (rest.kind === 'AudioPlayerActivityConfig') {
    return { ...rest, ...own, tracks: { specs: rest.tracks } };
  }
  return { ...rest, ...own };
}
