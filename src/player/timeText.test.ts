import { describe, expect, it } from 'vitest';
import { countdownText, durationText, standardDurationText } from './timeText';

const s = 1000;
const min = 60 * s;
const h = 60 * min;

describe('durationText', () => {
  it.each([
    [0, '0:00:00.000000', '00:00'],
    [7 * s, '0:00:07.000000', '00:07'],
    [3 * min + 25 * s, '0:03:25.000000', '03:25'],
    [59 * min + 59 * s + 999, '0:59:59.999000', '59:59'],
    [h, '1:00:00.000000', '1:00:00'],
    [h + 3 * min + 25 * s, '1:03:25.000000', '1:03:25'],
    // remaining time of a 1 h 5 min track at 7 s
    [h + 5 * min - 7 * s, '1:04:53.000000', '1:04:53'],
    [10 * h, '10:00:00.000000', '10:00:00'],
    [100 * h + 1 * s, '100:00:01.000000', '100:00:01'],
    // parts of a second are cut off, never rounded up into the next second
    [999.9, '0:00:00.999900', '00:00'],
    [1500, '0:00:01.500000', '00:01'],
    [0.0004, '0:00:00.000000', '00:00'],
    [123.456789, '0:00:00.123457', '00:00'],
    // A negative duration's form starts with "-0:": the rule then matches after the sign,
    // so the sign is dropped.
    [-5 * s, '-0:00:05.000000', '00:05'],
    [-(h + 2 * min), '-1:02:00.000000', '02:00'],
  ])('%d ms: %s shows as %s', (ms, standard, shown) => {
    expect(standardDurationText(ms)).toBe(standard);
    expect(durationText(ms)).toBe(shown);
  });
});

describe('countdownText', () => {
  it.each([
    [0, '0 min : 0 sec'],
    [10 * s, '0 min : 10 sec'],
    [59 * s + 999, '0 min : 59 sec'],
    [25 * min, '25 min : 0 sec'],
    [59 * min + 59 * s, '59 min : 59 sec'],
    [h, '1 hours : 0 min : 0 sec'],
    [h + 30 * min + 5 * s, '1 hours : 30 min : 5 sec'],
    [23 * h + 59 * min + 59 * s, '23 hours : 59 min : 59 sec'],
  ])('%d ms is "%s"', (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });
});
