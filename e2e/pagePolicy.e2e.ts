// The page's Content-Security-Policy, enforced, while a person goes through the app: the
// installed production build (its page served by its service worker, the policy in the page and
// as the server's header), the simulated build (its test ads, Set as) and the showcase app's
// (a track streamed from another host). The page reports no violation and its console says
// nothing of the policy; and nothing the app prints, in any page or worker, holds the event
// service's signing key.
//
// Each run is a list of steps; a screen that joins an app joins its list (the showcase's mixer
// joins SHOWCASE_STEPS).
import type { BrowserContext, Page } from 'playwright-core';
import { loadEnv } from 'vite';
import { eventServiceSettings } from '../tools/eventService/settings.mjs';
import { HEADER_ONLY_DIRECTIVES } from '../tools/csp/policy';
import type { App } from './pages/app';
import { DrawerPage } from './pages/drawer';
import { MixerPage } from './pages/mixer';
import { PlayerPage } from './pages/player';
import { SearchPage } from './pages/search';
import { PHONE } from './support/browser';
import { P1, P2, P3 } from './support/players';
import { installMediaProbe } from './support/mediaProbe';
import { CHIMES, HOME, MIXER_CARD, showcaseActivity } from './support/showcase';
import { NETWORK_TRACK_HOST } from './support/trackServer';
import { describe, expect, it } from './support/telemetry';

/** The key the tests' builds sign event reports with (.env.e2e; dist-prod gets it too). */
const SIGNING_KEY = eventServiceSettings(loadEnv, 'e2e').signingKey!;

declare global {
  interface Window {
    __policyViolation?: (violation: string) => void;
  }
}

interface Watched {
  /** Every console line of the context's pages and workers (service worker included). */
  readonly lines: string[];
  /** The violations the page reported, in every document it loaded, as "directive address". */
  readonly violations: string[];
}

/** Listens, before the app's first script, for what the policy refused. */
async function watchPolicy(page: Page): Promise<Watched> {
  const watched: Watched = { lines: [], violations: [] };
  page.context().on('console', (message) => watched.lines.push(message.text()));
  await page.exposeFunction('__policyViolation', (violation: string) =>
    watched.violations.push(violation),
  );
  await page.addInitScript(() => {
    document.addEventListener(
      'securitypolicyviolation',
      (event) => window.__policyViolation?.(`${event.effectiveDirective} ${event.blockedURI}`),
      true,
    );
  });
  return watched;
}

/** What a run found: the policy's complaints, and the lines holding the key. */
function findings({ lines, violations }: Watched) {
  return {
    violations,
    policyLines: lines.filter((line) => /Content[- ]Security[- ]Policy/i.test(line)),
    keyLines: lines.filter((line) => line.toLowerCase().includes(SIGNING_KEY.toLowerCase())),
  };
}

const NONE = { violations: [], policyLines: [], keyLines: [] };

type Step = readonly [what: string, run: (player: PlayerPage, app: App) => Promise<void>];

/** Whether a media element of the page plays and has played past `seconds`. */
const playsPast = (page: Page, seconds: number) =>
  page.evaluate(
    (at) => [...window.__mediaProbe!.elements].some((e) => !e.paused && e.currentTime > at),
    seconds,
  );

async function play(player: PlayerPage) {
  await player.playPause.click();
  await expect.poll(() => playsPast(player.page, 1), { timeout: 10_000 }).toBe(true);
}

async function backToDashboard(player: PlayerPage) {
  await player.screen.backButton().click();
  await player.dashboard.waitShown();
}

const openAndPlay = (card: string, route: string): Step => [
  `opens ${card} and plays it`,
  async (player) => {
    await player.openPlayer(card, route);
    await play(player);
    await backToDashboard(player);
  },
];

/** What every build has: players, the search and About. */
const COMMON_STEPS: readonly Step[] = [
  openAndPlay('Sound 1 >', P1),
  openAndPlay('Sound 2 >', P2),
  [
    'searches and opens a result',
    async (player) => {
      const search = new SearchPage(player.page);
      await search.open();
      await search.type('sound3');
      await search.rows.getByText('Sound 3 >', { exact: true }).click();
      await player.waitShown(P3);
      await backToDashboard(player);
      await search.backArrow.click();
    },
  ],
  [
    'opens About',
    async (player) => {
      await player.screen.action('About').click();
      await player.screen.waitForRoute('/about');
      await player.screen.backButton().click();
      await player.dashboard.waitShown();
    },
  ],
];

/** What the simulated phone adds: its test ads (an interstitial, banners) and Set as. */
const SIMULATED_STEPS: readonly Step[] = [
  [
    'shows an interstitial before a player and closes it',
    async (player, { page }) => {
      const ad = page.getByRole('dialog', { name: 'Test ad' });
      await player.dashboard.open('Sound 2 >');
      await ad.waitFor({ timeout: 5000 });
      await ad.getByRole('button', { name: 'Close ad' }).click();
      await player.waitShown(P2);
    },
  ],
  [
    'sets the sound as the ringtone',
    async (player) => {
      await player.setAs.choose('Set as ringtone');
      await expect.poll(() => player.message()).toBe('Ringtone set');
      await backToDashboard(player);
    },
  ],
];

/**
 * The showcase app's screens, on its own simulated build (dist-e2e-showcase), from the wind
 * chimes' player (`CHIMES`), then its mixer.
 */
const SHOWCASE_STEPS: readonly Step[] = [
  [
    'plays the wind chimes and streams the next track from its web host',
    async (player) => {
      const network = showcaseActivity(CHIMES).activity.tracks![1]!.path;
      await play(player);
      await player.button('Next').click();
      await expect.poll(async () => (await player.media()).element?.src).toBe(network);
      await expect.poll(() => playsPast(player.page, 0.3), { timeout: 10_000 }).toBe(true);
    },
  ],
  [
    'plays the mixer from its card, turns a sound on and saves the mix',
    async (player) => {
      // The chimes are a screen of the drawer's: home is reached through it.
      const drawer = new DrawerPage(player.page);
      await drawer.open();
      await drawer.choose('Chimewood');
      await player.dashboard.waitShown();
      await player.dashboard.open(MIXER_CARD);
      const mixer = new MixerPage(player.page);
      await expect.poll(() => mixer.on()).toHaveLength(3);
      await mixer.tile('Morning chimes').click();
      await expect.poll(() => mixer.on()).toHaveLength(4);
      await player.page.getByRole('button', { name: 'Save mix', exact: true }).click();
      const dialog = player.page.getByRole('dialog', { name: 'Save mix' });
      await dialog.getByRole('textbox', { name: 'Name' }).fill('All four');
      await dialog.getByRole('button', { name: 'Save', exact: true }).click();
      await dialog.waitFor({ state: 'hidden' });
      await expect.poll(() => playsPast(player.page, 0.3), { timeout: 10_000 }).toBe(true);
    },
  ],
];

async function runSteps(steps: readonly Step[], player: PlayerPage, app: App) {
  for (const [what, run] of steps) {
    await run(player, app).catch((error: unknown) => {
      throw new Error(`While the app ${what}: ${String(error)}`, { cause: error });
    });
  }
}

/** The policy the page carries, and what the server that gave it sent as its header. */
async function policies(context: BrowserContext, page: Page) {
  const meta = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  const response = await context.request.get(page.url());
  return { meta, header: response.headers()['content-security-policy'] };
}

describe("the page's Content-Security-Policy", () => {
  it('refuses nothing the installed production build does, its page served by its worker', async ({
    offline,
  }) => {
    let watched!: Watched;
    const app = await offline.visit(await offline.serve(), async (page) => {
      watched = await watchPolicy(page);
    });
    // The page the worker keeps, as the installed app starts from it.
    await app.page.reload();
    await app.player.dashboard.waitShown();
    expect(await app.page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);

    const { meta, header } = await policies(app.context, app.page);
    expect(meta).toMatch(/^default-src 'self'; script-src 'self' 'sha256-[^']+'; /);
    expect(header).toBe(`${meta}; ${HEADER_ONLY_DIRECTIVES}`);

    await runSteps(COMMON_STEPS, app.player, app);
    expect(findings(watched)).toEqual(NONE);
    expect(app.errors).toEqual([]);
  });

  it('refuses nothing the simulated phone does: its test ads, Set as, event reports', async ({
    open,
    eventService,
  }) => {
    let watched!: Watched;
    // The interstitials' threshold at its least (2 + ⌊4 × random⌋): the ad comes before the
    // second player opened.
    const app = await open({ interstitialFill: true }, PHONE, {
      prepare: async (page) => {
        watched = await watchPolicy(page);
        await installMediaProbe(page);
        await page.addInitScript(() => (Math.random = () => 0));
      },
    });
    const player = new PlayerPage(app.page);
    await player.dashboard.waitShown();
    const mark = eventService.received.length;

    await runSteps([COMMON_STEPS[0]!, ...SIMULATED_STEPS, ...COMMON_STEPS.slice(2)], player, app);
    // The impression went out signed with the key, so the key was at work during the run.
    await eventService.waitFor('event', mark);
    expect(findings(watched)).toEqual(NONE);
    expect(watched.lines.length).toBeGreaterThan(0);
    expect(app.errors).toEqual([]);
  });

  it('refuses nothing the showcase app does, its network track from another host', async ({
    showcase,
  }) => {
    let watched!: Watched;
    const app = await showcase(CHIMES, {
      prepare: async (page) => {
        watched = await watchPolicy(page);
        await installMediaProbe(page);
      },
    });
    const player = new PlayerPage(app.page, HOME);
    await player.transport.waitFor();
    const { meta } = await policies(app.context, app.page);
    expect(meta).toContain(`media-src 'self' blob: http://${NETWORK_TRACK_HOST}`);
    await runSteps(SHOWCASE_STEPS, player, app);
    expect(findings(watched)).toEqual(NONE);
    expect(app.errors).toEqual([]);
  });
});
