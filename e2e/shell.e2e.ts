/*
 * Drives the Dozewell app in a browser and checks what surrounds its players: the dashboard grid,
 * navigation, the About screen and the layout in different windows. Each test starts its own app
 * through a fixture, if needed with knobs or a viewport, and acts on it through page objects.
 * Results are read from two sides: the page gives routes, titles and boxes, while the simulated
 * device's record gives events, orientations, opened links and uncaught errors. Steps that change
 * the screen wait for the new route first, because a reading taken earlier could still describe
 * the old screen.
 */
import type { App } from './pages/app';
import { AboutPage } from './pages/about';
import { DASHBOARD } from './pages/dashboard';
import { PHONE, type Knobs } from './support/browser';
import { describe, expect, it } from './support/fixtures';
import { PLAYER_TITLES } from './support/players';

const PLAYER_5 = '/audioplayer_1658049609_f106af05b1';
/**
 * The order matters: the cards are compared with this list as they stand in the document, header
 * card first.
 */
const TITLES = ['Dozewell', ...PLAYER_TITLES];

describe('dashboard', () => {
  it('shows the header card and eight player cards, named by their titles', async ({
    dozewell,
  }) => {
    const { dashboard: page, screen, errors } = await dozewell();
    expect(
      await page.cards.evaluateAll((cards) => cards.map((c) => c.getAttribute('data-card'))),
    ).toEqual(TITLES);
    // The header card only decorates; player cards are buttons named by their titles.
    expect(await page.card('Dozewell').getByRole('button').count()).toBe(0);
    expect(await page.card('Sound 6>').getByRole('button', { name: 'Sound 6>' }).count()).toBe(1);
    expect(await screen.title.textContent()).toBe('Dozewell');
    expect(errors).toEqual([]);
  });

  // The third value is the expected grid width. The phone's 390 pixels are filled, giving a 390 ×
  // 195 header and cells of 195; in the 1600 pixel window the grid stops at 960, giving a 960 ×
  // 480 header and cells of 480.
  it.for([
    ['a phone', PHONE, 390],
    ['a wide desktop window', { width: 1600, height: 900 }, 960],
  ] as const)(
    'lays the cards out in a two-column grid of square cells on %s',
    async ([, viewport, width], { dozewell }) => {
      const { dashboard: page } = await dozewell({}, viewport);
      const boxes = await page.page
        .locator(`[data-route="${DASHBOARD}"] .orvanta-tile`)
        .evaluateAll((tiles) => tiles.map((t) => t.getBoundingClientRect().toJSON() as DOMRect));
      const [header, first, second, third] = boxes as [DOMRect, DOMRect, DOMRect, DOMRect];
      // With 0 digits, toBeCloseTo accepts a difference below half a pixel, which absorbs
      // fractional layout.
      expect(header.width).toBeCloseTo(width, 0);
      expect(header.height).toBeCloseTo(width / 2, 0);
      for (const tile of boxes.slice(1)) {
        expect(tile.width).toBeCloseTo(width / 2, 0);
        expect(tile.height).toBeCloseTo(width / 2, 0);
      }
      // Three shared edges prove the two columns: the first card starts under the header, the
      // second stands to its right, and the third wraps to the row below the first.
      expect(first.top).toBeCloseTo(header.bottom, 0);
      expect(second.left).toBeCloseTo(first.right, 0);
      expect(third.top).toBeCloseTo(first.bottom, 0);
    },
  );

  it.for([
    ['android', ['Search', 'Share', 'About']],
    ['ios', ['Search', 'About']],
  ] as const)(
    'on %s offers %o in the app bar, without a back button',
    async ([platform, actions], { dozewell }) => {
      const { screen } = await dozewell({ platform });
      expect(await screen.actionNames()).toEqual(actions);
      expect(await screen.backButton().count()).toBe(0);
    },
  );

  it('logs no navigation event for the first screen', async ({ dozewell }) => {
    const { page, device } = await dozewell();
    // A fixed wait, because polling for an event that must not come would pass on its first
    // reading.
    await page.waitForTimeout(200);
    expect(await device.eventNames()).toEqual(['v3-app-launch']);
  });

  it('scrolls the app bar away with the grid', async ({ dozewell }) => {
    const { dashboard: page, screen } = await dozewell();
    const bar = screen.top.locator('.orvanta-app-bar');
    await page.scrollTo(300);
    // Box positions are relative to the viewport, so a bar that has scrolled out at the top has a
    // negative y; one that stayed fixed would still read 0.
    expect((await bar.boundingBox())!.y).toBeLessThan(-56 + 1);
    await page.scrollTo(0);
    expect((await bar.boundingBox())!.y).toBe(0);
  });
});

describe('navigation', () => {
  it('opens a player from its card through the gate, with its title, back button and banner slot', async ({
    dozewell,
  }) => {
    const { dashboard: page, screen, device } = await dozewell();
    await page.open('Sound 5 >');
    await screen.waitForRoute(PLAYER_5);
    expect(await screen.title.textContent()).toBe('Sound 5 >');
    expect(await screen.backButton().isVisible()).toBe(true);
    // "Set as" joins About once the player's tracks are in.
    await expect.poll(() => screen.actionNames()).toEqual(['Set as', 'About']);
    expect(await screen.top.locator('.orvanta-banner-slot').count()).toBe(1);
    // The navigation is logged twice on the way through the gate, whereas About, which is pushed
    // directly, logs it once. The comparison is exact, so a missing or third event fails.
    expect(await device.eventNames()).toEqual([
      'v3-app-launch',
      'v3-navigation AudioPlayerActivityConfig',
      'v3-navigation AudioPlayerActivityConfig',
    ]);
    expect((await device.record()).allowedOrientations).toEqual(['portraitUp', 'portraitDown']);
  });

  // Each way back is a function of the running app, so one test body serves all three. The `then`
  // drops the response that goBack resolves to, leaving nothing to return, as with the other two.
  it.for([
    ['the back button', (app: App) => app.screen.backButton().click()],
    ['the browser back action', (app: App) => app.page.goBack().then(() => undefined)],
    ['the native back button', (app: App) => app.device.pressNativeBack()],
  ] as const)(
    'returns with %s to the dashboard at its scroll offset',
    async ([, goBack], { dozewell }) => {
      const app = await dozewell();
      const { dashboard: page, screen, device } = app;
      // The offset is set before the player opens and must still be 150 after the return; a
      // dashboard rebuilt from its top would read 0.
      await page.scrollTo(150);
      await page.open('Sound 5 >');
      await screen.waitForRoute(PLAYER_5);
      await goBack(app);
      await screen.waitForRoute(DASHBOARD);
      expect(await page.scrollTop()).toBe(150);
      // Leaving the player also lifts its portrait lock: two orientations were allowed there, and
      // all four are again here.
      expect((await device.record()).allowedOrientations).toHaveLength(4);
    },
  );

  it('opens the screen a tapped notification names, and reports data without a text path', async ({
    dozewell,
  }) => {
    const { screen, device } = await dozewell();
    await device.openNotification({ path: 'orvantaV3://about' });
    await screen.waitForRoute('/about');
    expect(await device.eventNames()).toContain('v3-navigation AboutActivityConfig');
    // Two bad notifications follow each other. The list below must hold a single error, the one
    // for the numeric path, so the unknown screen name is passed over without a report, and
    // neither of them moves the app off About.
    await device.openNotification({ path: 'orvantaV3://no-such-screen' });
    await device.openNotification({ path: 42 });
    await expect
      .poll(async () => (await device.record()).uncaughtErrors)
      .toEqual(['TypeError: Notification data needs a text "path"']);
    expect(await screen.route()).toBe('/about');
  });

  it('closes the app with the native back button at the first screen', async ({ dozewell }) => {
    const { screen, device } = await dozewell();
    await device.pressNativeBack();
    expect((await device.record()).exited).toBe(true);
    expect(await screen.route()).toBe(DASHBOARD);
  });
});

describe('About', () => {
  /** Dozewell's About, opened from the dashboard's app bar. */
  const test = it.extend('about', async ({ dozewell }) => async (knobs: Knobs = {}) => {
    const app = await dozewell(knobs);
    await app.screen.action('About').click();
    await app.screen.waitForRoute('/about');
    return { ...app, about: new AboutPage(app.page) };
  });

  test('shows the versions, name, heading and privacy text, and no About action', async ({
    about,
  }) => {
    const { about: page, screen, device } = await about();
    // innerText gives the text as rendered, including any change of case made by CSS, so the
    // capitals expected below are those a user sees.
    const text = await page.body.innerText();
    expect(text).toContain('VERSION 2.41.7 / 1.0.1');
    expect(text).toContain('Dozewell');
    expect(text).toContain('About Us');
    expect(text).toContain('PRIVACY POLICY');
    expect(await screen.title.textContent()).toBe('About');
    expect(await screen.actionNames()).toEqual([]);
    expect(await screen.top.locator('.orvanta-banner-slot').count()).toBe(0);
    // Reached by a direct push: only the tracker's run logs the navigation.
    expect(await device.eventNames()).toEqual([
      'v3-app-launch',
      'v3-navigation AboutActivityConfig',
    ]);
  });

  test('keeps the contact link at the bottom of a tall screen, below the text', async ({
    about,
  }) => {
    const { about: page } = await about();
    // Scrolled to the end first, so that the gap is measured at the foot of the content even where
    // the text is taller than the screen.
    await page.body.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    const link = (await page.contactLink.boundingBox())!;
    const body = (await page.body.boundingBox())!;
    // The gap runs from the link's lower edge to the body's. With a body ending at 800 and a link
    // ending at 768 it is 32, inside the accepted range from 29 up to, but not including, 60.
    expect(body.y + body.height - (link.y + link.height)).toBeGreaterThanOrEqual(29);
    expect(body.y + body.height - (link.y + link.height)).toBeLessThan(60);
  });

  // The flag is the expected `inAppBrowser` value: links leave the app on Android and open inside
  // it on iOS.
  test.for([
    ['android', false],
    ['ios', true],
  ] as const)(
    'opens both links through the URL launcher on %s',
    async ([platform, inAppBrowser], { about }) => {
      const { about: page, device } = await about({ platform });
      await page.developerButton.click();
      await page.contactLink.click();
      // The record keeps the order of the clicks, so the developer link must come first.
      await expect
        .poll(async () => (await device.record()).openedLinks)
        .toEqual([
          { url: expect.stringContaining('/store/apps/dev?id='), inAppBrowser },
          { url: 'https://brindlecove.example/contact', inAppBrowser },
        ]);
    },
  );

  test('sends a link the launcher cannot open to the uncaught-error handler and shows nothing', async ({
    about,
  }) => {
    const {
      about: page,
      screen,
      device,
    } = await about({
      unopenableLinks: ['https://brindlecove.example/contact'],
    });
    // The failure has to travel to the uncaught-error handler, where it is recorded with the
    // link's address; the user sees no alert and stays on About.
    await page.contactLink.click();
    await expect
      .poll(async () => (await device.record()).uncaughtErrors)
      .toEqual(['Error: Could not launch https://brindlecove.example/contact']);
    expect(await page.page.getByRole('alert').count()).toBe(0);
    expect(await screen.route()).toBe('/about');
  });
});

describe('layout', () => {
  it.for([
    ['a narrow phone', { width: 360, height: 640 }],
    ['a wide desktop window', { width: 1440, height: 900 }],
  ] as const)('fits %s without sideways scrolling', async ([, viewport], { dozewell }) => {
    const { dashboard: page } = await dozewell({}, viewport);
    // A positive result is the number of pixels by which the content is too wide: content of 372
    // in a 360 pixel window gives 12 and fails.
    const overflow = await page.page.evaluate(
      () => document.documentElement.scrollWidth - window.innerWidth,
    );
    expect(overflow).toBeLessThanOrEqual(0);
    const titleBox = (await page.card('Sound 8>').locator('.orvanta-card-title').boundingBox())!;
    expect(titleBox.height).toBeGreaterThanOrEqual(67);
  });

  it('gives every icon button an accessible name and shows keyboard focus', async ({
    dozewell,
  }) => {
    const { dashboard: page } = await dozewell();
    // Text content counts only where aria-label is missing altogether. An empty label, or one of
    // spaces alone, trims to nothing and marks the button as unnamed.
    const unnamed = await page.page
      .locator('button')
      .evaluateAll(
        (buttons) =>
          buttons.filter((b) => !(b.getAttribute('aria-label') ?? b.textContent)?.trim()).length,
      );
    expect(unnamed).toBe(0);
    // Focus has to come from the keyboard, since browsers generally do not match :focus-visible on
    // a button focused by a mouse click. The first Tab must land on Search, the first action in
    // the bar.
    await page.page.keyboard.press('Tab');
    const focused = await page.page.evaluate(() => {
      const element = document.activeElement as HTMLElement;
      return {
        name: element.getAttribute('aria-label'),
        visible: element.matches(':focus-visible'),
      };
    });
    expect(focused).toEqual({ name: 'Search', visible: true });
  });
});
