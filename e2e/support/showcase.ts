/**
 * The showcase app (apps/showcase, "Chimewood"), built by the same runtime as Dozewell with only
 * `VITE_APP` changed: its address for this run and how each of its screens is reached.
 */
import { readFileSync } from 'node:fs';
import { inject } from 'vitest';
import { openWithPages, type App, type Opener } from '../pages/app';
import { DashboardPage } from '../pages/dashboard';
import type { ScreenPage } from '../pages/screen';
import { PHONE, type Knobs, type OpenOptions } from './browser';

export const HOME = '/home';
export const COLLECTION = '/collection';
export const CHIMES = '/chimes';
export const BOWL = '/bowl';
export const GONG = '/gong';
export const ABOUT = '/about';
export const MIXER = '/mixer';
/** The home card that opens the mixer with its ready-made mix "Temple evening". */
export const MIXER_CARD = 'Sound mixer: Temple evening';

/** The home card that opens each screen. */
const HOME_CARDS: Readonly<Record<string, string>> = {
  [CHIMES]: 'Wind chimes',
  [BOWL]: 'Singing bowl',
  [COLLECTION]: 'Gongs & bells',
  [GONG]: 'Temple gong',
  [MIXER]: MIXER_CARD,
};

export function showcaseUrl(): string {
  const url = inject('showcaseUrl');
  if (!url) {
    throw new Error(
      'dist-e2e-showcase is missing: build it with ' +
        '`VITE_APP=apps/showcase npx vite build --outDir dist-e2e-showcase --mode e2e` ' +
        '(`npm test` does)',
    );
  }
  return url;
}

/** Opens the showcase on its home dashboard. */
export async function openShowcase(
  knobs: Knobs = {},
  options: OpenOptions = {},
  open: Opener = openWithPages,
): Promise<App> {
  const app = await open(knobs, PHONE, { ...options, url: showcaseUrl() });
  await app.screen.waitForRoute(HOME);
  return app;
}

/** Goes from the home dashboard to `route`, the way a person would. */
export async function goTo(screen: ScreenPage, route: string): Promise<void> {
  if (route === HOME) return;
  if (route === ABOUT) {
    await screen.action('About').click();
  } else {
    await new DashboardPage(screen.page, HOME).open(HOME_CARDS[route]!);
  }
  await screen.waitForRoute(route);
}

interface ShowcaseDocument {
  activities: {
    activity: {
      route: string;
      privacyPolicy?: string;
      tracks?: { sourceType: string; path: string; label: { title: string } }[];
    };
  }[];
}

const document = JSON.parse(readFileSync('apps/showcase/app.json', 'utf8')) as ShowcaseDocument;

/** The showcase document's registration of `route`, as the app file has it. */
export const showcaseActivity = (route: string) =>
  document.activities.find((a) => a.activity.route === route)!;
