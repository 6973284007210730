import type { Page } from 'playwright-core';
import { describe, expect, it } from './support/fixtures';

/** One reading of the seek bar beside the sound's own time, all in the same moment. */
interface Sample {
  /** The element's time, in seconds. */
  readonly time: number;
  readonly duration: number;
  readonly text: string;
  readonly valueText: string;
  /** Where the thumb's centre is along the rail, in CSS pixels. */
  readonly thumbPx: number;
  readonly railPx: number;
}

/** Reads the seek bar every 50 ms for `ms`. */
function sampleSeekBar(page: Page, ms: number): Promise<Sample[]> {
  return page.evaluate(
    (span) =>
      new Promise<Sample[]>((done) => {
        const element = [...window.__mediaProbe!.elements].find((e) => e.currentSrc)!;
        const bar = document.querySelector('.orvanta-seek-bar')!;
        const samples: Sample[] = [];
        const timer = setInterval(() => {
          const rail = bar.querySelector('.MuiSlider-rail')!.getBoundingClientRect();
          const thumb = bar.querySelector('.MuiSlider-thumb')!.getBoundingClientRect();
          samples.push({
            time: element.currentTime,
            duration: element.duration,
            text: bar.querySelector('.orvanta-position')!.textContent ?? '',
            valueText: bar.querySelector('input')!.getAttribute('aria-valuetext') ?? '',
            thumbPx: thumb.left + thumb.width / 2 - rail.left,
            railPx: rail.width,
          });
        }, 50);
        setTimeout(() => {
          clearInterval(timer);
          done(samples);
        }, span);
      }),
    ms,
  );
}

/** "00:07" as 7. */
const seconds = (text: string) => {
  const [minutes, secs] = text.split(':').map(Number);
  return minutes! * 60 + secs!;
};

/** How many changes the seek bar's part of the page sees over `ms`. */
function seekBarChanges(page: Page, ms: number): Promise<number> {
  return page.evaluate(
    (span) =>
      new Promise<number>((done) => {
        let changes = 0;
        const observer = new MutationObserver((list) => (changes += list.length));
        observer.observe(document.querySelector('.orvanta-seek-bar')!, {
          subtree: true,
          attributes: true,
          childList: true,
          characterData: true,
        });
        setTimeout(() => {
          observer.disconnect();
          done(changes);
        }, span);
      }),
    ms,
  );
}

// A tick may come up to 250 ms after the time it reports is passed (the position ticks every
// 200 ms), and the page's reading of it comes a little later still.
const LAG_S = 0.3;

describe('the seek bar while a sound plays', () => {
  it('moves the position, its announcement and the thumb together once a second', async ({
    player,
  }) => {
    const { player: page } = await player();
    await page.playPause.click();
    await expect.poll(async () => (await page.times()).position).toBe('00:01');
    const samples = await sampleSeekBar(page.page, 3000);

    const shown = samples.map((s) => seconds(s.text));
    for (const [i, s] of samples.entries()) {
      expect(shown[i]).toBeLessThanOrEqual(Math.floor(s.time));
      expect(shown[i]).toBeGreaterThanOrEqual(Math.floor(s.time - LAG_S));
      expect(s.valueText).toBe(`${s.text} of 01:36`);
      // The thumb stands on the second the text shows, to the pixel.
      const expectedPx = (shown[i]! / s.duration) * s.railPx;
      expect(Math.abs(s.thumbPx - expectedPx)).toBeLessThanOrEqual(1);
    }
    expect(new Set(shown).size).toBeGreaterThanOrEqual(3);
    // The thumb moves only when the second shown changes, by that second's width (3.9 px on
    // a 374 px rail for this 96 s track), and on each such change.
    const pxPerSecond = samples[0]!.railPx / samples[0]!.duration;
    for (const [i, s] of samples.slice(1).entries()) {
      const step = s.thumbPx - samples[i]!.thumbPx;
      if (s.text === samples[i]!.text) expect(Math.abs(step)).toBeLessThan(0.01);
      else expect(step).toBeGreaterThan(pxPerSecond - 1.01);
    }
  });

  it('draws nothing while the app is hidden, and shows where the sound is on its return', async ({
    player,
  }) => {
    const { player: page, device } = await player();
    await page.playPause.click();
    await expect.poll(async () => (await page.times()).position).toBe('00:01');
    await device.setHidden(true);
    expect(await seekBarChanges(page.page, 2000)).toBe(0);
    await device.setHidden(false);
    // At once, not at the next tick: the first reading after the return already agrees.
    const [back] = await sampleSeekBar(page.page, 60);
    expect(seconds(back!.text)).toBeGreaterThanOrEqual(Math.floor(back!.time - 0.1));
    expect(back!.valueText).toBe(`${back!.text} of 01:36`);
    expect((await page.media()).element?.paused).toBe(false);
  });
});
