/**
 * axe-core over every kind of screen and pop-up, as a person finds them: no serious or
 * critical finding, beyond the app-bar contrast that Dozewell's own colours cause.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seriousFindings } from './support/axe';
import { closeBrowser, launchBrowser, openApp } from './support/browser';
import { BOWL, CHIMES, goTo, openShowcase } from './support/showcase';
import { DASHBOARD, DashboardPage } from './pages/dashboard';
import { DrawerPage } from './pages/drawer';
import { OverflowMenuPage } from './pages/overflow';
import { SleepSheetPage, SpeedMenuPage } from './pages/playerPopups';
import { ScreenPage } from './pages/screen';

const P1 = '/audioplayer_1658041997_cdccb309a1';

beforeAll(launchBrowser);
afterAll(closeBrowser);

/** Waits until no transition or animation with an end is running: what axe sees is final. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
}

type Reach = (screen: ScreenPage) => Promise<void>;

const player1: Reach = async (screen) => {
  await new DashboardPage(screen.page).open('Sound 1 >');
  await screen.waitForRoute(P1);
  await screen.top.locator('.orvanta-transport').waitFor();
};
const about: Reach = async (screen) => {
  await screen.top.getByRole('button', { name: 'About', exact: true }).click();
  await screen.waitForRoute('/about');
};

describe('Dozewell', () => {
  it.each([
    ['the dashboard', async () => undefined],
    ['a player', player1],
    [
      'a player with its speed menu open',
      async (screen: ScreenPage) => {
        await player1(screen);
        await new SpeedMenuPage(screen.page).open();
      },
    ],
    [
      'a player with its sleep-timer sheet open',
      async (screen: ScreenPage) => {
        await player1(screen);
        await new SleepSheetPage(screen.page).open();
      },
    ],
    ['About', about],
  ] as const)('%s has no serious finding', async (_, reach) => {
    const { page, context } = await openApp();
    const screen = new DashboardPage(page);
    await screen.waitForRoute(DASHBOARD);
    await screen.cards.nth(8).waitFor();
    await reach(screen);
    await settled(page);
    expect(await seriousFindings(page)).toEqual([]);
    await context.close();
  });
});

/** Opens the themed player's playlist and waits until it has grown to its full height. */
async function openPlaylist(page: Page): Promise<void> {
  const screen = new ScreenPage(page);
  await screen.top.locator('.orvanta-transport').waitFor();
  await screen.top.getByRole('button', { name: 'Playlist', exact: true }).click();
  await screen.top.getByRole('list', { name: 'Playlist' }).getByRole('button').first().waitFor();
}
const transport = (page: Page) => new ScreenPage(page).top.locator('.orvanta-transport').waitFor();

describe('the showcase', () => {
  // The wind-chimes player is drawn in a dark theme of its own over the app's light one: its
  // rows, bottom row and pop-ups must take the screen's colours, not the app's.
  it.each([
    ['the drawer', CHIMES, (page: Page) => new DrawerPage(page).open()],
    ['the overflow menu', BOWL, (page: Page) => new OverflowMenuPage(page).open()],
    ['a player of its own theme', CHIMES, transport],
    ['a player of its own theme with its playlist open', CHIMES, openPlaylist],
    [
      'a player of its own theme with its speed menu open',
      CHIMES,
      async (page: Page) => {
        await transport(page);
        await new SpeedMenuPage(page).open();
      },
    ],
    [
      'a player of its own theme with its sleep-timer sheet open',
      CHIMES,
      async (page: Page) => {
        await transport(page);
        await new SleepSheetPage(page).open();
      },
    ],
  ] as const)('%s has no serious finding', async (_, route, open) => {
    const { page, screen, context } = await openShowcase();
    await goTo(screen, route);
    await open(page);
    await settled(page);
    expect(await seriousFindings(page)).toEqual([]);
    await context.close();
  });
});
