/**
 * The browser tests' fixtures: one Chromium per test file, and the apps a test opens, each
 * with its page objects. Every browser context a fixture opened is closed when its test ends,
 * passed or failed, so a failing test leaves no page playing into the next one.
 *
 *   import { describe, expect, it } from './support/fixtures';
 *   it('…', async ({ player }) => {
 *     const { player: page, device } = await player('Sound 2 >', P2);
 *     …
 *   });
 */
import type { BrowserContext } from 'playwright-core';
import { test as base } from 'vitest';
import { withPages, type App, type Opener } from '../pages/app';
import { DashboardPage } from '../pages/dashboard';
import type { PlayerPage } from '../pages/player';
import {
  closeBrowser,
  launchBrowser,
  openIn,
  type Knobs,
  type OpenOptions,
  type Viewport,
} from './browser';
import { OfflineSession } from './offlineApp';
import { player } from './players';
import { goTo, HOME, openShowcase } from './showcase';

/** The apps a test can open, each closed after the test. */
export interface Openers {
  /** Any app as `openApp` opens it (Dozewell's simulated build unless told), with its pages. */
  readonly open: Opener;
  /** Dozewell on its dashboard, every card drawn. */
  readonly dozewell: (
    knobs?: Knobs,
    viewport?: Viewport,
  ) => Promise<App & { dashboard: DashboardPage }>;
  /** Dozewell's player of a card (Sound 1 unless told), opened from the dashboard. */
  readonly player: (
    card?: string,
    route?: string,
    prepare?: OpenOptions['prepare'],
  ) => Promise<App & { player: PlayerPage }>;
  /** The showcase app on `route` (its home unless told), reached from its home dashboard. */
  readonly showcase: (route?: string, options?: OpenOptions) => Promise<App>;
}

export const test = base
  // eslint-disable-next-line no-empty-pattern -- Vitest reads a fixture's needs from this pattern
  .extend('browser', { scope: 'file' }, async ({}, { onCleanup }) => {
    const browser = await launchBrowser();
    onCleanup(closeBrowser);
    return browser;
  })
  .extend('open', async ({ browser }, { onCleanup }): Promise<Openers['open']> => {
    const opened: BrowserContext[] = [];
    onCleanup(async () => {
      await Promise.all(opened.map((context) => context.close()));
    });
    return async (knobs, viewport, options) => {
      const app = await openIn(browser, knobs, viewport, options);
      opened.push(app.context);
      return withPages(app);
    };
  })
  .extend('dozewell', async ({ open }): Promise<Openers['dozewell']> => {
    return async (knobs = {}, viewport) => {
      const app = await open(knobs, viewport);
      const dashboard = new DashboardPage(app.page);
      await dashboard.waitShown();
      await dashboard.card('Sound 8>').waitFor();
      return { ...app, dashboard };
    };
  })
  .extend('player', async ({ open }): Promise<Openers['player']> => {
    return (card, route, prepare) => player(card, route, prepare, open);
  })
  .extend('showcase', async ({ open }): Promise<Openers['showcase']> => {
    return async (route = HOME, options) => {
      const app = await openShowcase({}, options, open);
      await goTo(app.screen, route);
      return app;
    };
  })
  /** Served copies of the production build and the pages opened on them, closed after the test. */
  .extend('offline', async ({ open }, { onCleanup }) => {
    const session = new OfflineSession(open);
    onCleanup(() => session.close());
    return session;
  });

export const it = test;
export { describe, expect } from 'vitest';
