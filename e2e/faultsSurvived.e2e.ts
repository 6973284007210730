/**
 * Faults met while sound plays: the connection lost in the middle of a track, and one sound of
 * a mix that cannot be had. The app goes on: its screens, its navigation, and the other sounds
 * play. (A track that fails while playing, with its message, is the web audio engine's unit
 * test; the tracks a host cannot serve are playerFaults.e2e.ts's.)
 */
import { readFileSync } from 'node:fs';
import { inject } from 'vitest';
import type { Page, Route } from 'playwright-core';
import type { MixSnapshot } from './harness/mix';
import { PHONE } from './support/browser';
import { describe, expect, it } from './support/fixtures';
import { installMediaProbe, pressMediaAction } from './support/mediaProbe';
import { P1, P3 } from './support/players';
import { PlayerPage } from './pages/player';

const TRACK_3 = /\/file_1672064084763\.mp3(\?|$)/;
const SOUND_3 = readFileSync(
  'apps/dozewell/assets/downloaded_assets/audioplayer_1658049582_d5bbb2f27e/file_1672064084763.mp3',
);
/** What one answer serves of the track, slowly: a few seconds of sound at a time. */
const CHUNK = 32 * 1024;
/**
 * How much of the track arrives before the connection stalls: about 65 of its 77 seconds
 * (Chromium plays an MP3 served by ranges only once it has read about two thirds of it).
 */
const ARRIVES = 30 * CHUNK;
const CHUNK_DELAY_MS = 100;

/**
 * Serves the track a range at a time, as a slow connection does (an open range gets one
 * chunk, and the browser asks for the next), up to `ARRIVES`; past it the connection stalls,
 * and once `cut()` it is lost.
 */
function cutOffMidTrack() {
  let cut!: () => void;
  const lost = new Promise<void>((resolve) => (cut = resolve));
  const answer = async (route: Route) => {
    const range = /bytes=(\d+)-(\d*)/.exec(route.request().headers().range ?? '');
    const first = Number(range?.[1] ?? 0);
    const last = Math.min(range?.[2] ? Number(range[2]) : first + CHUNK - 1, SOUND_3.length - 1);
    if (last >= ARRIVES) {
      await lost;
      return route.abort('connectionreset');
    }
    await new Promise((resolve) => setTimeout(resolve, CHUNK_DELAY_MS));
    await route.fulfill({
      status: 206,
      contentType: 'audio/mpeg',
      headers: {
        'Accept-Ranges': 'bytes',
        'Content-Range': `bytes ${first}-${last}/${SOUND_3.length}`,
      },
      body: SOUND_3.subarray(first, last + 1),
    });
  };
  return { answer, cut };
}

/** Whether an element plays, past `seconds`. */
const playingPast = (page: Page, seconds: number) =>
  page.evaluate(
    (past) => [...window.__mediaProbe!.elements].some((e) => !e.paused && e.currentTime > past),
    seconds,
  );

describe('faults survived while playing', () => {
  it('a track whose connection is lost mid-play waits for it, and the app goes on: back, and another player plays', async ({
    open,
  }) => {
    const connection = cutOffMidTrack();
    const app = await open({}, PHONE, {
      prepare: async (page) => {
        await installMediaProbe(page);
        await page.route(TRACK_3, connection.answer);
      },
    });
    const player = new PlayerPage(app.page);
    await player.dashboard.waitShown();
    await player.openPlayer('Sound 3 >', P3);
    await player.playPause.click();
    await expect.poll(() => playingPast(app.page, 1)).toBe(true);
    connection.cut();
    // Sought past what arrived, from the notification, as the connection is lost.
    await pressMediaAction(app.page, 'seekto', { seekTime: 74 });
    // The browser asks again and again (its own retries, further apart each time), and the
    // player waits for the sound meanwhile, without a message, as on any lost connection.
    await expect.poll(() => player.ringSpins()).toBe(true);
    expect(await player.message()).toBeNull();

    await player.top.getByRole('button', { name: 'Back', exact: true }).click();
    await player.dashboard.waitShown();
    await player.openPlayer('Sound 1 >', P1);
    await player.playPause.click();
    await expect.poll(() => player.playPause.getAttribute('aria-label')).toBe('Pause');
    await expect.poll(() => playingPast(app.page, 0.5)).toBe(true);
    // The stalled track was let go: one element holds a source, the one playing.
    const held = () =>
      app.page.evaluate(
        () => [...window.__mediaProbe!.elements].filter((e) => e.getAttribute('src')).length,
      );
    await expect.poll(held).toBe(1);
    expect((await app.device.record()).uncaughtErrors).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  it('a mix whose one sound cannot be had plays the others, and names that one', async ({
    open,
  }) => {
    const { page, errors } = await open({}, undefined, {
      url: `${inject('baseUrl')}e2e/harness/mix.html`,
      until: 'loaded',
      prepare: installMediaProbe,
    });
    await page.waitForFunction(() => window.__mix !== undefined);
    await page.evaluate(
      (keys) => window.__mix!.start(keys),
      [
        'downloaded_assets/audioplayer_1658041997_cdccb309a1/file_1672064058895.mp3',
        'downloaded_assets/gone/missing.mp3',
        'downloaded_assets/audioplayer_1658049478_c0e2d660f0/file_1672064072287.mp3',
      ],
    );
    const mix = { on: ['s1', 's2', 's3'], volumes: {}, master: 1, playing: true };
    await page.evaluate((m) => window.__mix!.follow(m), mix);
    const snapshot = (): Promise<MixSnapshot> => page.evaluate(() => window.__mix!.snapshot());
    await expect.poll(async () => Object.keys((await snapshot()).failures)).toEqual(['s2']);
    const playing = () =>
      page.evaluate(
        () =>
          [...window.__mediaProbe!.elements].filter(
            (e) => e.getAttribute('src') && !e.paused && e.currentTime > 0.3,
          ).length,
      );
    await expect.poll(playing).toBe(2);
    expect((await snapshot()).playing).toBe(true);
    expect(errors).toEqual([]);
  });
});
