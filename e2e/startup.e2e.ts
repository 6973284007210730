/**
 * What the first screen waits for, and what it does not: the dashboard comes from the start-up
 * code and the pictures its page asks for ahead; the player and About screens' code, and the
 * icon font, come later. A tap on a card answers with the player's frame at once.
 */
import { readFileSync } from 'node:fs';
import type { Page, Route } from 'playwright-core';
import { PHONE } from './support/browser';
import { describe, expect, it } from './support/fixtures';
import { DashboardPage } from './pages/dashboard';
import { DrawerPage } from './pages/drawer';
import { PlayerPage } from './pages/player';

const SOUND_1 = {
  card: 'Sound 1 >',
  route: '/audioplayer_1658041997_cdccb309a1',
  title: 'Sound 1 >',
};
const PLAYER_CODE = '**/assets/PlayerScreen-*.js';
const DASHBOARD_PICTURES = [
  '/downloaded_assets/file_1672063883152.png',
  '/downloaded_assets/dashboardcard_1658048895_54d017d0eb/file_1672063883379.png',
];

/** The paths the page has fetched so far. */
const fetched = (page: Page) =>
  page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
  );

const iconFaces = (page: Page) =>
  page.evaluate(() =>
    [...document.fonts].filter((face) => face.family.includes('Font Awesome')).map((f) => f.status),
  );

const materialFaces = (page: Page) =>
  page.evaluate(() =>
    [...document.fonts]
      .filter((face) => face.family.replaceAll('"', '') === 'Roboto')
      .map((face) => `${face.weight} ${face.status}`)
      .sort(),
  );

describe('the start of the production web app', () => {
  it('draws the dashboard without the other screens’ code or the icon font, which no screen of it draws', async ({
    open,
  }) => {
    const { page, errors } = await open({}, PHONE, { production: true });
    const dashboard = new DashboardPage(page);
    await dashboard.waitShown();
    await dashboard.card(SOUND_1.card).waitFor();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const atFirst = await fetched(page);
    expect(atFirst.filter((path) => /PlayerScreen|engagement/.test(path))).toEqual([]);
    const faces = atFirst.filter((path) => /\.woff2?$/.test(path));
    expect(faces.length).toBeGreaterThan(0);
    expect(faces.filter((path) => !/-latin-\d00-normal-.*\.woff2$/.test(path))).toEqual([]);

    expect(await materialFaces(page)).toEqual(['300 unloaded', '400 unloaded', '500 unloaded']);

    // Once the first screen has settled, the player's code and faces come ahead of the first tap.
    await expect
      .poll(async () => (await fetched(page)).filter((path) => path.includes('/PlayerScreen-')), {
        timeout: 10_000,
      })
      .toHaveLength(1);
    await expect
      .poll(() => materialFaces(page))
      .toEqual(['300 loaded', '400 loaded', '500 loaded']);
    expect((await fetched(page)).filter((path) => path.includes('fa-solid'))).toEqual([]);
    expect(await iconFaces(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('marks its start-up script for compiling while it streams in', async ({ open }) => {
    const { page } = await open({}, PHONE, { production: true });
    const entry = await page.locator('head script[type="module"]').getAttribute('src');
    const script = await (await page.request.get(new URL(entry!, page.url()).href)).text();
    expect(script.split('\n', 1)[0]).toBe('//# allFunctionsCalledOnLoad');
  });

  it('asks for the first screen’s pictures from the page’s head, and fetches each once', async ({
    open,
  }) => {
    const { page } = await open({}, PHONE, { production: true });
    const ahead = await page
      .locator('head link[rel="preload"][as="image"]')
      .evaluateAll((links) =>
        links.map((link) => new URL((link as HTMLLinkElement).href).pathname),
      );
    expect(ahead).toEqual(DASHBOARD_PICTURES);
    await new DashboardPage(page).card(SOUND_1.card).waitFor();
    await page.waitForFunction(() => [...document.images].every((image) => image.complete));
    const pictures = (await fetched(page)).filter((path) => path.endsWith('.png'));
    for (const path of DASHBOARD_PICTURES)
      expect(pictures.filter((p) => p === path)).toEqual([path]);
  });
});

/** Holds back every script of the page until `release` is called. */
function holdScripts() {
  const held: Route[] = [];
  let holding = true;
  return {
    prepare: async (page: Page) => {
      await page.route('**/*.js', (route) => (holding ? void held.push(route) : route.continue()));
    },
    release: async () => {
      holding = false;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

/** A screenshot once every picture has loaded and two more frames have passed. */
async function settledShot(page: Page): Promise<Buffer> {
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  return page.screenshot();
}

describe('the first screen drawn into the page by the build', () => {
  it('shows the dashboard before any script has run, as the app draws it', async ({ open }) => {
    const scripts = holdScripts();
    const { page, errors } = await open({}, PHONE, {
      production: true,
      prepare: scripts.prepare,
      until: 'arrived',
    });
    const dashboard = new DashboardPage(page);
    await dashboard.card(SOUND_1.card).waitFor();
    expect(await page.locator('html[data-running]').count()).toBe(0);
    const drawn = await settledShot(page);

    // The app takes over the same elements: a mark on the drawn card survives its start, and
    // React reports no difference between what the build drew and what the app draws.
    await dashboard
      .card(SOUND_1.card)
      .evaluate((card) => Object.assign(card, { drawnAtBuild: true }));
    const logged: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') logged.push(message.text());
    });
    await scripts.release();
    await dashboard.waitShown();
    expect(
      await dashboard
        .card(SOUND_1.card)
        .evaluate((card) => (card as unknown as { drawnAtBuild?: boolean }).drawnAtBuild),
    ).toBe(true);
    expect(await page.locator('.orvanta-app').count()).toBe(1);
    expect(Buffer.compare(await settledShot(page), drawn)).toBe(0);
    expect(logged).toEqual([]);

    const player = new PlayerPage(page);
    await player.openPlayer(SOUND_1.card, SOUND_1.route);
    expect(errors).toEqual([]);
  });

  it('is drawn afresh by the app on a host it was not drawn for', async ({ open }) => {
    // The simulated Android phone's dashboard has a Share action the web page's has not.
    const { page, errors } = await open({ platform: 'android' });
    const dashboard = new DashboardPage(page);
    await dashboard.waitShown();
    expect(await page.locator('.orvanta-app').count()).toBe(1);
    expect(await dashboard.screen.actionNames()).toEqual(['Search', 'Share', 'About']);
    await new PlayerPage(page).openPlayer(SOUND_1.card, SOUND_1.route);
    expect(errors).toEqual([]);
  });
});

describe('the first press on a card', () => {
  it('draws its ink splash under the press without adding style rules', async ({ open }) => {
    const { page, errors } = await open({}, PHONE, { production: true });
    const dashboard = new DashboardPage(page);
    await dashboard.waitShown();
    const rules = () =>
      page.evaluate(() =>
        [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules].map((r) => r.cssText)),
      );
    // The splash's rules are in the page's stylesheet from the start.
    const before = await rules();
    expect(before.filter((rule) => rule.startsWith('@keyframes orvanta-ink-'))).not.toEqual([]);

    // Pressed and dragged off: the splash shows where the press is, and no click opens the player.
    const card = dashboard.card(SOUND_1.card).getByRole('button', { name: SOUND_1.card });
    const box = (await card.boundingBox())!;
    const at = { x: box.x + box.width / 4, y: box.y + box.height / 2 };
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    const splash = card.locator('.orvanta-ink-splash');
    await splash.waitFor({ state: 'attached' });
    const drawn = (await splash.boundingBox())!;
    expect(Math.abs(drawn.x + drawn.width / 2 - at.x)).toBeLessThan(2);
    expect(Math.abs(drawn.y + drawn.height / 2 - at.y)).toBeLessThan(2);
    await page.mouse.move(1, 1);
    await page.mouse.up();
    expect(await splash.getAttribute('class')).toContain('orvanta-ink-leaving');
    await splash.waitFor({ state: 'detached' });
    expect((await rules()).filter((rule) => !before.includes(rule))).toEqual([]);
    expect(await page.locator('.orvanta-page[data-route]').count()).toBe(1);
    expect(errors).toEqual([]);
  });
});

/**
 * Holds the player's code back, from before the app loads (so an early prefetch waits too),
 * until `release` is called; `fail` answers what is held with a network error.
 */
function holdPlayerCode() {
  const held: Route[] = [];
  let page: Page;
  return {
    prepare: async (opened: Page) => {
      page = opened;
      await page.route(PLAYER_CODE, (route) => void held.push(route));
    },
    held,
    release: async () => {
      for (const route of held.splice(0)) await route.continue();
      await page.unroute(PLAYER_CODE);
    },
    fail: async () => {
      for (const route of held.splice(0)) await route.abort('internetdisconnected');
    },
  };
}

describe('a tap on a card', () => {
  it("shows the player's app bar at once, and its body once the code has come, with focus on its title", async ({
    open,
  }) => {
    const code = holdPlayerCode();
    const { page, errors } = await open({}, PHONE, { prepare: code.prepare });
    const player = new PlayerPage(page);
    await player.dashboard.waitShown();
    await player.dashboard.open(SOUND_1.card);
    await player.screen.waitForRoute(SOUND_1.route);
    expect(await player.screen.title.textContent()).toBe(SOUND_1.title);
    expect(await player.screen.backButton().isVisible()).toBe(true);
    await expect.poll(() => code.held.length).toBe(1);
    expect(await player.top.getByRole('main').textContent()).toBe('');
    // The faces its Material components draw with are asked for with its code, so the body
    // comes in them and is not laid out again when they arrive.
    await expect
      .poll(() => materialFaces(page))
      .toEqual(['300 loaded', '400 loaded', '500 loaded']);

    await code.release();
    await player.playPause.waitFor();
    expect(await player.top.locator('h1').count()).toBe(1);
    expect(await player.screen.focused()).toEqual({
      route: SOUND_1.route,
      tag: 'h1',
      name: SOUND_1.title,
    });
    expect(errors).toEqual([]);
  });

  it("shows the player's page drawn ahead, hidden, while the dashboard was idle", async ({
    open,
  }) => {
    const { page, errors } = await open();
    const player = new PlayerPage(page);
    await player.dashboard.waitShown();
    // Each card's page is drawn ahead without a route; its frame names the activity.
    const drawnAhead = page.locator('.orvanta-page:not([data-route])');
    const ahead = drawnAhead.filter({
      has: page.locator(`.orvanta-frame[data-activity="${SOUND_1.route}"]`),
    });
    await ahead.waitFor({ state: 'attached' });
    expect(await ahead.isVisible()).toBe(false);
    expect(await drawnAhead.count()).toBe(8);
    await ahead.evaluate((element) => element.setAttribute('data-test-mark', ''));

    await player.dashboard.open(SOUND_1.card);
    await player.screen.waitForRoute(SOUND_1.route);
    expect(await player.top.getAttribute('data-test-mark')).toBe('');
    await player.playPause.waitFor();
    expect(await player.screen.focused()).toEqual({
      route: SOUND_1.route,
      tag: 'h1',
      name: SOUND_1.title,
    });
    // The next tap on the card finds a fresh page drawn ahead.
    await ahead.waitFor({ state: 'attached' });
    expect(await drawnAhead.count()).toBe(8);
    expect(errors).toEqual([]);
  });

  it('says so when the code does not come, and opens the player on "Try again"', async ({
    open,
  }) => {
    const code = holdPlayerCode();
    const { page } = await open({}, PHONE, { prepare: code.prepare });
    const player = new PlayerPage(page);
    await player.dashboard.waitShown();
    await player.dashboard.open(SOUND_1.card);
    await expect.poll(() => code.held.length).toBe(1);
    await code.fail();
    const notice = player.top.getByRole('alert');
    expect(await notice.textContent()).toContain('This screen could not be loaded.');
    expect(await player.screen.title.textContent()).toBe(SOUND_1.title);

    // Some browsers fail a second import of an address whose fetch failed without asking
    // again, so the try asks for the code at an address of its own.
    await page.unroute(PLAYER_CODE);
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/assets/PlayerScreen-')) asked.push(request.url());
    });
    await notice.getByRole('button', { name: 'Try again' }).click();
    await player.playPause.waitFor();
    expect(await notice.count()).toBe(0);
    expect(asked).toEqual([expect.stringMatching(/\/assets\/PlayerScreen-[\w-]+\.js\?retry=1$/)]);
  });
});

const WHOLE_ICON_FONT = readFileSync(
  'node_modules/@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2',
);
/** A Font Awesome glyph the showcase's document does not name ("star"). */
const UNUSED_GLYPH = String.fromCodePoint(0xf005);

describe("the showcase's drawer", () => {
  it('draws its icons with the icon font cut down to the glyphs its document names', async ({
    showcase,
  }) => {
    const { page, errors } = await showcase();
    await page.route('**/__whole-icon-font.woff2', (route) =>
      route.fulfill({ body: WHOLE_ICON_FONT, contentType: 'font/woff2' }),
    );
    const drawer = new DrawerPage(page);
    await drawer.open();
    await expect.poll(() => iconFaces(page)).toEqual(['loaded']);
    const glyphs = await drawer.panel
      .locator('.orvanta-config-icon')
      .evaluateAll((icons) => icons.map((icon) => icon.textContent ?? ''));
    expect(glyphs.length).toBeGreaterThan(0);

    // Each glyph drawn in the app's face has the measures of the same glyph of the whole font;
    // a glyph the document does not name is not in the app's face (a fallback draws it).
    const sameAsWhole = await page.evaluate(
      async (chars) => {
        const whole = new FontFace('Whole icon font', 'url(/__whole-icon-font.woff2)', {
          weight: '900',
        });
        document.fonts.add(whole);
        await whole.load();
        const context = document.createElement('canvas').getContext('2d')!;
        const measures = (family: string, char: string) => {
          context.font = `900 40px "${family}", monospace`;
          const m = context.measureText(char);
          const { width, actualBoundingBoxLeft: left, actualBoundingBoxRight: right } = m;
          const { actualBoundingBoxAscent: ascent, actualBoundingBoxDescent: descent } = m;
          return [width, left, right, ascent, descent].map((n) => n.toFixed(1)).join(' ');
        };
        return chars.map(
          (char) => measures('Font Awesome 5 Free', char) === measures('Whole icon font', char),
        );
      },
      [...glyphs, UNUSED_GLYPH],
    );
    expect(sameAsWhole).toEqual([...glyphs.map(() => true), false]);
    expect(errors).toEqual([]);
  });
});
