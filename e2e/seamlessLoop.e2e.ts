// The seamless loop (src/platform/audio/seamless) on its test page, heard through the element's
// own output: every Dozewell sound and a 30-minute track loop with at most 1 ms of near-silence
// at the seam, where `<audio loop>` of the same file leaves a gap; the position stays within the
// track, what is buffered stays a few seconds, and where Media Source is missing the element
// loops on its own.
import { inject } from 'vitest';
import type { Page } from 'playwright-core';
import { serveLongTrack } from './support/longTrack';
import { describe, expect, it, type Openers } from './support/fixtures';
import { dozewellSounds, LONG_TRACK_COPIES, measureSeams } from './support/seams';

const SOUNDS = dozewellSounds();
const LONG_TRACK = 'long-track.mp3';
/** The most near-silence a seam may hold, in milliseconds. */
const SEAM_MS = 1;
/** A seam heard over it is heard again: the recorder may drop a block under load. */
const RETRY = { retryOverMs: SEAM_MS };

async function loopPage(open: Openers['open'], prepare?: (page: Page) => Promise<void>) {
  const app = await open({}, undefined, {
    url: `${inject('baseUrl')}e2e/harness/seamless.html`,
    until: 'loaded',
    prepare,
  });
  await app.page.waitForFunction(() => window.__seamless !== undefined);
  return app;
}

const soundUrl = (key: string) => `${inject('baseUrl')}${key}`;

describe('the seamless loop', () => {
  it.for(SOUNDS)(
    'loops %s with no gap, where <audio loop> leaves one',
    { timeout: 60_000 },
    async (key, { open }) => {
      const { page, errors } = await loopPage(open);
      const seamless = await measureSeams(page, soundUrl(key), 'seamless', 3, 1, RETRY);
      expect(seamless.design).toBe('mse');
      expect(Math.max(...seamless.seams), JSON.stringify(seamless)).toBeLessThanOrEqual(SEAM_MS);
      expect(Math.min(...seamless.peaks)).toBeGreaterThan(0.01);
      const element = await measureSeams(page, soundUrl(key), 'element', 1);
      expect(element.seams[0]).toBeGreaterThan(SEAM_MS);
      expect(await page.evaluate(() => window.__seamless!.errors())).toEqual([]);
      expect(errors).toEqual([]);
    },
  );

  it(
    'loops a 30-minute track with no gap, keeping only seconds of it buffered',
    {
      timeout: 90_000,
    },
    async ({ open }) => {
      const { page, errors } = await loopPage(open, (p) =>
        serveLongTrack(p, `**/${LONG_TRACK}`, `apps/dozewell/assets/${SOUNDS[0]}`),
      );
      const url = `${inject('baseUrl')}e2e/harness/${LONG_TRACK}`;
      const seamless = await measureSeams(page, url, 'seamless', 3, 1, RETRY);
      // The copies, and at each join inside the encoder's delay and padding: less than a frame.
      expect(seamless.durationMs).toBeGreaterThan(96_000 * LONG_TRACK_COPIES);
      expect(seamless.durationMs).toBeLessThan((96_000 + 27) * LONG_TRACK_COPIES);
      expect(Math.max(...seamless.seams), JSON.stringify(seamless)).toBeLessThanOrEqual(SEAM_MS);
      const buffered = await page.evaluate(() => window.__seamless!.buffered());
      const seconds = buffered.reduce((sum, [start, end]) => sum + end - start, 0);
      expect(seconds).toBeLessThan(40);
      const element = await measureSeams(page, url, 'element', 1);
      expect(element.seams[0]).toBeGreaterThan(SEAM_MS);
      expect(errors).toEqual([]);
    },
  );

  it('keeps the seam at another speed', async ({ open }) => {
    const { page } = await loopPage(open);
    const faster = await measureSeams(page, soundUrl(SOUNDS[1]!), 'seamless', 2, 1.5, RETRY);
    expect(Math.max(...faster.seams), JSON.stringify(faster)).toBeLessThanOrEqual(SEAM_MS);
  });

  it('reports the position within the track across loops and seeks', async ({ open }) => {
    const { page } = await loopPage(open);
    const position = () => page.evaluate(() => window.__seamless!.position());
    const seek = (ms: number) => page.evaluate((m) => window.__seamless!.seek(m), ms);
    const duration = await page.evaluate(
      async (url) => (await window.__seamless!.open(url, 'seamless')).duration,
      soundUrl(SOUNDS[5]!),
    );
    await page.evaluate(() => window.__seamless!.play());
    // Into the next copy: the element's time runs on, the position starts again from 0.
    await seek(duration - 300);
    await expect.poll(position).toBeLessThan(2000);
    const elementTime = await page.evaluate(() => document.querySelector('audio')!.currentTime);
    expect(elementTime * 1000).toBeGreaterThan(duration);
    // Back within what was played (still buffered), and far ahead (fed again from there).
    for (const target of [100, 40_000]) {
      await seek(target);
      const at = await position();
      expect(at).toBeGreaterThanOrEqual(target);
      expect(at).toBeLessThan(target + 1000);
    }
    await page.evaluate(() => window.__seamless!.dispose());
    expect(await page.evaluate(() => document.querySelector('audio')!.hasAttribute('src'))).toBe(
      false,
    );
  });

  it("falls back to the element's own loop where Media Source is missing", async ({ open }) => {
    const { page } = await loopPage(open, (p) =>
      p
        .addInitScript(() => {
          delete (window as { MediaSource?: unknown }).MediaSource;
        })
        .then(() => undefined),
    );
    const opened = await page.evaluate(
      (url) => window.__seamless!.open(url, 'seamless'),
      soundUrl(SOUNDS[0]!),
    );
    expect(opened).toEqual({ design: 'element', duration: expect.closeTo(96_000, -2) });
    expect(await page.evaluate(() => document.querySelector('audio')!.loop)).toBe(true);
  });

  it('fails to open with the address and status of a track that cannot be loaded', async ({
    open,
  }) => {
    // The test build's server answers any address with the app's page; this one is missing.
    const { page } = await loopPage(open, (p) =>
      p.route('**/no-such-sound.mp3', (route) => route.fulfill({ status: 404 })).then(() => {}),
    );
    const failure = await page.evaluate(async (url) => {
      try {
        await window.__seamless!.open(url, 'seamless');
        return 'opened';
      } catch (error) {
        return `${(error as Error).name}: ${(error as Error).message}`;
      }
    }, soundUrl('no-such-sound.mp3'));
    expect(failure).toMatch(/^LoopLoadError: Could not load .*no-such-sound\.mp3: HTTP 404$/);
  });
});
