/**
 * What a mix sounds, read inside the page: the media elements that hold a source (one per
 * sound on), and the level each of them plays, each led through an analyser of its own on to
 * the speakers, so the page still sounds as before.
 */
import type { Page } from 'playwright-core';

/** A level that is heard, and one that is silence, in RMS. */
export const HEARD = 0.002;
export const SILENT = 1e-4;

export interface SoundingElement {
  readonly paused: boolean;
  readonly volume: number;
  readonly time: number;
}

/**
 * The elements that hold a source, in the order they were first given one (a mix's in the
 * order of its sounds): whether paused, the volume, the time.
 */
export const soundingElements = (page: Page): Promise<SoundingElement[]> =>
  page.evaluate(() =>
    [...window.__mediaProbe!.elements]
      .filter((element) => element.getAttribute('src'))
      .map((element) => ({
        paused: element.paused,
        volume: Number(element.volume.toFixed(3)),
        time: element.currentTime,
      })),
  );

declare global {
  interface Window {
    __levels?: () => number[];
  }
}

/**
 * Leads each element that holds a source through an analyser; `window.__levels()` then reads
 * the level of each, in the elements' order. An element can be led through one context only:
 * once per page, after the elements to hear are there.
 */
export const listenToEach = (page: Page): Promise<void> =>
  page.evaluate(async () => {
    const live = [...window.__mediaProbe!.elements].filter((e) => e.getAttribute('src'));
    const context = new AudioContext();
    await context.resume();
    const analysers = live.map((element) => {
      const analyser = context.createAnalyser();
      context.createMediaElementSource(element).connect(analyser);
      analyser.connect(context.destination);
      return analyser;
    });
    const frame = new Float32Array(2048);
    window.__levels = () =>
      analysers.map((analyser) => {
        analyser.getFloatTimeDomainData(frame);
        return Math.sqrt(frame.reduce((sum, x) => sum + x * x, 0) / frame.length);
      });
  });

/** The loudest level each element listened to reaches over `ms`. */
export const peakLevels = (page: Page, ms: number): Promise<number[]> =>
  page.evaluate(async (span) => {
    let peaks: number[] = [];
    const started = performance.now();
    while (performance.now() - started < span) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      const levels = window.__levels!();
      peaks = levels.map((level, i) => Math.max(peaks[i] ?? 0, level));
    }
    return peaks;
  }, ms);
