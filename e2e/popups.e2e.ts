/**
 * Pop-ups (speed menu, sleep-timer sheet, overflow menu, drawer) belong to the page they opened
 * on; keyboard focus follows the page on top; each screen's app bar and body are its landmarks.
 */
import type { Locator, Page } from 'playwright-core';
import { landmarkFindings } from './support/axe';
import { describe, expect, it, type Openers } from './support/fixtures';
import { P1, P2 } from './support/players';
import { ABOUT, BOWL, CHIMES, GONG, HOME } from './support/showcase';
import type { App } from './pages/app';
import { DASHBOARD, DashboardPage } from './pages/dashboard';
import { DrawerPage } from './pages/drawer';
import { OverflowMenuPage } from './pages/overflow';
import { SleepSheetPage, SpeedMenuPage } from './pages/playerPopups';
import { ScreenPage } from './pages/screen';

const DOZEWELL_ABOUT = '/about';

/** Opens an app with the test's fixtures and goes to where the test starts. */
type Start = (openers: Pick<Openers, 'open' | 'showcase'>) => Promise<App>;

/** Dozewell, on its dashboard or on a player opened from its card. */
const dozewellAt =
  (card?: string, route?: string): Start =>
  async ({ open }) => {
    const app = await open();
    const dashboard = new DashboardPage(app.page);
    await app.screen.waitForRoute(DASHBOARD);
    if (card && route) {
      await dashboard.open(card);
      await app.screen.waitForRoute(route);
    }
    return app;
  };

/** The showcase, on `route` reached from its home dashboard. */
const showcaseAt =
  (route: string): Start =>
  ({ showcase }) =>
    showcase(route);

/** Goes on from where `start` leaves to About, from the app bar's About button. */
const thenAbout =
  (start: Start): Start =>
  async (openers) => {
    const opened = await start(openers);
    await opened.screen.action('About').click();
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

  it.for([
    ['the speed menu', dozewellAt('Sound 1 >', P1), speedMenu, P2, P1, DASHBOARD],
    // About leaves the player the active one, so nothing else closes its sheet.
    [
      'the sleep-timer sheet',
      dozewellAt('Sound 1 >', P1),
      sleepSheet,
      DOZEWELL_ABOUT,
      P1,
      DASHBOARD,
    ],
    ['the overflow menu', showcaseAt(BOWL), overflowMenu, GONG, BOWL, HOME],
    ['the drawer', showcaseAt(CHIMES), drawer, GONG, CHIMES, HOME],
  ] as const)(
    '%s goes with its page when a notification opens another over it',
    async ([, start, popup, opened, own, below], { open, showcase }) => {
      const { page, screen, device } = await start({ open, showcase });
      await popup.open(page);
      await device.openNotification({ path: `orvantav3:/${opened}` });
      await screen.waitForRoute(opened);
      await popup.shown(page).waitFor({ state: 'hidden', timeout: 3000 });
      // Nothing lies over the new page: its own back button takes the tap.
      await screen.backButton().click({ timeout: 3000 });
      await screen.waitForRoute(own);
      await settle(page);
      expect(await popup.shown(page).isVisible(), 'pop-up back with its page').toBe(false);
      // No route of the pop-up is left on the page either: the back action leaves the page.
      await device.pressNativeBack();
      await screen.waitForRoute(below);
    },
  );
});

describe('keyboard focus', () => {
  type Open = (page: Page) => Promise<void>;
  const card =
    (title: string): Open =>
    (page) =>
      new DashboardPage(page).open(title);
  const aboutAction: Open = (page) => new ScreenPage(page).action('About').click();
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
  const backButton = (app: App) => app.screen.backButton().click();
  const nativeBack = (app: App) => app.device.pressNativeBack();

  it.for([
    ['a dashboard card', dozewellAt(), DASHBOARD, card('Sound 1 >'), P1, backButton, 'Sound 1 >'],
    ['the About action', dozewellAt(), DASHBOARD, aboutAction, DOZEWELL_ABOUT, nativeBack, 'About'],
    [
      'the overflow menu\'s "About"',
      showcaseAt(BOWL),
      BOWL,
      overflowEntry('About'),
      ABOUT,
      backButton,
      'More actions',
    ],
    [
      'a drawer entry',
      showcaseAt(CHIMES),
      CHIMES,
      drawerEntry('Temple gong'),
      GONG,
      nativeBack,
      'Open navigation menu',
    ],
    [
      'the drawer\'s "About"',
      showcaseAt(CHIMES),
      CHIMES,
      drawerEntry('About'),
      ABOUT,
      backButton,
      'Open navigation menu',
    ],
  ] as const)(
    'moves to the title of the screen %s opens, and back to its control on return',
    async ([, start, from, go, opened, goBack, opener], { open, showcase }) => {
      const app = await start({ open, showcase });
      const { page, screen } = app;
      await go(page);
      await screen.waitForRoute(opened);
      const title = (await screen.title.textContent()) ?? '';
      await expect.poll(() => screen.focused()).toEqual({ route: opened, tag: 'h1', name: title });
      await goBack(app);
      await screen.waitForRoute(from);
      await expect
        .poll(() => screen.focused())
        .toEqual({ route: from, tag: 'button', name: opener });
    },
  );

  it('goes on from the title into the new screen, not the one below', async ({
    open,
    showcase,
  }) => {
    const { page, screen } = await dozewellAt()({ open, showcase });
    await card('Sound 1 >')(page);
    await screen.waitForRoute(P1);
    // Until the screen's code has come, the title with focus is the bare frame's, which hands
    // focus to the screen's own title when the screen replaces it.
    await screen.top.locator('.orvanta-play-pause button').waitFor();
    await expect.poll(async () => (await screen.focused()).tag).toBe('h1');
    await page.keyboard.press('Shift+Tab');
    expect(await screen.focused()).toEqual({ route: P1, tag: 'button', name: 'Back' });
  });
});

describe('landmarks', () => {
  it.for([
    ['the dashboard', dozewellAt(), DASHBOARD],
    ['a player over the dashboard', dozewellAt('Sound 1 >', P1), P1],
    ['About over a player', thenAbout(dozewellAt('Sound 1 >', P1)), DOZEWELL_ABOUT],
    ['a drawer screen over the home dashboard', showcaseAt(CHIMES), CHIMES],
    ['a player with five actions', showcaseAt(BOWL), BOWL],
  ] as const)(
    '%s has one banner, its app bar, and one main, its body',
    async ([, start, route], { open, showcase }) => {
      const { page, screen } = await start({ open, showcase });
      await screen.waitForRoute(route);
      expect(await screen.banners.count(), 'banners').toBe(1);
      expect(await screen.banners.getByRole('heading', { level: 1 }).textContent()).toBe(
        await screen.title.textContent(),
      );
      expect(await screen.mains.count(), 'mains').toBe(1);
      expect(await screen.top.getByRole('main').count(), 'main of the page on top').toBe(1);
      expect(await landmarkFindings(page)).toEqual([]);
    },
  );
});
