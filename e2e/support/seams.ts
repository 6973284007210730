/**
 * The seam of a looping track, measured on the seamless-loop test page (e2e/harness/seamless.ts):
 * the page plays the track, and for each loop point asked for it seeks to a little before the
 * track's end, starts the recorder once playback runs on from there, and takes the longest
 * near-silent run once the track is well into its next copy. Seeking there, rather than waiting
 * out the whole track, keeps each seam to about two seconds; the copy it plays into is the next,
 * appended as every later copy is.
 */
import { readdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import type { LoopDesign } from '../harness/seamless';
import { startCapture, type SilenceFigure } from './audioCapture';

/** Where playback starts before each seam, and how long the recorder settles after the seek. */
const LEAD_MS = 1500;
const SETTLE_MS = 1000;
/** How far into the next copy the recording goes on. */
const AFTER_MS = 700;

export interface SeamFigures {
  readonly design: string;
  readonly durationMs: number;
  /** The longest near-silent run at each seam, in milliseconds. */
  readonly seams: readonly number[];
  /** Where each one started, in milliseconds after the recorder's mark. */
  readonly at: readonly number[];
  /** The loudest sample heard around each seam (a silent recording proves nothing). */
  readonly peaks: readonly number[];
}

const SOUNDS_DIR = 'apps/dozewell/assets';

/** Dozewell's sounds: their asset keys (paths below its assets folder), in name order. */
export function dozewellSounds(): string[] {
  const files = readdirSync(SOUNDS_DIR, { recursive: true, encoding: 'utf8' });
  return files.filter((file) => file.endsWith('.mp3')).sort();
}

/** How many copies of Sound 1 (96 s) make the long track: 30.4 minutes. */
export const LONG_TRACK_COPIES = 19;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * How often a seam heard with more near-silence than `retryOverMs` is heard again. The recorder
 * takes the element's output through a media stream, which on a heavily loaded machine can drop
 * one block of samples (1,024, 23.2 ms) right at the seam: a fault of the recording, not of the
 * loop, whose own gap comes back at every try.
 */
const RETRIES = 2;

/**
 * Opens the test page's loop of `url` in `design`, plays it (at `speed`), and measures `loops`
 * seams. The lead before each seam is track time, so it grows with the speed. With
 * `retryOverMs`, a seam heard with more near-silence than that is heard again, up to RETRIES
 * times, and the best hearing counts.
 */
export async function measureSeams(
  page: Page,
  url: string,
  design: LoopDesign,
  loops = 3,
  speed = 1,
  { retryOverMs = Infinity }: { retryOverMs?: number } = {},
): Promise<SeamFigures> {
  const lead = LEAD_MS * speed;
  await page.waitForFunction(() => window.__seamless !== undefined);
  const opened = await page.evaluate(([u, d]) => window.__seamless!.open(u, d), [
    url,
    design,
  ] as const);
  await page.evaluate((rate) => {
    document.querySelector('audio')!.playbackRate = rate;
    return window.__seamless!.play();
  }, speed);
  const capture = await startCapture(page);
  const seams: number[] = [];
  const peaks: number[] = [];
  const at: number[] = [];
  const hearSeam = async (seam: number): Promise<SilenceFigure> => {
    await page.evaluate((ms) => window.__seamless!.seek(ms), opened.duration - lead);
    await sleep(SETTLE_MS);
    const before = await page.evaluate(() => window.__seamless!.position());
    if (before < opened.duration - lead) {
      throw new Error(`the seek before seam ${seam} did not get there: at ${before} ms`);
    }
    await capture.mark();
    // Past the seam: the position has wrapped round and gone on a while.
    await page.waitForFunction(
      (after) => {
        const at = window.__seamless!.position();
        return at >= after && at < 10_000;
      },
      AFTER_MS * speed,
      { polling: 20, timeout: 10_000 },
    );
    return capture.take();
  };
  for (let i = 0; i < loops; i++) {
    let figure = await hearSeam(i + 1);
    for (let retry = 0; retry < RETRIES && figure.longestMs > retryOverMs; retry++) {
      const again = await hearSeam(i + 1);
      if (again.longestMs < figure.longestMs) figure = again;
    }
    seams.push(figure.longestMs);
    peaks.push(figure.peak);
    at.push(figure.atMs);
  }
  await capture.close();
  return { design: opened.design, durationMs: opened.duration, seams, at, peaks };
}
