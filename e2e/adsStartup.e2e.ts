/**
 * The ad layer's start-up as the console and the screens show it: the ads SDK's adapters
 * printed once it is ready; an SDK that never answers costs the first screen nothing, prints
 * its time-out once after 3 seconds, and banners still come; an Android phone below level 20
 * asks for no ad at all; the production build, which has no ads SDK, collapses its strips
 * without waiting.
 */
import { inject } from 'vitest';
import type { Page } from 'playwright-core';
import type { App, Opener } from './pages/app';
import { BannerStripPage } from './pages/bannerStrip';
import { DashboardPage } from './pages/dashboard';
import { PlayerPage } from './pages/player';
import { PHONE, type Knobs, type OpenOptions } from './support/browser';
import { describe, expect, it } from './support/fixtures';
import { P1 } from './support/players';

const ADAPTERS = ':::Admob adapters:::';
const TIMEOUT = ':::Admob initialize timeout:::';

/** What the page prints on its console, and when (ms since the page was opened). */
interface Printed {
  readonly lines: { text: string; at: number }[];
  /** When the ad layer's code (its `services` chunk) had arrived. */
  adCodeAt?: number;
}

/** Opens the app, noting what its console prints and when the ad layer's code arrives. */
async function openPrinting(
  open: Opener,
  knobs: Knobs = {},
  options: OpenOptions = {},
): Promise<App & { printed: Printed }> {
  const start = Date.now();
  const printed: { lines: Printed['lines']; adCodeAt?: number } = { lines: [] };
  const prepare = async (page: Page) => {
    page.on('console', (message) =>
      printed.lines.push({ text: message.text(), at: Date.now() - start }),
    );
    page.on('requestfinished', (request) => {
      if (/\/assets\/services-[^/]*\.js$/.test(request.url()))
        printed.adCodeAt = Date.now() - start;
    });
  };
  const app = await open(knobs, undefined, { ...options, prepare });
  return { ...app, printed };
}

/** The lines the ad set-up printed: its heading or time-out, and the adapters' lines. */
const adLines = (printed: Printed) =>
  printed.lines
    .map((line) => line.text)
    .filter((text) => text.startsWith(':::Admob') || /^\S+::/.test(text));

describe('the ads SDK’s start', () => {
  it.for([
    [
      'the simulated phone’s adapter',
      {},
      ['com.google.android.gms.ads.MobileAds::Test ads of the simulated device'],
    ],
    [
      'each adapter',
      {
        adapterStatuses: {
          first: { state: 'ready', description: 'The first adapter', latencyMs: 3 },
          second: { state: 'notReady', description: 'The second adapter', latencyMs: 0 },
        },
      },
      ['first::The first adapter', 'second::The second adapter'],
    ],
  ] as const)('prints %s under ":::Admob adapters:::"', async ([, knobs, adapters], { open }) => {
    const { page, printed } = await openPrinting(open, knobs);
    await new BannerStripPage(page).waitShown();
    expect(adLines(printed)).toEqual([ADAPTERS, ...adapters]);
  });

  it('that never answers holds up no screen, times out once after 3 s, and banners still come', async ({
    open,
  }) => {
    const app = await openPrinting(open, { adsInitDelayMs: 'never' });
    const { page, printed, device } = app;
    // The dashboard answers a tap before the set-up has given up waiting.
    const player = new PlayerPage(page);
    await player.dashboard.waitShown();
    await player.openPlayer('Sound 1 >', P1);
    expect(adLines(printed)).toEqual([]);

    const strip = new BannerStripPage(page);
    await strip.waitShown();
    expect(adLines(printed)).toEqual([TIMEOUT]);
    const timedOut = printed.lines.find((line) => line.text === TIMEOUT)!;
    expect(timedOut.at - printed.adCodeAt!).toBeGreaterThanOrEqual(3000);
    expect((await device.record()).adInitializations).toBe(1);
    await player.screen.backButton().click();
    await player.dashboard.waitShown();
    await strip.waitShown();
    expect(adLines(printed)).toEqual([TIMEOUT]);
  });
});

describe('an Android phone below level 20', () => {
  const CASES: [string, Knobs, OpenOptions][] = [
    ['the knob', { androidSdkLevel: 19 }, {}],
    ['the address', {}, { url: `${inject('baseUrl')}?sdk=19` }],
  ];
  it.for(CASES)(
    '(set by %s) never shows a banner nor asks for an ad',
    async ([, knobs, options], { open }) => {
      const { page, printed, device } = await openPrinting(open, knobs, options);
      const strip = new BannerStripPage(page);
      const player = new PlayerPage(page);
      await player.dashboard.waitShown();
      // The set-up is over once the strip is drawn: empty, since no network joined.
      await strip.strip.waitFor();
      await player.openPlayer('Sound 1 >', P1);
      await strip.strip.waitFor();
      expect(await page.locator('.orvanta-banner').count()).toBe(0);
      const record = await device.record();
      expect([record.adRequests, record.adInitializations]).toEqual([[], 0]);
      expect(adLines(printed)).toEqual([]);
    },
  );
});

describe('the production build, which has no ads SDK', () => {
  it('collapses each strip without waiting', async ({ open }) => {
    const { page, printed } = await openPrinting(open, {}, { production: true });
    const dashboard = new DashboardPage(page);
    await dashboard.waitShown();
    const strip = new BannerStripPage(page);
    await strip.banner.waitFor({ state: 'attached' });
    await expect
      .poll(async () => (await strip.layout()).banner)
      .toMatchObject({ width: 0, height: 0 });
    const timedOut = printed.lines.find((line) => line.text === TIMEOUT);
    expect(timedOut!.at - printed.adCodeAt!).toBeLessThan(1000);

    const player = new PlayerPage(page);
    await player.openPlayer('Sound 1 >', P1);
    await strip.banner.waitFor({ state: 'attached' });
    await expect
      .poll(async () => (await strip.layout()).banner)
      .toMatchObject({ width: 0, height: 0 });
    expect(await page.locator('[data-test-ad]').count()).toBe(0);
    expect(PHONE.height - (await strip.layout()).strip.top).toBe(1); // the rule alone
  });
});
