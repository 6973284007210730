/**
 * Pop-ups (speed menu, sleep-timer sheet, overflow menu, drawer) belong to the page they opened
 * on; keyboard focus follows the page on top; each screen's app bar and body are its landmarks.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { landmarkFindings } from './support/axe';
import { closeBrowser, launchBrowser, openApp } from './support/browser';
import { ABOUT, BOWL, CHIMES, GONG, goTo, HOME, openShowcase } from './support/showcase';
import { DASHBOARD, DashboardPage } from './pages/dashboard';
import { DrawerPage } from './pages/drawer';
import { OverflowMenuPage } from './pages/overflow';
import { SleepSheetPage, SpeedMenuPage } from './pages/playerPopups';
import { ScreenPage } from './pages/screen';

const P1 = '/audioplayer_1658041997_cdccb309a1';
const P2 = '/audioplayer_1658049478_c0e2d660f0';
const DOZEWELL_ABOUT = '/about';

beforeAll(launchBrowser);
afterAll(closeBrowser);

type Start = () => Promise<{ page: Page; screen: ScreenPage; close: () => Promise<void> }>;

/** Dozewell, on its dashboard or on a player opened from its card. */
const dozewell =
  (card?: string, route?: string): Start =>
  async () => {
    const { page, context } = await openApp();
    const screen = new DashboardPage(page);
    await screen.waitForRoute(DASHBOARD);
    if (card && route) {
      await screen.open(card);
      await screen.waitForRoute(route);
    }
    return { page, screen, close: () => context.close() };
  };

/** The showcase, on `route` reached from its home dashboard. */
const showcase =
  (route: string): Start =>
  async () => {
    const { page, screen, context } = await openShowcase();
    await goTo(screen, route);
    return { page, screen, close: () => context.close() };
  };

/** Goes on from where `start` leaves to About, from the app bar's About button. */
const thenAbout =
  (start: Start): Start =>
  async () => {
    const opened = await start();
    await opened.screen.top.getByRole('button', { name: 'About', exact: true }).click();
    return opened;
  };

/** Lets transitions end (a closing menu fades out, a drawer slides away). */
const settle = (page: Page) => page.waitForTimeout(400);

describe('a pop-up on a page that another page covers', () => {
  interface Popup {
    readonly open: (page: Page) => Promise<void>;
    readonly shown: (page: Page) => Locator;
  }
  const speedMenu: Popup = {
    open: (page) => new SpeedMenuPage(page).open(),
    shown: (page) => new SpeedMenuPage(page).menu,
  };
  const sleepSheet: Popup = {
    open: (page) => new SleepSheetPage(page).open(),
    shown: (page) => new SleepSheetPage(page).sheet,
  };
  const overflowMenu: Popup = {
    open: (page) => new OverflowMenuPage(page).open(),
    shown: (page) => new OverflowMenuPage(page).menu,
  };
  const drawer: Popup = {
    open: (page) => new DrawerPage(page).open(),
    shown: (page) => new DrawerPage(page).panel,
  };

  it.each([
    ['the speed menu', dozewell('Sound 1 >', P1), speedMenu, P2, P1, DASHBOARD],
    // About leaves the player the active one, so nothing else closes its sheet.
    ['the sleep-timer sheet', dozewell('Sound 1 >', P1), sleepSheet, DOZEWELL_ABOUT, P1, DASHBOARD],
    ['the overflow menu', showcase(BOWL), overflowMenu, GONG, BOWL, HOME],
    ['the drawer', showcase(CHIMES), drawer, GONG, CHIMES, HOME],
  ] as const)(
    '%s goes with its page when a notification opens another over it',
    async (_, start, popup, opened, own, below) => {
      const { page, screen, close } = await start();
      await popup.open(page);
      await screen.openNotification({ path: `orvantav3:/${opened}` });
      await screen.waitForRoute(opened);
      await popup.shown(page).waitFor({ state: 'hidden', timeout: 3000 });
      // Nothing lies over the new page: its own back button takes the tap.
      await screen.backButton().click({ timeout: 3000 });
      await screen.waitForRoute(own);
      await settle(page);
      expect(await popup.shown(page).isVisible(), 'pop-up back with its page').toBe(false);
      // No route of the pop-up is left on the page either: the back action leaves the page.
      await screen.pressNativeBack();
      await screen.waitForRoute(below);
      await close();
    },
  );
});

describe('keyboard focus', () => {
  type Open = (page: Page) => Promise<void>;
  const card =
    (title: string): Open =>
    (page) =>
      new DashboardPage(page).open(title);
  const aboutAction: Open = (page) =>
    new ScreenPage(page).top.getByRole('button', { name: 'About', exact: true }).click();
  const overflowEntry =
    (label: string): Open =>
    async (page) => {
      const menu = new OverflowMenuPage(page);
      await menu.open();
      await menu.choose(label);
    };
  const drawerEntry =
    (title: string): Open =>
    async (page) => {
      const drawer = new DrawerPage(page);
      await drawer.open();
      await drawer.choose(title);
    };
  const backButton = (screen: ScreenPage) => screen.backButton().click();
  const nativeBack = (screen: ScreenPage) => screen.pressNativeBack();

  it.each([
    ['a dashboard card', dozewell(), DASHBOARD, card('Sound 1 >'), P1, backButton, 'Sound 1 >'],
    ['the About action', dozewell(), DASHBOARD, aboutAction, DOZEWELL_ABOUT, nativeBack, 'About'],
    [
      'the overflow menu\'s "About"',
      showcase(BOWL),
      BOWL,
      overflowEntry('About'),
      ABOUT,
      backButton,
      'More actions',
    ],
    [
      'a drawer entry',
      showcase(CHIMES),
      CHIMES,
      drawerEntry('Temple gong'),
      GONG,
      nativeBack,
      'Open navigation menu',
    ],
    [
      'the drawer\'s "About"',
      showcase(CHIMES),
      CHIMES,
      drawerEntry('About'),
      ABOUT,
      backButton,
      'Open navigation menu',
    ],
  ] as const)(
    'moves to the title of the screen %s opens, and back to its control on return',
    async (_, start, from, open, opened, goBack, opener) => {
      const { page, screen, close } = await start();
      await open(page);
      await screen.waitForRoute(opened);
      const title = (await screen.title.textContent()) ?? '';
      await expect.poll(() => screen.focused()).toEqual({ route: opened, tag: 'h1', name: title });
      await goBack(screen);
      await screen.waitForRoute(from);
      await expect
        .poll(() => screen.focused())
        .toEqual({ route: from, tag: 'button', name: opener });
      await close();
    },
  );

  it('goes on from the title into the new screen, not the one below', async () => {
    const { page, screen, close } = await dozewell()();
    await card('Sound 1 >')(page);
    await screen.waitForRoute(P1);
    // Until the screen's code has come, the title with focus is the bare frame's, which hands
    // focus to the screen's own title when the screen replaces it.
    await screen.top.locator('.orvanta-play-pause button').waitFor();
    await expect.poll(async () => (await screen.focused()).tag).toBe('h1');
    await page.keyboard.press('Shift+Tab');
    expect(await screen.focused()).toEqual({ route: P1, tag: 'button', name: 'Back' });
    await close();
  });
});

describe('landmarks', () => {
  it.each([
    ['the dashboard', dozewell(), DASHBOARD],
    ['a player over the dashboard', dozewell('Sound 1 >', P1), P1],
    ['About over a player', thenAbout(dozewell('Sound 1 >', P1)), DOZEWELL_ABOUT],
    ['a drawer screen over the home dashboard', showcase(CHIMES), CHIMES],
    ['a player with five actions', showcase(BOWL), BOWL],
  ] as const)('%s has one banner, its app bar, and one main, its body', async (_, start, route) => {
    const { page, screen, close } = await start();
    await screen.waitForRoute(route);
    expect(await screen.banners.count(), 'banners').toBe(1);
    expect(await screen.banners.getByRole('heading', { level: 1 }).textContent()).toBe(
      await screen.title.textContent(),
    );
    expect(await screen.mains.count(), 'mains').toBe(1);
    expect(await screen.top.getByRole('main').count(), 'main of the page on top').toBe(1);
    expect(await landmarkFindings(page)).toEqual([]);
    await close();
  });
});
