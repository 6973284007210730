/*
 * Checks which single plugin call a set of orientations leads to, using a plugin made of two
 * spies.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativeOrientationLock } from './native';
import { ALL_ORIENTATIONS, PORTRAIT_ONLY, type Orientation } from './types';

describe('native orientation lock', () => {
  // The landscape row names its pair in the reverse order of the lock table, so it passes only if
  // order is ignored. All four orientations match no table entry, which is why they unlock.
  it.each([
    ['both portrait orientations', PORTRAIT_ONLY, { orientation: 'portrait' }],
    ['upright portrait only', ['portraitUp'], { orientation: 'portrait-primary' }],
    [
      'both landscape orientations',
      ['landscapeRight', 'landscapeLeft'],
      { orientation: 'landscape' },
    ],
    ['all four', ALL_ORIENTATIONS, 'unlock'],
  ] as const)('for %s asks the plugin for %o', async (_, orientations, expected) => {
    const plugin = { lock: vi.fn(async () => {}), unlock: vi.fn(async () => {}) };
    await createNativeOrientationLock(plugin).allow(orientations as readonly Orientation[]);
    if (expected === 'unlock') {
      expect(plugin.unlock).toHaveBeenCalledOnce();
      expect(plugin.lock).not.toHaveBeenCalled();
    } else {
      expect(plugin.lock).toHaveBeenCalledExactlyOnceWith(expected);
      expect(plugin.unlock).not.toHaveBeenCalled();
    }
  });
});
