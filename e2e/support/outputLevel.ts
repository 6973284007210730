/**
 * The level of what the app's media element plays, measured inside the page. The element's
 * output is led through an analyser (a `MediaElementAudioSourceNode`) on to the speakers, so
 * the app still sounds as before; the RMS of every 50 ms is kept with the time it was read
 * (`performance.now()`, milliseconds), the element's volume and whether it was paused, and
 * so are the times of its pauses and of every change of its volume. (The element's `captureStream()` would not
 * do: Chromium captures the sound before the element's volume is applied.)
 */
import type { Page } from 'playwright-core';

export interface LevelSample {
  readonly at: number;
  readonly rms: number;
  readonly volume: number;
  readonly paused: boolean;
}

export interface LevelRecord {
  readonly samples: LevelSample[];
  /** When the element paused. */
  readonly pauses: number[];
  /** When the element's volume changed. */
  readonly volumeChanges: number[];
}

declare global {
  interface Window {
    __outputLevel?: LevelRecord;
  }
}

/**
 * Starts sampling the element that holds a source (the player's), once the page has had a
 * tap (an audio context needs one to run). An element can be led through one context only:
 * start this once per page.
 */
export async function startLevelSampler(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const element = [...window.__mediaProbe!.elements].find((e) => e.getAttribute('src'));
    if (!element) throw new Error('No media element holds a source');
    const context = new AudioContext();
    await context.resume();
    const analyser = context.createAnalyser();
    analyser.fftSize = 2048;
    context.createMediaElementSource(element).connect(analyser);
    analyser.connect(context.destination);
    const frame = new Float32Array(analyser.fftSize);
    const record: LevelRecord = { samples: [], pauses: [], volumeChanges: [] };
    element.addEventListener('pause', () => record.pauses.push(performance.now()));
    element.addEventListener('volumechange', () => record.volumeChanges.push(performance.now()));
    setInterval(() => {
      analyser.getFloatTimeDomainData(frame);
      const power = frame.reduce((sum, x) => sum + x * x, 0) / frame.length;
      const { volume, paused } = element;
      record.samples.push({ at: performance.now(), rms: Math.sqrt(power), volume, paused });
    }, 50);
    window.__outputLevel = record;
  });
}

/** What was recorded so far. */
export function levelRecord(page: Page): Promise<LevelRecord> {
  return page.evaluate(() => window.__outputLevel!);
}

/** The mean level of the samples read from `from` to `to` (page time). */
export function meanLevel(samples: readonly LevelSample[], from: number, to: number): number {
  const within = samples.filter(({ at }) => at >= from && at < to);
  if (within.length === 0) throw new Error(`No level samples from ${from} to ${to}`);
  return within.reduce((sum, { rms }) => sum + rms, 0) / within.length;
}
