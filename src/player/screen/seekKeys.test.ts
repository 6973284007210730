/*
 * Checks the key-to-position mapping against a fixed 96 s track, in left-to-right text unless the
 * last argument says otherwise.
 */
import { describe, expect, it } from 'vitest';
import { seekKeyTarget } from './seekKeys';

const DURATION = 96_000;

describe('seekKeyTarget', () => {
  // The step is added first, then rounded, then clamped: 29,999 − 30,000 gives −1, which becomes
  // 0.
  it.each([
    ['ArrowRight', 1_000, 6_000],
    ['ArrowUp', 1_000, 6_000],
    ['ArrowLeft', 20_000, 15_000],
    ['ArrowDown', 20_000, 15_000],
    ['PageUp', 1_000, 31_000],
    ['PageDown', 50_000, 20_000],
    ['Home', 50_000, 0],
    ['End', 50_000, DURATION],
    // Clamped at both ends.
    ['ArrowLeft', 3_000, 0],
    ['PageDown', 29_999, 0],
    ['ArrowRight', 93_000, DURATION],
    ['PageUp', 70_000, DURATION],
    ['ArrowRight', DURATION, DURATION],
    // A position between milliseconds seeks to a whole one.
    ['ArrowRight', 1_000.4, 6_000],
  ])('%s from %s ms seeks to %s ms', (key, position, target) => {
    expect(seekKeyTarget(key, position, DURATION)).toBe(target);
  });

  // Only Left and Right trade signs; ArrowUp still adds 5,000.
  it.each([
    ['ArrowRight', 20_000, 15_000],
    ['ArrowLeft', 20_000, 25_000],
    ['ArrowUp', 20_000, 25_000],
  ])('in right-to-left text %s from %s ms seeks to %s ms', (key, position, target) => {
    expect(seekKeyTarget(key, position, DURATION, true)).toBe(target);
  });

  // Undefined, not 0, marks a key the slider ignores, because 0 is a real target (Home).
  it.each(['Tab', 'Enter', ' ', 'a'])('leaves %j alone', (key) => {
    expect(seekKeyTarget(key, 1_000, DURATION)).toBeUndefined();
  });
});
