/*
 * Checks how a playback position becomes what the seek bar draws. The first groups call the pixel
 * rounding and the text formatting on their own with raw positions. The last group feeds both from
 * the position that drawnPosition yields, as a playing bar would, and counts how often the result
 * changes. Everything is pure arithmetic on milliseconds, so no slider or clock is needed.
 */
import { describe, expect, it } from 'vitest';
import { drawnPosition, positionTexts, thumbValue } from './seekBarSteps';

describe('where the thumb is drawn', () => {
  // A 96 s track on a 384 px rail: 250 ms a pixel.
  it.each([
    ['at the start', 0, 0],
    ['within the first pixel', 249, 0],
    ['on a pixel', 250, 250],
    ['just before the next', 74_999, 74_750],
    ['at the end', 96_000, 96_000],
    ['past the end', 97_000, 96_000],
    ['before the start', -5, 0],
  ])('%s', (_, position, drawn) => {
    // Compared with a tolerance because the pixel width is a quotient: 74,999 / 250 floors to 299,
    // and 299 × 250 gives 74,750.
    expect(thumbValue(position, 96_000, 384)).toBeCloseTo(drawn, 6);
  });

  it('moves once per pixel as the position ticks every 200 ms', () => {
    const drawn = new Set<number>();
    // Ticks of 200 ms are shorter than a 250 ms pixel, so no pixel is skipped, while some ticks
    // share one: 0 and 200 both draw 0.
    for (let t = 0; t <= 10_000; t += 200) drawn.add(thumbValue(t, 96_000, 384));
    expect(drawn.size).toBe(41); // 10 s of 250 ms pixels, and the start
  });

  it.each([
    ['a rail not laid out', 1234, 96_000, 0, 1234],
    ['no duration yet', 1234, 0, 384, 0],
    ['a track shorter than the rail is wide', 1234, 2000, 4000, 1234],
  ])('is the position itself with %s', (_, position, duration, rail, drawn) => {
    expect(thumbValue(position, duration, rail)).toBeCloseTo(drawn, 6);
  });
});

describe('the texts under the slider', () => {
  // From raw positions the two texts turn over at different instants: at 1000 ms 95,300 ms are
  // left (01:35), and only past 1300 does that fall below 95 s.
  it.each([
    [0, 96_300, '00:00', '01:36'],
    [999, 96_300, '00:00', '01:35'],
    [1000, 96_300, '00:01', '01:35'],
    [1301, 96_300, '00:01', '01:34'],
    [97_000, 96_300, '01:37', '00:00'],
  ])('at %i ms of %i ms: %s, %s left', (position, duration, shown, remaining) => {
    expect(positionTexts(position, duration)).toEqual({ shown, remaining });
  });
});

describe('what the bar draws while a sound plays', () => {
  /** What the thumb and the texts show at each 200 ms tick over `ms` of playing. */
  function drawnAtTicks(duration: number, railPx: number, ms: number) {
    const frames: string[] = [];
    for (let t = 0; t <= ms; t += 200) {
      const at = drawnPosition(t, true);
      const frame = JSON.stringify([thumbValue(at, duration, railPx), positionTexts(at, duration)]);
      // Compares with the last frame only, so this counts redraws; the first tick always adds one.
      if (frames.at(-1) !== frame) frames.push(frame);
    }
    return frames.length;
  }

  // Eleven is the start plus ten seconds. On the 30-minute track a pixel lasts about 4.8 s, so
  // there the texts alone cause most redraws.
  it.each([
    ['a 2-minute track', 120_300, 374, 11],
    ['a 96 s track', 96_300, 374, 11],
    ['a 30-minute track', 1_800_000, 374, 11],
  ])('redraws once a second for %s', (_, duration, railPx, frames) => {
    expect(drawnAtTicks(duration, railPx, 10_000)).toBe(frames);
  });

  it.each([
    ['playing, within a second', 5_999, true, 5_000],
    ['playing, on the second', 6_000, true, 6_000],
    ['paused', 5_999, false, 5_999],
  ])('draws the position %s', (_, position, playing, drawn) => {
    expect(drawnPosition(position, playing)).toBe(drawn);
  });

  it('moves the thumb and both texts on the same tick', () => {
    // A length that is not a whole number of seconds: the time left is counted from the
    // second shown, so it does not change at other instants than the position.
    const before = drawnPosition(5_800, true);
    const after = drawnPosition(6_000, true);
    expect(positionTexts(before, 96_300)).toEqual({ shown: '00:05', remaining: '01:31' });
    expect(positionTexts(drawnPosition(5_200, true), 96_300)).toEqual(
      positionTexts(before, 96_300),
    );
    expect(positionTexts(after, 96_300)).toEqual({ shown: '00:06', remaining: '01:30' });
    expect(thumbValue(after, 96_300, 374)).toBeGreaterThan(thumbValue(before, 96_300, 374));
  });
});
