import { describe, expect, it, vi } from 'vitest';
import { dozewellConfig } from '@/app/config';
import { ActivePlayer } from '@/player';
import { fakeOrientationLock } from '@/platform/fake';
import { ALL_ORIENTATIONS, PORTRAIT_ONLY } from '@/platform';
import { NavigationGate } from './gate';
import { Navigator } from './navigator';
import { OrientationPolicy } from './orientationPolicy';
import { RouteTracker } from './routeTracker';

const config = dozewellConfig();
const routeToActivity = new Map(config.activities.map((r) => [r.activity.route, r.activity]));
const PLAYER = '/audioplayer_1658041997_cdccb309a1';

function setUp() {
  const events: { name: string; params: Readonly<Record<string, string>> }[] = [];
  const gate = new NavigationGate(async (name, params) => void events.push({ name, params }));
  const tracker = new RouteTracker(gate, routeToActivity);
  const lock = fakeOrientationLock();
  const activePlayer = new ActivePlayer();
  const navigator = new Navigator(config.homeRoute, [
    new OrientationPolicy(lock, activePlayer),
    tracker,
  ]);
  return { events, gate, tracker, lock, activePlayer, navigator };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('RouteTracker', () => {
  it('runs no gate for the first screen', async () => {
    const { events, tracker } = setUp();
    await flush();
    expect(events).toEqual([]);
    expect(tracker.currentRouteName).toBe(config.homeRoute);
  });

  it('logs "v3-navigation" twice for an opening through the gate (the gate, then the tracker)', async () => {
    const { events, gate, navigator } = setUp();
    await gate.openActivity(navigator, routeToActivity.get(PLAYER)!);
    await flush();
    expect(events).toEqual([
      { name: 'v3-navigation', params: { to: 'AudioPlayerActivityConfig' } },
      { name: 'v3-navigation', params: { to: 'AudioPlayerActivityConfig' } },
    ]);
  });

  it('keeps the screen name for an unnamed route and runs the gate for the screen under it', async () => {
    const { events, tracker, navigator } = setUp();
    navigator.push('/about');
    navigator.pushUnnamed(() => undefined);
    await flush();
    expect(tracker.currentRouteName).toBe('/about');
    expect(events.map((e) => e.params.to)).toEqual(['AboutActivityConfig', 'AboutActivityConfig']);
  });
});

describe('OrientationPolicy', () => {
  it('locks player routes to portrait and frees the dashboard and About again on the way back', () => {
    const { lock, navigator } = setUp();
    expect(lock.current).toEqual(ALL_ORIENTATIONS);
    navigator.push(PLAYER);
    expect(lock.current).toEqual(PORTRAIT_ONLY);
    navigator.push('/about');
    expect(lock.current).toEqual(ALL_ORIENTATIONS);
    navigator.pop();
    expect(lock.current).toEqual(PORTRAIT_ONLY);
    navigator.pop();
    expect(lock.current).toEqual(ALL_ORIENTATIONS);
  });

  it('turns "stopped" into "" on the next route change and publishes nothing for other values', () => {
    const { activePlayer, navigator } = setUp();
    const seen = vi.fn();
    activePlayer.setActive(PLAYER);
    activePlayer.listen(seen);
    navigator.push('/about');
    expect(seen).not.toHaveBeenCalled();
    activePlayer.setActive('stopped');
    navigator.pop();
    navigator.push('/about');
    expect(seen.mock.calls).toEqual([['stopped'], ['']]);
  });
});

describe('Navigator', () => {
  it('never pops the first screen and runs the pop-up close callback only for a back action', () => {
    const { navigator } = setUp();
    expect(navigator.pop()).toBe(false);
    const closedByBack = vi.fn();
    navigator.pushUnnamed(closedByBack);
    expect(navigator.pop()).toBe(true);
    expect(closedByBack).toHaveBeenCalledTimes(1);
    const closedByOwner = vi.fn();
    const entry = navigator.pushUnnamed(closedByOwner);
    navigator.remove(entry);
    expect(closedByOwner).not.toHaveBeenCalled();
    expect(navigator.stack.value.map((r) => r.name)).toEqual([config.homeRoute]);
  });
});
