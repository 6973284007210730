/*
 * Checks how the list of left-out measures is parsed, and the default when none is named.
 */
import { describe, expect, it } from 'vitest';
import { measuresLeftOut, speedMeasureOn } from './speedMeasures';

describe('speed measures', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['warmUp', ['warmUp']],
    [' firstScreen , pagesAhead,', ['firstScreen', 'pagesAhead']],
  ])('%j leaves out %j', (list, names) => {
    // Blanks are trimmed, and the empty name after a trailing comma is dropped.
    expect([...measuresLeftOut(list)]).toEqual(names);
  });

  it('names an unknown measure with the known ones', () => {
    // One unknown name rejects the whole list, even beside a known one.
    expect(() => measuresLeftOut('warmUp,ripple')).toThrow(
      'unknown speed measure "ripple" (known: firstScreen, pagesAhead, warmUp, afterPaint)',
    );
  });

  it('takes every measure when the build names none', () => {
    expect(speedMeasureOn('pagesAhead')).toBe(true);
  });
});
