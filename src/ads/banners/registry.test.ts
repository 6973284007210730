/*
 * Checks which network the registry picks for a screen, and that it lets navigations through. The
 * random source is passed in, so the shuffle behind the choice can be steered to each outcome
 * instead of sampled.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityConfig } from '@/config';
import { testAppConfig } from '@/test/apps';
import { BannerNetwork, BannerRegistry } from './registry';

const config = testAppConfig();
const player = config.activities.find((r) => r.activity.route === '/player-1')!.activity;
const about = config.activities.find((r) => r.activity.route === '/about')!.activity;

function registryOf(...units: string[]) {
  const registry = new BannerRegistry();
  for (const adUnitId of units)
    registry.append(new BannerNetwork({ network: 'adMobBanner', adUnitId }));
  return registry;
}

describe('the banner network for a slot', () => {
  it.each<[string, BannerRegistry, ActivityConfig]>([
    ['no network is registered', registryOf(), player],
    ['the screen has no banner', registryOf('unit-a'), about],
    [
      'the screen names no registered network',
      registryOf('unit-a'),
      { ...player, bannerNetworks: [] },
    ],
  ])('is none when %s', (_, registry, activity) => {
    expect(registry.networkFor(activity, () => 0)).toBeUndefined();
  });

  it('is each of several equally likely, over the shuffle', () => {
    const registry = registryOf('unit-a', 'unit-b', 'unit-c');
    // Every outcome of the shuffle's two draws (of three places, then of two), once each.
    const counts = new Map<string, number>();
    for (const first of [0, 1, 2]) {
      for (const second of [0, 1]) {
        // The halves aim at the middle of each equal share, clear of rounding at its edges. Draws
        // for 0 and 0 turn a, b, c into c, b, a, then b, c, a, so `unit-b` is chosen.
        const draws = [(first + 0.5) / 3, (second + 0.5) / 2];
        const unit = registry.networkFor(player, () => draws.shift()!)!.adUnitId;
        counts.set(unit, (counts.get(unit) ?? 0) + 1);
      }
    }
    expect(Object.fromEntries(counts)).toEqual({ 'unit-a': 2, 'unit-b': 2, 'unit-c': 2 });
  });

  it('never takes a navigation over', async () => {
    await expect(registryOf('unit-a').mayIntercept(player, () => undefined)).resolves.toBe(false);
  });
});
