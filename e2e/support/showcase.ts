/**
 * The showcase app (apps/showcase, "Chimewood"), built by the same runtime as Dozewell with only
 * `VITE_APP` changed: its address for this run and how each of its screens is reached.
 */
import { inject } from 'vitest';
import { GridPage } from '../pages/grid';
import { ScreenPage } from '../pages/screen';
import { openApp, PHONE, type Knobs, type OpenOptions, type OpenedApp } from './browser';

export const HOME = '/home';
export const COLLECTION = '/collection';
export const CHIMES = '/chimes';
export const BOWL = '/bowl';
export const GONG = '/gong';
export const ABOUT = '/about';

/** The home card that opens each screen. */
const HOME_CARDS: Readonly<Record<string, string>> = {
  [CHIMES]: 'Wind chimes',
  [BOWL]: 'Singing bowl',
  [COLLECTION]: 'Gongs & bells',
  [GONG]: 'Temple gong',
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
): Promise<OpenedApp & { screen: ScreenPage }> {
  const app = await openApp(knobs, PHONE, { ...options, url: showcaseUrl() });
  const screen = new ScreenPage(app.page);
  await screen.waitForRoute(HOME);
  return { ...app, screen };
}

/** Goes from the home dashboard to `route`, the way a person would. */
export async function goTo(screen: ScreenPage, route: string): Promise<void> {
  if (route === HOME) return;
  if (route === ABOUT) {
    await screen.top.getByRole('button', { name: 'About', exact: true }).click();
  } else {
    await new GridPage(screen.page, HOME).open(HOME_CARDS[route]!);
  }
  await screen.waitForRoute(route);
}
