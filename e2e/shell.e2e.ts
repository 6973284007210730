import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  closeBrowser,
  launchBrowser,
  openApp,
  PHONE,
  type Knobs,
  type Viewport,
} from './support/browser';
import { AboutPage } from './pages/about';
import { DASHBOARD, DashboardPage } from './pages/dashboard';

const PLAYER_5 = '/audioplayer_1658049609_f106af05b1';
const TITLES = [
  'Dozewell',
  'Sound 1 >',
  'Sound 2 >',
  'Sound 3 >',
  'Sound 4 >',
  'Sound 5 >',
  'Sound 6>',
  'Sound 7>',
  'Sound 8>',
];

beforeAll(launchBrowser);
afterAll(closeBrowser);

async function dashboard(knobs: Knobs = {}, viewport?: Viewport) {
  const app = await openApp(knobs, viewport);
  const page = new DashboardPage(app.page);
  await page.waitForRoute(DASHBOARD);
  await page.cards.nth(8).waitFor();
  return { ...app, dashboard: page };
}

describe('dashboard', () => {
  it('shows the header card and eight player cards, named by their titles', async () => {
    const { dashboard: page, errors, context } = await dashboard();
    expect(
      await page.cards.evaluateAll((cards) => cards.map((c) => c.getAttribute('data-card'))),
    ).toEqual(TITLES);
    // The header card only decorates; player cards are buttons named by their titles.
    expect(await page.card('Dozewell').getByRole('button').count()).toBe(0);
    expect(await page.card('Sound 6>').getByRole('button', { name: 'Sound 6>' }).count()).toBe(1);
    expect(await page.title.textContent()).toBe('Dozewell');
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['a phone', PHONE, 390],
    ['a wide desktop window', { width: 1600, height: 900 }, 960],
  ])(
    'lays the cards out in a two-column grid of square cells on %s',
    async (_, viewport, width) => {
      const { dashboard: page, context } = await dashboard({}, viewport);
      const boxes = await page.page
        .locator(`[data-route="${DASHBOARD}"] .orvanta-tile`)
        .evaluateAll((tiles) => tiles.map((t) => t.getBoundingClientRect().toJSON() as DOMRect));
      const [header, first, second, third] = boxes as [DOMRect, DOMRect, DOMRect, DOMRect];
      expect(header.width).toBeCloseTo(width, 0);
      expect(header.height).toBeCloseTo(width / 2, 0);
      for (const tile of boxes.slice(1)) {
        expect(tile.width).toBeCloseTo(width / 2, 0);
        expect(tile.height).toBeCloseTo(width / 2, 0);
      }
      expect(first.top).toBeCloseTo(header.bottom, 0);
      expect(second.left).toBeCloseTo(first.right, 0);
      expect(third.top).toBeCloseTo(first.bottom, 0);
      await context.close();
    },
  );

  it.each([
    ['android', ['Search', 'Share', 'About']],
    ['ios', ['Search', 'About']],
  ] as const)(
    'on %s offers %o in the app bar, without a back button',
    async (platform, actions) => {
      const { dashboard: page, context } = await dashboard({ platform });
      expect(await page.actionNames()).toEqual(actions);
      expect(await page.backButton().count()).toBe(0);
      await context.close();
    },
  );

  it('logs no navigation event for the first screen', async () => {
    const { dashboard: page, context } = await dashboard();
    await page.page.waitForTimeout(200);
    expect(await page.eventNames()).toEqual(['v3-app-launch']);
    await context.close();
  });

  it('scrolls the app bar away with the grid', async () => {
    const { dashboard: page, context } = await dashboard();
    const bar = page.top.locator('.orvanta-app-bar');
    await page.scrollTo(300);
    expect((await bar.boundingBox())!.y).toBeLessThan(-56 + 1);
    await page.scrollTo(0);
    expect((await bar.boundingBox())!.y).toBe(0);
    await context.close();
  });
});

describe('navigation', () => {
  it('opens a player from its card through the gate, with its title, back button and banner slot', async () => {
    const { dashboard: page, context } = await dashboard();
    await page.open('Sound 5 >');
    await page.waitForRoute(PLAYER_5);
    expect(await page.title.textContent()).toBe('Sound 5 >');
    expect(await page.backButton().isVisible()).toBe(true);
    expect(await page.actionNames()).toEqual(['About']);
    expect(await page.top.locator('.orvanta-banner-slot').count()).toBe(1);
    expect(await page.eventNames()).toEqual([
      'v3-app-launch',
      'v3-navigation AudioPlayerActivityConfig',
      'v3-navigation AudioPlayerActivityConfig',
    ]);
    expect((await page.record()).allowedOrientations).toEqual(['portraitUp', 'portraitDown']);
    await context.close();
  });

  it.each([
    ['the back button', (p: DashboardPage) => p.backButton().click()],
    ['the browser back action', (p: DashboardPage) => p.page.goBack().then(() => undefined)],
    ['the native back button', (p: DashboardPage) => p.pressNativeBack()],
  ])('returns with %s to the dashboard at its scroll offset', async (_, goBack) => {
    const { dashboard: page, context } = await dashboard();
    await page.scrollTo(150);
    await page.open('Sound 5 >');
    await page.waitForRoute(PLAYER_5);
    await goBack(page);
    await page.waitForRoute(DASHBOARD);
    expect(await page.scrollTop()).toBe(150);
    expect((await page.record()).allowedOrientations).toHaveLength(4);
    await context.close();
  });

  it('opens the screen a tapped notification names, and reports data without a text path', async () => {
    const { dashboard: page, context } = await dashboard();
    await page.openNotification({ path: 'orvantaV3://about' });
    await page.waitForRoute('/about');
    expect(await page.eventNames()).toContain('v3-navigation AboutActivityConfig');
    await page.openNotification({ path: 'orvantaV3://no-such-screen' });
    await page.openNotification({ path: 42 });
    await expect
      .poll(async () => (await page.record()).uncaughtErrors)
      .toEqual(['TypeError: Notification data needs a text "path"']);
    expect(await page.route()).toBe('/about');
    await context.close();
  });

  it('closes the app with the native back button at the first screen', async () => {
    const { dashboard: page, context } = await dashboard();
    await page.pressNativeBack();
    expect((await page.record()).exited).toBe(true);
    expect(await page.route()).toBe(DASHBOARD);
    await context.close();
  });
});

describe('About', () => {
  async function about(knobs: Knobs = {}) {
    const app = await dashboard(knobs);
    await app.page.getByRole('button', { name: 'About', exact: true }).click();
    const page = new AboutPage(app.page);
    await page.waitForRoute('/about');
    return { ...app, about: page };
  }

  it('shows the versions, name, heading and privacy text, and no About action', async () => {
    const { about: page, context } = await about();
    const text = await page.body.innerText();
    expect(text).toContain('VERSION 2.41.7 / 1.0.1');
    expect(text).toContain('Dozewell');
    expect(text).toContain('About Us');
    expect(text).toContain('PRIVACY POLICY');
    expect(await page.title.textContent()).toBe('About');
    expect(await page.actionNames()).toEqual([]);
    expect(await page.top.locator('.orvanta-banner-slot').count()).toBe(0);
    // Reached by a direct push: only the tracker's run logs the navigation.
    expect(await page.eventNames()).toEqual(['v3-app-launch', 'v3-navigation AboutActivityConfig']);
    await context.close();
  });

  it('keeps the contact link at the bottom of a tall screen, below the text', async () => {
    const { about: page, context } = await about();
    await page.body.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    const link = (await page.contactLink.boundingBox())!;
    const body = (await page.body.boundingBox())!;
    expect(body.y + body.height - (link.y + link.height)).toBeGreaterThanOrEqual(29);
    expect(body.y + body.height - (link.y + link.height)).toBeLessThan(60);
    await context.close();
  });

  it.each([
    ['android', false],
    ['ios', true],
  ] as const)('opens both links through the URL launcher on %s', async (platform, inAppBrowser) => {
    const { about: page, context } = await about({ platform });
    await page.developerButton.click();
    await page.contactLink.click();
    await expect
      .poll(async () => (await page.record()).openedLinks)
      .toEqual([
        { url: expect.stringContaining('/store/apps/dev?id='), inAppBrowser },
        { url: 'https://brindlecove.example/contact', inAppBrowser },
      ]);
    await context.close();
  });

  it('sends a link the launcher cannot open to the uncaught-error handler and shows nothing', async () => {
    const { about: page, context } = await about({
      unopenableLinks: ['https://brindlecove.example/contact'],
    });
    await page.contactLink.click();
    await expect
      .poll(async () => (await page.record()).uncaughtErrors)
      .toEqual(['Error: Could not launch https://brindlecove.example/contact']);
    expect(await page.page.getByRole('alert').count()).toBe(0);
    expect(await page.route()).toBe('/about');
    await context.close();
  });
});

describe('layout', () => {
  it.each([
    ['a narrow phone', { width: 360, height: 640 }],
    ['a wide desktop window', { width: 1440, height: 900 }],
  ])('fits %s without sideways scrolling', async (_, viewport) => {
    const { dashboard: page, context } = await dashboard({}, viewport);
    const overflow = await page.page.evaluate(
      () => document.documentElement.scrollWidth - window.innerWidth,
    );
    expect(overflow).toBeLessThanOrEqual(0);
    const titleBox = (await page.card('Sound 8>').locator('.orvanta-card-title').boundingBox())!;
    expect(titleBox.height).toBeGreaterThanOrEqual(67);
    await context.close();
  });

  it('gives every icon button an accessible name and shows keyboard focus', async () => {
    const { dashboard: page, context } = await dashboard();
    const unnamed = await page.page
      .locator('button')
      .evaluateAll(
        (buttons) =>
          buttons.filter((b) => !(b.getAttribute('aria-label') ?? b.textContent)?.trim()).length,
      );
    expect(unnamed).toBe(0);
    await page.page.keyboard.press('Tab');
    const focused = await page.page.evaluate(() => {
      const element = document.activeElement as HTMLElement;
      return {
        name: element.getAttribute('aria-label'),
        visible: element.matches(':focus-visible'),
      };
    });
    expect(focused).toEqual({ name: 'Search', visible: true });
    await context.close();
  });
});
