/*
 * Pins how loadTimeoutMs treats its setting. Text in seconds comes back as milliseconds, so "1.5"
 * gives 1500. Unset or empty text silently gives 20 s, while text that is no finite number above 0
 * gives 20 s and must be reported.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadTimeoutMs } from './composition';

describe('the load time-out setting', () => {
  it.each([
    ['unset', undefined, 20_000],
    ['empty', '', 20_000],
    ['whole seconds', '30', 30_000],
    ['a fraction of a second', '1.5', 1500],
  ])('reads %s', (_, setting, expected) => {
    const report = vi.fn();
    expect(loadTimeoutMs(setting, report)).toBe(expected);
    expect(report).not.toHaveBeenCalled();
  });

  it.each(['twenty', '0', '-5', 'Infinity'])(
    'names the bad value "%s" and keeps 20 s',
    (setting) => {
      const report = vi.fn();
      expect(loadTimeoutMs(setting, report)).toBe(20_000);
      expect(report).toHaveBeenCalledWith(
        `VITE_LOAD_TIMEOUT_SECONDS must be a number of seconds above 0, not "${setting}"; using 20`,
      );
    },
  );
});
