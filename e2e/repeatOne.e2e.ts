// Repeat one on the app's own player screen, heard at the app's own media element: every
// Dozewell sound and a 30-minute track start again with at most 1 ms of near-silence, loop after
// loop, while the position, the duration and the media session stay right. The element's own
// loop (`<audio loop>`) would fail this test: the seamless loop's test page measures it leaving
// 10–25 ms and more at every seam of the same files (e2e/seamlessLoop.e2e.ts). Repeat turned off
// mid-track lets the track end and rewind as before, and a sound the installed app stored loops
// as seamlessly offline.
import { describe, expect, it } from './support/fixtures';
import { bypassPagePolicy } from './support/browser';
import { APP_ELEMENT, startCapture } from './support/audioCapture';
import { serveLongTrack } from './support/longTrack';
import { goOffline, storedSound } from './support/offlineApp';
import { P1, PLAYER_ROUTES, PLAYER_TITLES } from './support/players';
import { dozewellSounds, LONG_TRACK_COPIES } from './support/seams';
import { DASHBOARD } from './pages/dashboard';
import type { PlayerPage } from './pages/player';

// The recorder's worklet comes from a blob: address, which the app page's policy refuses.
bypassPagePolicy();

/** The most near-silence a seam may hold, in milliseconds. */
const SEAM_MS = 1;
/** Where playback starts before each seam, how long it settles, how far past it recording goes. */
const LEAD_MS = 1500;
const SETTLE_MS = 1000;
const AFTER_MS = 700;

/** Each sound with its player (the sound's folder names it). */
const SOUNDS = dozewellSounds().map((key) => {
  const route = `/${key.split('/')[1]}`;
  return { key, route, card: PLAYER_TITLES[PLAYER_ROUTES.indexOf(route)]! };
});

/** The app's element: its address and whether it is paused. */
const appElement = (player: PlayerPage) =>
  player.page.evaluate(() => {
    const element = [...window.__mediaProbe!.elements].find((e) => e.getAttribute('src'));
    return element ? { src: element.src, paused: element.paused } : null;
  });

/** Plays the player's track and turns repeat one on, until the seamless loop feeds its element. */
async function playRepeatingOne(player: PlayerPage): Promise<number> {
  await player.playPause.click();
  await player.button('Loop').click();
  expect(await player.button('Loop').getAttribute('aria-pressed')).toBe('true');
  // The loop's element plays a Media Source, at an object address.
  await expect
    .poll(async () => (await appElement(player))?.src, { timeout: 20_000 })
    .toMatch(/^blob:/);
  await expect.poll(async () => (await appElement(player))?.paused).toBe(false);
  return sessionDuration(player);
}

/** The duration the app gives the media session, in milliseconds. */
async function sessionDuration(player: PlayerPage): Promise<number> {
  await expect.poll(async () => (await player.media()).positionState?.duration).toBeGreaterThan(0);
  return (await player.media()).positionState!.duration! * 1000;
}

interface Seam {
  /** The longest near-silent run around the seam, when it began (after the mark), and the loudest sample. */
  readonly silentMs: number;
  readonly atMs: number;
  readonly peak: number;
  /** After the seam: the media session's position and duration, and the screen's position. */
  readonly session: { position?: number; duration?: number } | null;
  readonly shown: string;
}

/**
 * How often a seam heard with more than SEAM_MS of near-silence is heard again. The recorder takes
 * the element's output through a media stream, which on a heavily loaded machine can lose one
 * block of samples (1,024, 23.2 ms) right at a seam: a fault of the recording path, not of the
 * loop, whose own gap comes back at every try (as `<audio loop>`'s does).
 */
const RETRIES = 2;

/**
 * Records the app's element across `loops` seams of its repeating track of `duration` ms: each
 * time it seeks (through the media session, as the notification does) to a little before the
 * end, and records from just before the seam until the track is well into its next copy.
 */
async function recordSeams(player: PlayerPage, duration: number, loops: number): Promise<Seam[]> {
  const capture = await startCapture(player.page, APP_ELEMENT);
  const hearSeam = async (): Promise<Seam> => {
    await player.press('seekto', { seekTime: (duration - LEAD_MS) / 1000 });
    await player.page.waitForTimeout(SETTLE_MS);
    await capture.mark();
    // The element's own time runs on across the copies: within the track, it wraps round.
    await player.page.waitForFunction(
      ([after, length]) => {
        const element = [...window.__mediaProbe!.elements].find((e) => e.getAttribute('src'))!;
        const at = (element.currentTime * 1000) % length;
        return at >= after && at < 10_000;
      },
      [AFTER_MS, duration] as const,
      { polling: 20, timeout: 10_000 },
    );
    const figure = await capture.take();
    const media = await player.media();
    const shown = (await player.times()).position;
    return {
      silentMs: figure.longestMs,
      atMs: figure.atMs,
      peak: figure.peak,
      session: media.positionState,
      shown,
    };
  };
  const seams: Seam[] = [];
  for (let i = 0; i < loops; i++) {
    let seam = await hearSeam();
    for (let retry = 0; retry < RETRIES && seam.silentMs > SEAM_MS; retry++) {
      const again = await hearSeam();
      if (again.silentMs < seam.silentMs) seam = again;
    }
    seams.push(seam);
  }
  await capture.close();
  return seams;
}

/** Every seam within the limit and heard, and the position told right after each. */
function expectSeamless(seams: readonly Seam[], duration: number): void {
  const figures = JSON.stringify(seams);
  expect(Math.max(...seams.map((s) => s.silentMs)), figures).toBeLessThanOrEqual(SEAM_MS);
  expect(Math.min(...seams.map((s) => s.peak)), figures).toBeGreaterThan(0.01);
  for (const { session, shown } of seams) {
    expect((session?.duration ?? 0) * 1000, figures).toBeCloseTo(duration, -1);
    expect(session?.position, figures).toBeLessThan(3);
    expect(['00:00', '00:01', '00:02'], figures).toContain(shown);
  }
}

describe('repeat one on the player screen', () => {
  it.for(SOUNDS)(
    'loops the sound of $card with no gap, keeping position, duration and the media session right',
    { timeout: 60_000 },
    async ({ card, route }, { player }) => {
      const { player: page, errors } = await player(card, route);
      const duration = await playRepeatingOne(page);
      const seams = await recordSeams(page, duration, 3);
      expectSeamless(seams, duration);
      expect(await page.button('Loop').getAttribute('aria-pressed')).toBe('true');
      expect((await page.media()).playbackState).toBe('playing');
      expect(errors).toEqual([]);
    },
  );

  it('loops a 30-minute track with no gap', { timeout: 120_000 }, async ({ player }) => {
    const sound1 = SOUNDS.find((sound) => sound.route === P1)!;
    const { player: page, errors } = await player(sound1.card, P1, (p) =>
      serveLongTrack(p, `**/${sound1.key}`, `apps/dozewell/assets/${sound1.key}`),
    );
    const duration = await playRepeatingOne(page);
    expect(duration).toBeGreaterThan(96_000 * LONG_TRACK_COPIES);
    const seams = await recordSeams(page, duration, 3);
    expectSeamless(seams, duration);
    expect(errors).toEqual([]);
  });

  it('lets the track end and rewind as before once repeat is turned off mid-track', async ({
    player,
  }) => {
    const { player: page, errors } = await player();
    const duration = await playRepeatingOne(page);
    // Round one loop point first.
    await page.press('seekto', { seekTime: (duration - 500) / 1000 });
    await expect.poll(async () => (await page.media()).positionState?.position).toBeLessThan(3);
    await page.button('Loop').click();
    expect(await page.button('Loop').getAttribute('aria-pressed')).toBe('false');
    await expect.poll(async () => (await appElement(page))?.src).not.toMatch(/^blob:/);
    await expect.poll(async () => (await appElement(page))?.paused).toBe(false);
    await page.press('seekto', { seekTime: 94 });
    await expect
      .poll(() => page.playPause.getAttribute('aria-label'), { timeout: 6000 })
      .toBe('Play');
    await expect.poll(() => page.times()).toEqual({ position: '00:00', remaining: '01:36' });
    expect((await page.media()).element).toMatchObject({ paused: true, currentTime: 0 });
    expect(errors).toEqual([]);
  });
});

describe('repeat one in the installed app', () => {
  const SOUND_4 = SOUNDS.find((sound) => sound.card === 'Sound 4 >')!;

  it('loops a stored sound with no gap offline', { timeout: 60_000 }, async ({ offline }) => {
    const server = await offline.serve();
    const { page, context, player, errors } = await offline.visit(server);
    await player.openPlayer(SOUND_4.card, SOUND_4.route);
    await player.playPause.click();
    await expect
      .poll(() => storedSound(page, `/${SOUND_4.key}`), { timeout: 10_000 })
      .toMatchObject({ type: 'audio/mpeg' });
    await player.playPause.click();
    await goOffline(context, server);
    await player.screen.backButton().click();
    await player.screen.waitForRoute(DASHBOARD);
    await player.openPlayer(SOUND_4.card, SOUND_4.route);
    const duration = await playRepeatingOne(player);
    expectSeamless(await recordSeams(player, duration, 2), duration);
    expect(errors).toEqual([]);
  });
});
