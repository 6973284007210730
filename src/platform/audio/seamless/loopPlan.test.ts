/*
 * Checks the arithmetic that lays looped copies of one track along a media timeline, using made-up
 * frame layouts and no browser objects. The count of real samples fixes how long a copy lasts, and
 * the placement and cursor expectations build on that length. The tests after the timing table
 * share one track whose length is a whole number of seconds, so copy boundaries can be compared
 * exactly.
 */
import { describe, expect, it } from 'vitest';
import { advance, cursorAt, cursorTime, loopTiming, placement, type LoopTiming } from './loopPlan';
import type { Mp3Layout } from './mp3Layout';

const RATE = 44100;

/** A layout of `count` frames of 1152 samples at 44.1 kHz, as LAME writes for a 96 s sound. */
const layout = (count: number, encoderDelay: number, encoderPadding: number): Mp3Layout => ({
  sampleRate: RATE,
  samplesPerFrame: 1152,
  frames: Array.from({ length: count }, (_, i) => ({ offset: i * 365, length: 365 })),
  infoFrame: undefined,
  encoderDelay,
  encoderPadding,
  gapless: true,
});

/** Sound 1: 96 s, 576 samples of delay and of padding, 3676 frames. */
const SOUND: LoopTiming = loopTiming(layout(3676, 576, 576));
/**
 * Seconds in one copy of SOUND: 3676 × 1152 − 576 − 576 = 4,233,600 samples, exactly 96 s at
 * 44,100 a second.
 */
const D = 96;

describe('loopTiming', () => {
  // In the last row 1152 − 2000 is negative, so the sample count is held at 0.
  it.each([
    ['the delay and padding of LAME', layout(3676, 576, 576), 576, 96 * RATE],
    ['a larger padding', layout(4289, 576, 1152), 576, 112 * RATE],
    ['none (a file that does not say)', layout(10, 0, 0), 0, 11520],
    ['more to trim than there is', layout(1, 1000, 1000), 1000, 0],
  ])('counts the real samples with %s', (_, of, skip, samples) => {
    expect(loopTiming(of)).toMatchObject({ skip, samples, duration: samples / RATE });
  });
});

describe('where the copies go', () => {
  it('puts each copy right after the one before, its delay before and padding after trimmed', () => {
    const delay = 576 / RATE;
    expect(placement(SOUND, { copy: 0, frame: 0 })).toEqual({
      timestampOffset: -delay,
      windowStart: 0,
      windowEnd: D,
    });
    const second = placement(SOUND, { copy: 1, frame: 0 });
    expect(second.timestampOffset).toBeCloseTo(D - delay, 9);
    expect(second).toMatchObject({ windowStart: D, windowEnd: 2 * D });
    // From a frame within the copy, no earlier than a seek's target.
    const within = placement(SOUND, { copy: 2, frame: 100 }, 2 * D + 2.6);
    // Frame 100 starts (115,200 − 576) / 44,100 ≈ 2.599 s into the copy, just before the target,
    // so the window trims the sound up to 2.6 s.
    expect(within.timestampOffset).toBeCloseTo(2 * D + (100 * 1152 - 576) / RATE, 9);
    expect(within).toMatchObject({ windowStart: 2 * D + 2.6, windowEnd: 3 * D });
  });

  // One second in is sample 44,100 + 576 = 44,676, held by frame 38, so feeding starts at 37. At a
  // copy's start the frame ahead would be −1, which is raised to 0.
  it.each([
    ['the start of the first copy', 0, { copy: 0, frame: 0 }],
    [
      'a second into it (a frame ahead)',
      1,
      { copy: 0, frame: Math.floor((RATE + 576) / 1152) - 1 },
    ],
    ['the start of the third copy', 2 * D, { copy: 2, frame: 0 }],
    ['the last sample of a copy', D - 1 / RATE, { copy: 0, frame: 3674 }],
  ])('feeds from the frame before the one holding %s', (_, time, cursor) => {
    expect(cursorAt(SOUND, time)).toEqual(cursor);
  });

  it('moves on into the next copy past the last frame', () => {
    expect(advance(SOUND, { copy: 0, frame: 3600 }, 40)).toEqual({ copy: 0, frame: 3640 });
    // 3640 + 36 equals the frame count of 3676, one past the last index, so the cursor wraps.
    expect(advance(SOUND, { copy: 0, frame: 3640 }, 36)).toEqual({ copy: 1, frame: 0 });
    // Frame 0's offset lies 576 samples before the copy, within the trimmed delay, so the time is
    // raised to the copy's start.
    expect(cursorTime(SOUND, { copy: 1, frame: 0 })).toBe(D);
    expect(cursorTime(SOUND, { copy: 1, frame: 40 })).toBeCloseTo(D + (40 * 1152 - 576) / RATE, 9);
  });
});
