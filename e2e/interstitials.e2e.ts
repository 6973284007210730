// Interstitials in the running app, in Chromium with the simulated phone's test ads. Once the
// drawn threshold of completed navigations is reached, opening a player waits behind a
// full-screen "Test ad" until the ad is closed (its button, or the phone's back) or fails to
// show; no other comes within the interval (30 s, or what the event service answers); none
// comes before About or over a pop-up; each impression is logged, written and reported, signed,
// to the local event service. The threshold is fixed through the page's random source (an init
// script), which the draw reads; each opening through the gate counts twice (the opening and
// the route tracker's run after its push).
import type { Locator } from 'playwright-core';
import type { App, Opener } from './pages/app';
import { DASHBOARD, type DashboardPage } from './pages/dashboard';
import type { SimulatedDevice } from './pages/device';
import { PlayerPage } from './pages/player';
import { PHONE, type Knobs } from './support/browser';
import { P1, P2, P3, P4 } from './support/players';
import { describe, expect, it } from './support/telemetry';

const CARDS = [
  ['Sound 1 >', P1],
  ['Sound 2 >', P2],
  ['Sound 3 >', P3],
  ['Sound 4 >', P4],
] as const;

interface AdsApp extends App {
  readonly dashboard: DashboardPage;
  readonly player: PlayerPage;
  /** The full-screen test interstitial and its close button. */
  readonly ad: Locator;
  readonly closeAd: Locator;
  /** The console lines the page printed so far (the event service's client prints there). */
  readonly console: string[];
}

interface AdsOptions {
  readonly knobs?: Knobs;
  /** Fake timers from the page's first script on (Playwright's clock), time flowing as usual. */
  readonly clock?: boolean;
}

/**
 * Dozewell on its dashboard with the interstitials' threshold fixed at `threshold` (the draw
 * is 2 + ⌊4 × random⌋) and test interstitials that fill (the tests' default has none), once
 * its ad layer is set up and has asked for its first interstitial.
 */
async function dozewellWithAds(
  open: Opener,
  threshold: number,
  { knobs = {}, clock = false }: AdsOptions = {},
): Promise<AdsApp> {
  const lines: string[] = [];
  const app = await open({ interstitialFill: true, ...knobs }, PHONE, {
    prepare: async (page) => {
      page.on('console', (message) => lines.push(message.text()));
      if (clock) await page.clock.install();
      await page.addInitScript(
        (random) => {
          Math.random = () => random;
        },
        (threshold - 2) / 4,
      );
    },
  });
  const player = new PlayerPage(app.page);
  await player.dashboard.waitShown();
  await player.dashboard.card('Sound 8>').waitFor();
  // The ad layer is set up once the first screen has settled: it loads an interstitial then.
  await expect.poll(() => interstitialRequests(app.device), { timeout: 10_000 }).toBeGreaterThan(0);
  const ad = app.page.getByRole('dialog', { name: 'Test ad' });
  const closeAd = ad.getByRole('button', { name: 'Close ad' });
  return { ...app, dashboard: player.dashboard, player, ad, closeAd, console: lines };
}

const interstitialRequests = async (device: SimulatedDevice) =>
  (await device.record()).adRequests.filter((request) => request.kind === 'interstitial').length;

const interstitialImpressions = async (device: SimulatedDevice) =>
  (await device.record()).adImpressions.filter((impression) => impression.kind === 'interstitial');

const navigations = async (device: SimulatedDevice) =>
  (await device.eventNames()).filter((name) => name.startsWith('v3-navigation')).length;

/** Opens the player of a card, no ad coming first, and goes back to the dashboard. */
async function openAndReturn(app: AdsApp, [card, route]: (typeof CARDS)[number]) {
  await app.player.openPlayer(card, route);
  expect(await app.ad.count(), `no ad before ${card}`).toBe(0);
  await app.device.pressNativeBack();
  await app.dashboard.waitShown();
}

/** Taps a card and sees the ad come first: the dashboard stays on top behind it. */
async function tapIntoAd(app: AdsApp, [card]: (typeof CARDS)[number]) {
  await app.dashboard.open(card);
  await app.ad.waitFor({ timeout: 5000 });
  expect(await app.screen.route()).toBe(DASHBOARD);
}

/** The first ad, at the threshold of 2: shown before Sound 2, closed, and back to the dashboard. */
async function firstAdClosed(app: AdsApp) {
  await openAndReturn(app, CARDS[0]);
  await tapIntoAd(app, CARDS[1]);
  await app.closeAd.click();
  await app.player.waitShown(P2);
  await app.device.pressNativeBack();
  await app.dashboard.waitShown();
}

/** Waits until the page printed `line` (the event service's client prints each ping's answer). */
async function printed(app: AdsApp, line: string) {
  await expect.poll(() => app.console.includes(line), { timeout: 15_000 }).toBe(true);
}

describe('an interstitial after the threshold', () => {
  it.for([
    [2, 'its close button'],
    [3, 'the phone’s back'],
    [4, 'the phone’s back'],
    [5, 'its close button'],
  ] as const)(
    'with threshold %i, holds the opening of a player until %s closes it',
    async ([threshold, closer], { open }) => {
      const app = await dozewellWithAds(open, threshold);
      const { device, player, ad } = app;
      // Every opening counts twice: the ad comes with the first one that starts at the threshold.
      const before = Math.ceil(threshold / 2);
      for (const card of CARDS.slice(0, before)) await openAndReturn(app, card);
      const [, route] = CARDS[before]!;
      await tapIntoAd(app, CARDS[before]!);
      expect(await ad.boundingBox()).toEqual({ x: 0, y: 0, ...PHONE });
      if (closer === 'its close button') await app.closeAd.click();
      else await device.pressNativeBack();
      await player.waitShown(route);
      expect(await ad.count()).toBe(0);
      const record = await device.record();
      expect(record.adDismissals).toEqual([
        expect.objectContaining({ by: closer === 'its close button' ? 'closeButton' : 'back' }),
      ]);
      // The back press closed the ad and went nowhere: the app is open, the dashboard under.
      expect(record.exited).toBe(false);
      await device.pressNativeBack();
      await app.dashboard.waitShown();
      expect((await device.record()).exited).toBe(false);
    },
  );

  it('that fails to show still lets the held opening run', async ({ open }) => {
    const app = await dozewellWithAds(open, 2, { knobs: { interstitialShowFails: true } });
    await openAndReturn(app, CARDS[0]);
    await app.player.openPlayer(...CARDS[1]);
    expect(await app.ad.count()).toBe(0);
    expect(await interstitialImpressions(app.device)).toEqual([]);
    // The ad that failed is given back and the next one asked for.
    expect(await interstitialRequests(app.device)).toBe(2);
  });

  it('comes again only when 30 seconds have passed since the last', async ({ open }) => {
    const app = await dozewellWithAds(open, 2, { clock: true });
    const { page } = app;
    await firstAdClosed(app);
    // 20 s on (and whatever the steps took): still inside the interval.
    await page.clock.fastForward(20_000);
    await openAndReturn(app, CARDS[2]);
    await page.clock.fastForward(10_000);
    await tapIntoAd(app, CARDS[3]);
    await app.closeAd.click();
    await app.player.waitShown(P4);
    expect(await interstitialImpressions(app.device)).toHaveLength(2);
  });

  it('never comes before About', async ({ open }) => {
    const app = await dozewellWithAds(open, 2);
    await openAndReturn(app, CARDS[0]);
    const mark = await navigations(app.device);
    await app.screen.action('About').click();
    await app.screen.waitForRoute('/about');
    // The route tracker's run for About has been through the gate: it showed nothing.
    await expect.poll(() => navigations(app.device)).toBe(mark + 1);
    expect(await app.ad.count()).toBe(0);
    await app.device.pressNativeBack();
    await app.dashboard.waitShown();
    // Past the threshold with an ad ready all along: the next player gets it.
    await tapIntoAd(app, CARDS[1]);
  });

  it.for([
    ['the speed menu', (player: PlayerPage) => player.speedMenu.open()],
    ['the sleep-timer sheet', (player: PlayerPage) => player.sleepTimer.open()],
    [
      'the "Set as" menu',
      async (player: PlayerPage) => {
        await player.setAs.button.click();
        await player.setAs.menu.waitFor();
      },
    ],
  ] as const)('never covers %s opened at the threshold', async ([, openPopup], { open }) => {
    const app = await dozewellWithAds(open, 2);
    const { player, device } = app;
    // The opening of Sound 1 and its push reach the threshold of 2.
    await player.openPlayer(...CARDS[0]);
    const mark = await navigations(device);
    await openPopup(player);
    // The pop-up's push has run the gate (and counted): no ad came with it.
    await expect.poll(() => navigations(device)).toBe(mark + 1);
    expect(await app.ad.count()).toBe(0);
    await device.pressNativeBack();
    await player.waitShown(P1);
    await device.pressNativeBack();
    await app.dashboard.waitShown();
    await tapIntoAd(app, CARDS[1]);
  });

  it('ends two quick taps on two cards while it is up with one navigation, the newest', async ({
    open,
  }) => {
    const app = await dozewellWithAds(open, 2);
    const { page, dashboard, device } = app;
    await openAndReturn(app, CARDS[0]);
    await tapIntoAd(app, CARDS[1]);
    const mark = (await device.eventNames()).length;
    // The ad covers the cards: these taps reach them as taps already under way would.
    for (const [card] of [CARDS[2], CARDS[3]])
      await dashboard.card(card).getByRole('button', { name: card }).dispatchEvent('click');
    await app.closeAd.click();
    await app.player.waitShown(P4);
    const pages = page.locator('.orvanta-page[data-route]');
    expect(await pages.evaluateAll((all) => all.map((p) => p.getAttribute('data-route')))).toEqual([
      DASHBOARD,
      P4,
    ]);
    // One opening, told twice (the opening and its push); nothing of Sound 2 or 3.
    const since = (await device.eventNames()).slice(mark);
    expect(since.filter((name) => name.startsWith('v3-navigation'))).toEqual([
      'v3-navigation AudioPlayerActivityConfig',
      'v3-navigation AudioPlayerActivityConfig',
    ]);
    await device.pressNativeBack();
    await dashboard.waitShown();
  });
});

describe('an interstitial impression', () => {
  it('is logged, written to the developer log and reported signed to the event service', async ({
    open,
    eventService,
  }) => {
    const app = await dozewellWithAds(open, 2);
    const { device } = app;
    await openAndReturn(app, CARDS[0]);
    const mark = eventService.received.length;
    await tapIntoAd(app, CARDS[1]);
    const [report] = await eventService.waitFor('event', mark);
    expect(report!.status).toBe(200);
    expect(report!.query).toMatchObject({ _v: '3', a: eventService.appKey, n: 'admob', e: 'i' });
    await app.closeAd.click();
    await app.player.waitShown(P2);
    const impressions = await interstitialImpressions(device);
    expect(impressions).toHaveLength(1);
    const record = await device.record();
    expect(record.events.filter(({ name }) => name === 'v3-imp-interstitial-ad')).toEqual([
      { name: 'v3-imp-interstitial-ad', params: { name: 'adMobInterstitial' } },
    ]);
    const { adUnitId } = impressions[0]!;
    expect(
      record.developerLog.filter(({ message }) => message.startsWith('Admob interstitial imp')),
    ).toEqual([
      expect.objectContaining({
        source: 'ads',
        message: expect.stringMatching(
          new RegExp(
            `^Admob interstitial imp Test interstitial ${adUnitId} loaded: test response \\d+$`,
          ),
        ),
      }),
    ]);
    expect(eventService.since(mark).filter(({ kind }) => kind === 'event')).toHaveLength(1);
  });
});

describe("the event service's answer", () => {
  it('"isEnabled": false stops interstitials, loads going on, until one says true', async ({
    open,
    eventService,
  }) => {
    eventService.setPingBody({ isEnabled: false });
    try {
      const app = await dozewellWithAds(open, 2);
      await printed(app, '{"isEnabled":false}');
      await openAndReturn(app, CARDS[0]);
      await openAndReturn(app, CARDS[1]);
      expect(await interstitialImpressions(app.device)).toEqual([]);
      expect(await interstitialRequests(app.device)).toBe(1);
      // The ad loaded while they were off shows as soon as the service switches them on.
      eventService.setPingBody({ isEnabled: true });
      await app.device.setHidden(true);
      await app.device.setHidden(false);
      await printed(app, '{"isEnabled":true}');
      await tapIntoAd(app, CARDS[2]);
    } finally {
      eventService.setPingBody({});
    }
  });

  it.for([
    ['before the ads SDK is ready', 2000],
    ['once it is', 0],
  ] as const)(
    '"interstitialDelay" sets the interval, answered %s',
    async ([, adsInitDelayMs], { open, eventService }) => {
      eventService.setPingBody({ interstitialDelay: 5000 });
      try {
        const app = await dozewellWithAds(open, 2, { clock: true, knobs: { adsInitDelayMs } });
        await printed(app, '{"interstitialDelay":5000}');
        await firstAdClosed(app);
        // Past 5 s, well inside the 30 s of the configuration: the next one comes.
        await app.page.clock.fastForward(6_000);
        await tapIntoAd(app, CARDS[2]);
      } finally {
        eventService.setPingBody({});
      }
    },
  );
});
