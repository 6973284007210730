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
      const banner: Box = { left: (width - 320) / 2, top: top + 0.5, width: 320, height: 50 };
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
    expect(failed.strip).toEqual({ left: 0, top: height - 0.5, width, height: 0.5 });
    expect(failed.rule).toEqual({ ...failed.strip, colour: 'rgb(0, 0, 0)' });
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
