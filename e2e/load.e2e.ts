// Load held: rapid player switches in Dozewell, and rapid changes of a mix through the mix
// test page's real engine. Small here; `npm run stress` runs 500 of each
// (STRESS_PLAYER_SWITCHES, STRESS_MIX_CHANGES). After each round: one element holding a
// source in the app (its one handler), at most one element playing per sound in the mix; at
// the end: no rejection left unhandled, DOM nodes and listeners as they were after the first
// rounds, and the JS heap within 10 % of it.
import { inject } from 'vitest';
import { seededRandom } from '../tools/seeded-random.mjs';
import { describe, expect, it } from './support/fixtures';
import {
  elementsBySource,
  expectHeld,
  installLoadProbe,
  reportFigures,
  roundsFrom,
  sampleLoad,
  steadySample,
  warmUp,
  type LoadSample,
} from './support/loadProbe';
import { PLAYER_ROUTES, PLAYER_TITLES } from './support/players';
import { PHONE } from './support/browser';
import { BannerStripPage } from './pages/bannerStrip';
import { PlayerPage } from './pages/player';

/** Dozewell's eight sounds, as the mix test page takes them. */
const SOUND_ASSETS = [
  'downloaded_assets/audioplayer_1658041997_cdccb309a1/file_1672064058895.mp3',
  'downloaded_assets/audioplayer_1658049478_c0e2d660f0/file_1672064072287.mp3',
  'downloaded_assets/audioplayer_1658049582_d5bbb2f27e/file_1672064084763.mp3',
  'downloaded_assets/audioplayer_1658049599_186bfe5c29/file_1672064097631.mp3',
  'downloaded_assets/audioplayer_1658049609_f106af05b1/file_1672064110490.mp3',
  'downloaded_assets/audioplayer_1658049620_533373f2de/file_1672064124734.mp3',
  'downloaded_assets/audioplayer_1658810765_92223a6919/file_1672064156917.mp3',
  'downloaded_assets/audioplayer_1658810767_bd75e518eb/file_1672064138939.mp3',
];
const SWITCHES = roundsFrom('STRESS_PLAYER_SWITCHES', 32);
const MIX_CHANGES = roundsFrom('STRESS_MIX_CHANGES', 100);
const ROUND_MS = 3000;

describe('load held', () => {
  it(
    `${SWITCHES} rapid player switches leave one handler, and nodes, listeners and heap flat`,
    async ({ open }) => {
      // The simulated build keeps a record of every ad, event and log line for the tests to
      // read; STRESS_PRODUCTION=1 switches players in the production build, which keeps none.
      const production = process.env.STRESS_PRODUCTION === '1';
      const opened = await open({}, PHONE, { prepare: installLoadProbe, production });
      const { page, context, errors } = opened;
      const screen = new PlayerPage(page);
      await screen.dashboard.waitShown();
      await screen.openPlayer(PLAYER_TITLES[0]!, PLAYER_ROUTES[0]!);
      const cdp = await context.newCDPSession(page);
      const back = () => screen.top.getByRole('button', { name: 'Back', exact: true }).click();
      await back();
      await screen.dashboard.waitShown();
      const strip = new BannerStripPage(page);
      /**
       * The state each sample is taken in: the player asked for last playing on behind the
       * dashboard, on the one element, the dashboard's banner drawn where the build has ads, and
       * the page steady.
       */
      const settled = async () => {
        await expect
          .poll(async () => Object.values(await elementsBySource(page)))
          .toEqual([{ held: 1, playing: 1 }]);
        if (!production) await strip.waitShown();
        return {
          ...(await steadySample(page, cdp)),
          pages: await page.locator('.orvanta-page').count(),
        };
      };
      let first: (LoadSample & { pages: number }) | undefined;
      let mostHeld = 0;
      const began = Date.now();
      for (let round = 1; round <= SWITCHES; round += 1) {
        const i = round % PLAYER_TITLES.length;
        await screen.openPlayer(PLAYER_TITLES[i]!, PLAYER_ROUTES[i]!);
        await screen.playPause.click();
        await back();
        await screen.dashboard.waitShown();
        const held = Object.values(await elementsBySource(page));
        mostHeld = Math.max(
          mostHeld,
          held.reduce((n, { held }) => n + held, 0),
        );
        expect(held.reduce((n, { playing }) => n + playing, 0)).toBeLessThanOrEqual(1);
        if (round === warmUp(SWITCHES)) first = await settled();
      }
      const seconds = (Date.now() - began) / 1000;
      const last = await settled();
      const unhandled = await opened.page.evaluate(() => window.__unhandled ?? []);
      reportFigures(production ? 'player-switches-production' : 'player-switches', {
        rounds: SWITCHES,
        seconds,
        first,
        last,
        mostHeld,
      });
      expect(mostHeld).toBe(1);
      // The dashboard and the players drawn ahead, no more; one of those may be drawn in full
      // at one sample and not at the other (about 125 nodes and 12 listeners), so the nodes
      // and listeners may differ by one screen's worth, and no more.
      expect(last.pages).toBe(first!.pages);
      expect(unhandled).toEqual([]);
      expect(errors).toEqual([]);
      expectHeld(first!, last, { nodes: 150, listeners: 15 });
    },
    60_000 + SWITCHES * ROUND_MS,
  );

  it(
    `${MIX_CHANGES} rapid mix changes keep one element per sound and leave nodes, listeners and heap flat`,
    async ({ open }) => {
      const app = await open({}, undefined, {
        url: `${inject('baseUrl')}e2e/harness/mix.html`,
        until: 'loaded',
        prepare: installLoadProbe,
      });
      const { page, context, errors } = app;
      const cdp = await context.newCDPSession(page);
      await page.waitForFunction(() => window.__mix !== undefined);
      await page.evaluate((keys) => window.__mix!.start(keys), SOUND_ASSETS);
      const ids = SOUND_ASSETS.map((_, i) => `s${i + 1}`);
      const random = seededRandom(Number(process.env.STRESS_SEED ?? 27));
      const silence = { on: [], volumes: {}, master: 1, playing: false };
      /** Everything off, and the page settled: the state each sample is taken in. */
      const settled = async () => {
        await page.evaluate((mix) => window.__mix!.follow(mix), silence);
        await expect.poll(() => elementsBySource(page)).toEqual({});
        return sampleLoad(cdp);
      };
      let first: LoadSample | undefined;
      let mostPerSound = 0;
      const began = Date.now();
      for (let change = 1; change <= MIX_CHANGES; change += 1) {
        const mix = {
          on: ids.filter(() => random() < 0.4),
          volumes: Object.fromEntries(ids.map((id) => [id, Math.round(random() * 100) / 100])),
          master: Math.round(random() * 100) / 100,
          playing: random() < 0.9,
        };
        await page.evaluate((m) => window.__mix!.follow(m), mix);
        // Changes come faster than a fade lasts, and sometimes at once.
        if (random() < 0.7) await page.waitForTimeout(Math.floor(random() * 120));
        for (const { held, playing } of Object.values(await elementsBySource(page))) {
          mostPerSound = Math.max(mostPerSound, held);
          expect(playing).toBeLessThanOrEqual(1);
        }
        if (change === warmUp(MIX_CHANGES)) first = await settled();
      }
      const seconds = (Date.now() - began) / 1000;
      const last = await settled();
      const unhandled = await page.evaluate(() => window.__unhandled ?? []);
      const { failures } = await page.evaluate(() => window.__mix!.snapshot());
      reportFigures('mix-changes', { changes: MIX_CHANGES, seconds, first, last, mostPerSound });
      expect(mostPerSound).toBe(1);
      expect(failures).toEqual({});
      expect(unhandled).toEqual([]);
      expect(errors).toEqual([]);
      expectHeld(first!, last);
    },
    60_000 + MIX_CHANGES * 500,
  );
});
