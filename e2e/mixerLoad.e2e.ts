// Load held on the showcase's mixer screen, driven as a person drives it: seeded rapid taps on
// its tiles, volume keys on a sound's slider and on the master volume, Play/Pause, now and then
// "Stop all", and now and then Back to the home dashboard and in again through the mixer's card.
// Small here; `npm run stress` runs 500 (STRESS_MIXER_SCREEN_CHANGES). After each change: the
// elements that hold a source are the mixer's sounds only, one at most per sound, one at most
// playing per sound; at the end: no rejection left unhandled, DOM nodes and listeners as they
// were after the first changes, and the JS heap within 10 % of it.
import { seededRandom } from '../tools/seeded-random.mjs';
import { describe, expect, it } from './support/fixtures';
import {
  elementsBySource,
  expectHeld,
  installLoadProbe,
  reportFigures,
  roundsFrom,
  steadySample,
  warmUp,
  type LoadSample,
} from './support/loadProbe';
import { HOME, MIXER, MIXER_CARD } from './support/showcase';
import { BannerStripPage } from './pages/bannerStrip';
import { DashboardPage } from './pages/dashboard';
import { MixerPage } from './pages/mixer';

const CHANGES = roundsFrom('STRESS_MIXER_SCREEN_CHANGES', 60);
const SOUNDS = ['Evening chimes', 'Morning chimes', 'Singing bowl', 'Temple gong'];
const FILES = ['evening-chimes', 'morning-chimes', 'singing-bowl', 'temple-gong'];
/** The mix the mixer's card opens it with, and its title in the media session. */
const TEMPLE_EVENING = ['Evening chimes', 'Singing bowl', 'Temple gong'];
const KEYS = [
  'ArrowLeft',
  'ArrowRight',
  'ArrowUp',
  'ArrowDown',
  'PageUp',
  'PageDown',
  'Home',
  'End',
];

/** The changes a person makes, each with its share of the run. */
const CHANGE_KINDS = [
  ['tile', 0.35],
  ['volume', 0.25],
  ['master', 0.12],
  ['playPause', 0.14],
  ['stopAll', 0.07],
  ['leave', 0.07],
] as const;
type ChangeKind = (typeof CHANGE_KINDS)[number][0];
const NEEDS_ON: readonly ChangeKind[] = ['volume', 'playPause', 'stopAll'];

function kindOf(r: number): ChangeKind {
  let share = 0;
  for (const [kind, weight] of CHANGE_KINDS) {
    share += weight;
    if (r < share) return kind;
  }
  return 'leave';
}

/** The file an element sounds, by its name, or undefined when it is no sound of the mixer. */
const soundFile = (address: string) =>
  FILES.find((name) => new URL(address).pathname.endsWith(`/sounds/${name}.mp3`));

describe('load held on the mixer screen', () => {
  it(
    `${CHANGES} rapid changes on the mixer screen keep one element per sound and leave nodes, listeners and heap flat`,
    async ({ showcase }) => {
      const { page, context, screen, errors } = await showcase(MIXER, {
        prepare: installLoadProbe,
      });
      const mixer = new MixerPage(page);
      const strip = new BannerStripPage(page);
      const cdp = await context.newCDPSession(page);
      const random = seededRandom(Number(process.env.STRESS_SEED ?? 27));
      const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
      await expect.poll(() => mixer.on()).toEqual(TEMPLE_EVENING);

      /** Back to the home dashboard, where the mix plays on, and in again through the card. */
      const leaveAndReturn = async () => {
        await screen.backButton().click();
        await screen.waitForRoute(HOME);
        await new DashboardPage(page, HOME).open(MIXER_CARD);
        await screen.waitForRoute(MIXER);
        // The card's mix, played by this mixer's one handler: the media session names it.
        await expect.poll(() => mixer.on()).toEqual(TEMPLE_EVENING);
        await expect
          .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title))
          .toBe(TEMPLE_EVENING.join(' + '));
      };
      const made = Object.fromEntries(CHANGE_KINDS.map(([kind]) => [kind, 0])) as Record<
        ChangeKind,
        number
      >;
      /** One change a person makes, chosen by the seeded generator. */
      const change = async () => {
        const on = await mixer.on();
        let kind = kindOf(random());
        // What needs a sound on taps a tile instead while none is.
        if (on.length === 0 && NEEDS_ON.includes(kind)) kind = 'tile';
        made[kind] += 1;
        if (kind === 'tile') await mixer.tile(pick(SOUNDS)).click();
        if (kind === 'volume' || kind === 'master') {
          await (kind === 'volume' ? mixer.volume(pick(on)) : mixer.master).focus();
          await page.keyboard.press(pick(KEYS));
        }
        if (kind === 'playPause') await mixer.playPause.click();
        if (kind === 'stopAll') await mixer.stopAll.click();
        if (kind === 'leave') await leaveAndReturn();
      };
      /**
       * The state each sample is taken in: on a mixer screen just entered through its card (a
       * screen used for a while keeps a ripple layer for each button pressed), every sound
       * stopped and its element let go, nothing focused, the screen's test banner drawn, and
       * the page steady.
       */
      const settled = async () => {
        await leaveAndReturn();
        await mixer.stopAll.click();
        await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
        await expect.poll(() => elementsBySource(page)).toEqual({});
        await strip.waitShown();
        return {
          ...(await steadySample(page, cdp)),
          pages: await page.locator('.orvanta-page').count(),
        };
      };

      let first: (LoadSample & { pages: number }) | undefined;
      let mostPerSound = 0;
      let mostHeld = 0;
      const began = Date.now();
      for (let round = 1; round <= CHANGES; round += 1) {
        await change();
        // Changes come faster than a fade lasts, and sometimes at once.
        if (random() < 0.5) await page.waitForTimeout(Math.floor(random() * 150));
        const held = Object.entries(await elementsBySource(page));
        for (const [address, { held: count, playing }] of held) {
          // An element given a source the seamless loop has not fed yet names no file.
          if (!address.startsWith('blob:')) expect(soundFile(address)).toBeDefined();
          mostPerSound = Math.max(mostPerSound, count);
          expect(playing).toBeLessThanOrEqual(1);
        }
        mostHeld = Math.max(
          mostHeld,
          held.reduce((n, [, { held: count }]) => n + count, 0),
        );
        if (round === warmUp(CHANGES)) first = await settled();
      }
      const seconds = (Date.now() - began) / 1000;
      const last = await settled();
      const unhandled = await page.evaluate(() => window.__unhandled ?? []);
      reportFigures('mixer-screen-changes', {
        changes: CHANGES,
        made,
        seconds,
        first,
        last,
        mostPerSound,
        mostHeld,
      });
      expect(mostPerSound).toBe(1);
      expect(mostHeld).toBeLessThanOrEqual(SOUNDS.length);
      expect(last.pages).toBe(first!.pages);
      expect(await page.getByText('The mix could not be started.').count()).toBe(0);
      expect(unhandled).toEqual([]);
      expect(errors).toEqual([]);
      expectHeld(first!, last);
    },
    60_000 + CHANGES * 800,
  );
});
