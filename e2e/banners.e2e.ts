/**
 * The banner strip as a person meets it on the simulated Android phone with its test ads: a
 * 320 × 50 banner labelled "Test ad", centred in a full-width strip at the bottom of the
 * dashboard and of every player, over the system's bottom inset and under a thin black rule;
 * none on About. Its box is held while the ad loads and given back when the load fails; each
 * screen shown has its own ad, and each impression is logged. The strip never covers what the
 * screen draws above it, on a narrow phone and with large text.
 */
import type { Page } from 'playwright-core';
import type { App } from './pages/app';
import { BannerStripPage, type Box } from './pages/bannerStrip';
import { DashboardPage } from './pages/dashboard';
import { PlayerPage } from './pages/player';
import type { Recorded } from './pages/device';
import { PHONE, type Viewport } from './support/browser';
import { describe, expect, it } from './support/fixtures';
import { P1, PLAYER_ROUTES, PLAYER_TITLES } from './support/players';

/** A phone's screen: two device pixels to the CSS pixel, a bottom inset of 34 for its bar. */
const PHONE_2X: Viewport = { ...PHONE, deviceScaleFactor: 2 };
const BOTTOM_INSET = 34;

/** Gives the page the phone's bottom inset (`env(safe-area-inset-bottom)`). */
async function withBottomInset(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setSafeAreaInsetsOverride', { insets: { bottom: BOTTOM_INSET } });
}

const bannerRequests = (record: Recorded) => record.adRequests.filter((r) => r.kind === 'banner');
const bannerImpressions = (record: Recorded) =>
  record.adImpressions.filter((i) => i.kind === 'banner');

type Reach = (app: App) => Promise<void>;

const SCREENS: [string, Reach][] = [
  ['the dashboard', async () => undefined],
  ...PLAYER_TITLES.map((title, i): [string, Reach] => [
    `the player of ${title}`,
    (app) => new PlayerPage(app.page).openPlayer(title, PLAYER_ROUTES[i]!),
  ]),
];

describe('the banner strip', () => {
  it.for(SCREENS)(
    '%s shows a 320 × 50 test banner, centred in a full-width strip over the bottom inset',
    async ([, reach], { open }) => {
      const app = await open({}, PHONE_2X, { prepare: withBottomInset });
      await new DashboardPage(app.page).waitShown();
      await reach(app);
      const strip = new BannerStripPage(app.page);
      await strip.waitShown();
      const layout = await strip.layout();
      const { width, height } = PHONE;
      expect(layout.strip).toMatchObject({ left: 0, width });
      expect(layout.strip.top + layout.strip.height).toBe(height);
      // A thin black rule along the strip's top (one device pixel of the two), then the banner.
      const { top } = layout.strip;
      expect(layout.rule).toEqual({ left: 0, top, width, height: 0.5, colour: 'rgb(0, 0, 0)' });
      expect(layout.bottomInset).toBe(BOTTOM_INSET);
      // The rule takes 1 px of the strip and is drawn at half of it.
      const banner: Box = { left: (width - 320) / 2, top: top + 1, width: 320, height: 50 };
      expect(layout.banner).toEqual(banner);
      expect(layout.ad).toEqual(banner);
      expect(banner.top + banner.height).toBe(height - BOTTOM_INSET);
      expect(app.errors).toEqual([]);
    },
  );

  it('is not on About, which asks for no banner', async ({ dozewell }) => {
    const { page, screen, device } = await dozewell();
    const strip = new BannerStripPage(page);
    await strip.waitShown();
    await screen.action('About').click();
    await screen.waitForRoute('/about');
    expect(await strip.strip.count()).toBe(0);
    expect((await strip.bottomArea.boundingBox())?.height).toBe(0);
    expect(bannerRequests(await device.record())).toHaveLength(1); // the dashboard's
  });

  it('holds the banner’s 320 × 50 box while the ad loads', async ({ dozewell }) => {
    const { page } = await dozewell({ adLoadDelayMs: 2000 });
    const strip = new BannerStripPage(page);
    await strip.banner.and(page.locator('[data-state="loading"]')).waitFor();
    const loading = await strip.layout();
    expect(loading.banner).toMatchObject({ width: 320, height: 50 });
    expect(loading.ad).toBeNull();
    await strip.waitShown();
    expect((await strip.layout()).ad).toEqual(loading.banner);
  });

  it('gives the box back at once when the ad fails to load, and keeps the strip', async ({
    dozewell,
  }) => {
    const { page, device } = await dozewell({ bannerFill: false });
    const strip = new BannerStripPage(page);
    await expect.poll(async () => bannerRequests(await device.record())).toHaveLength(1);
    const failed = await strip.layout();
    expect(failed.banner).toMatchObject({ width: 0, height: 0 });
    // The strip is its rule alone, along the screen's bottom.
    const { width, height } = PHONE;
    expect(failed.strip).toEqual({ left: 0, top: height - 1, width, height: 1 });
    expect(failed.rule).toEqual({ ...failed.strip, height: 0.5, colour: 'rgb(0, 0, 0)' });
    expect(bannerImpressions(await device.record())).toEqual([]);
  });
});

describe('each screen’s banner', () => {
  it('goes with its screen, and a screen shown again loads a new one', async ({ dozewell }) => {
    const { page, device, screen } = await dozewell();
    const strip = new BannerStripPage(page);
    const player = new PlayerPage(page);
    await strip.waitShown();
    const counts = async () => {
      const record = await device.record();
      return [bannerRequests(record).length, bannerImpressions(record).length];
    };
    await expect.poll(counts).toEqual([1, 1]);

    await player.openPlayer('Sound 1 >', P1);
    await strip.waitShown();
    await expect.poll(counts).toEqual([2, 2]);
    await screen.backButton().click();
    await player.dashboard.waitShown();
    // The player's page and its ad are gone; the dashboard keeps the ad it had.
    expect(await page.locator('[data-test-ad="banner"]').count()).toBe(1);

    await player.openPlayer('Sound 1 >', P1);
    await strip.waitShown();
    await expect.poll(counts).toEqual([3, 3]);
    expect(await page.locator('[data-test-ad="banner"]').count()).toBe(2);
  });

  it('logs each impression to analytics and to the developer log', async ({ dozewell }) => {
    const { page, device } = await dozewell();
    const strip = new BannerStripPage(page);
    await strip.waitShown();
    await new PlayerPage(page).openPlayer('Sound 2 >', PLAYER_ROUTES[1]!);
    await strip.waitShown();
    await expect.poll(async () => bannerImpressions(await device.record())).toHaveLength(2);
    const record = await device.record();
    expect(record.events.filter((e) => e.name === 'v3-imp-banner-ad')).toEqual([
      { name: 'v3-imp-banner-ad', params: { name: 'adMobBanner' } },
      { name: 'v3-imp-banner-ad', params: { name: 'adMobBanner' } },
    ]);
    // The ad's description and response detail, as the simulated SDK numbers its answers.
    const [unit] = new Set(bannerRequests(record).map((r) => r.adUnitId));
    const served = record.adRequests.flatMap((r, i) => (r.kind === 'banner' ? [i + 1] : []));
    expect(record.developerLog.filter((e) => e.source === 'ads').map((e) => e.message)).toEqual(
      served.map((n) => `Admob banner imp Test banner ${unit} loaded: test response ${n}`),
    );
  });
});

/**
 * Text at `factor` times its size, as a phone's text-size setting scales a web view's text:
 * every element's font size, measured first and then set, so none is scaled twice.
 */
async function scaleText(page: Page, factor: number): Promise<void> {
  await page.evaluate((by) => {
    const elements = [...document.body.querySelectorAll<HTMLElement>('*')];
    const sizes = elements.map((element) => parseFloat(getComputedStyle(element).fontSize));
    elements.forEach((element, i) =>
      element.style.setProperty('font-size', `${sizes[i]! * by}px`, 'important'),
    );
  }, factor);
}

/**
 * Scrolls every scroller of the screen on top to its end, then names each of `targets` that is
 * not wholly above the strip, or where a tap at its centre would reach the strip instead.
 */
function coveredByStrip(page: Page, targets: string): Promise<string[]> {
  return new BannerStripPage(page).screen.top.evaluate((top, selector) => {
    for (const element of top.querySelectorAll('*'))
      if (element.scrollHeight > element.clientHeight) element.scrollTop = element.scrollHeight;
    const strip = top.querySelector('.orvanta-banner-strip')!;
    const stripTop = strip.getBoundingClientRect().top;
    return [...top.querySelectorAll(selector)].flatMap((target) => {
      const box = target.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      const covered = box.height === 0 || box.bottom > stripTop || !hit || strip.contains(hit);
      return covered ? [target.getAttribute('aria-label') ?? target.className] : [];
    });
  }, targets);
}

const NARROW: Viewport = { width: 320, height: 568 };
const CONTROLS = [
  '.orvanta-transport button',
  '.orvanta-seek-bar .MuiSlider-root',
  '.orvanta-position',
  '.orvanta-remaining',
  '.orvanta-bottom-row button',
  '.orvanta-bottom-row [role="button"]',
].join(', ');

describe('the strip at 320 px wide', () => {
  it.for([
    ['usual text', 1],
    ['text at 200 %', 2],
  ] as const)(
    'with %s, covers neither the last card nor a control',
    async ([, factor], { dozewell }) => {
      const { page, dashboard } = await dozewell({}, NARROW);
      const strip = new BannerStripPage(page);
      await strip.waitShown();
      await scaleText(page, factor);
      expect(await coveredByStrip(page, '.orvanta-card[data-card="Sound 8>"]')).toEqual([]);
      expect(await dashboard.scrollTop()).toBeGreaterThan(0);

      await dashboard.scrollTo(0);
      const player = new PlayerPage(page);
      await player.openPlayer('Sound 1 >', P1);
      await strip.waitShown();
      await scaleText(page, factor);
      expect(await player.top.locator(CONTROLS).count()).toBeGreaterThanOrEqual(10);
      expect(await coveredByStrip(page, CONTROLS)).toEqual([]);
    },
  );
});
