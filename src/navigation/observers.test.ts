import { describe, expect, it, vi } from 'vitest';
import { activitiesByRoute } from '@/config';
import { fakeOrientationLock } from '@/platform/fake';
import { ALL_ORIENTATIONS, PORTRAIT_ONLY } from '@/platform';
import { testAppConfig } from '@/test/apps';
import { NavigationGate } from './gate';
import { Navigator } from './navigator';
import { OrientationPolicy } from './orientationPolicy';
import { RouteTracker } from './routeTracker';

const config = testAppConfig();
const routeToActivity = activitiesByRoute(config);
/**
 * Must be a route of the test config, because the openings look it up with `get(PLAYER)!`. Its
 * name holds none of the words `PORTRAIT_ROUTE` looks for, although its activity is an audio
 * player.
 */
const PLAYER = '/player-1';

function setUp() {
  const events: { name: string; params: Readonly<Record<string, string>> }[] = [];
  // No participant joins here, so nothing takes a navigation over and `run` reaches its
  // continuation without awaiting.
  const gate = new NavigationGate(async (name, params) => void events.push({ name, params }));
  const tracker = new RouteTracker(gate, routeToActivity);
  const lock = fakeOrientationLock();
  // What the active-player registry offers the policy; its own tests cover what refresh does.
  const activePlayer = { refresh: vi.fn() };
  // The constructor pushes the home route, so both observers have already heard one push when a
  // test starts: `refresh` stands at one call and the lock is set.
  const navigator = new Navigator(config.homeRoute, [
    new OrientationPolicy(lock, activePlayer),
    tracker,
  ]);
  return { events, gate, tracker, lock, activePlayer, navigator };
}

/**
 * A zero timeout fires only after the pending promise callbacks have run, which lets gate runs
 * that nobody awaits finish.
 */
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
    // `/about` is pushed straight on the navigator, so there is no opening event: the first comes
    // from the tracker's run for the page, the second from its run for the pop-up.
    expect(events.map((e) => e.params.to)).toEqual(['AboutActivityConfig', 'AboutActivityConfig']);
  });

  it.each([
    ['a page pushed past the gate', (n: Navigator) => n.push('/about'), ['screenPushed /about']],
    [
      'a pop-up over a page',
      (n: Navigator) => (n.push('/about'), n.pushUnnamed(() => undefined)),
      ['screenPushed /about', 'popupPushed /about'],
    ],
    [
      'an opening through the gate',
      (n: Navigator, gate: NavigationGate) => gate.openActivity(n, routeToActivity.get(PLAYER)!),
      [`opening ${PLAYER}`, `screenPushed ${PLAYER}`],
    ],
  ])('tells the participants which run it is after %s', async (_, act, runs) => {
    const { gate, navigator } = setUp();
    const told: string[] = [];
    // Answering false lets the run go on. `onNavigated` comes before the final action, so an
    // opening is told before its push sets off the tracker's run.
    gate.add('screenTracker', {
      mayIntercept: async () => false,
      onNavigated: (destination, run) => void told.push(`${run} ${destination.route}`),
    });
    await act(navigator, gate);
    await flush();
    expect(told).toEqual(runs);
  });
});

describe('OrientationPolicy', () => {
  // The lock follows the route's name, not the activity's kind.
  it.each([
    ['/audio-7', PORTRAIT_ONLY],
    ['/my-podcast', PORTRAIT_ONLY],
    ['/radio', PORTRAIT_ONLY],
    [PLAYER, ALL_ORIENTATIONS],
    ['/about', ALL_ORIENTATIONS],
  ])('pushing %s allows %o', (route, orientations) => {
    const { lock, navigator } = setUp();
    navigator.push(route);
    expect(lock.current).toEqual(orientations);
  });

  // Locks are not stacked: a pop applies the rule afresh to the route it uncovers, so popping
  // `/about` locks for `/audio-7`, and popping that frees the home route.
  it('frees the orientation over a portrait route and locks it again on the way back', () => {
    const { lock, navigator } = setUp();
    expect(lock.current).toEqual(ALL_ORIENTATIONS);
    navigator.push('/audio-7');
    expect(lock.current).toEqual(PORTRAIT_ONLY);
    navigator.push('/about');
    expect(lock.current).toEqual(ALL_ORIENTATIONS);
    navigator.pop();
    expect(lock.current).toEqual(PORTRAIT_ONLY);
    navigator.pop();
    expect(lock.current).toEqual(ALL_ORIENTATIONS);
  });

  it('refreshes the active player on every route change, pop-ups included', () => {
    const { activePlayer, navigator } = setUp();
    expect(activePlayer.refresh).toHaveBeenCalledTimes(1);
    navigator.push('/about');
    const popup = navigator.pushUnnamed(() => undefined);
    navigator.remove(popup);
    navigator.pop();
    // One call each for the home route's push in the constructor, `/about`, the pop-up, its
    // removal and the last pop, which makes 5.
    expect(activePlayer.refresh).toHaveBeenCalledTimes(5);
  });

  it('leaves the lock as it is under a pop-up', () => {
    const { lock, navigator } = setUp();
    navigator.push('/audio-7');
    // A route without a name skips `lock.allow`, so the lock set for `/audio-7` stands; the pop
    // then applies that same lock again.
    navigator.pushUnnamed(() => undefined);
    expect(lock.current).toEqual(PORTRAIT_ONLY);
    navigator.pop();
    expect(lock.current).toEqual(PORTRAIT_ONLY);
  });
});

describe('Navigator', () => {
  it('never pops the first screen and runs the pop-up close callback only for a back action', () => {
    const { navigator } = setUp();
    // Only the home route is on the stack, and `canPop` needs more than one.
    expect(navigator.pop()).toBe(false);
    const closedByBack = vi.fn();
    navigator.pushUnnamed(closedByBack);
    expect(navigator.pop()).toBe(true);
    expect(closedByBack).toHaveBeenCalledTimes(1);
    const closedByOwner = vi.fn();
    const entry = navigator.pushUnnamed(closedByOwner);
    // `remove` deletes the callback before it takes the route off the stack.
    navigator.remove(entry);
    expect(closedByOwner).not.toHaveBeenCalled();
    // A pop-up left on the stack would show here as an extra undefined.
    expect(navigator.stack.value.map((r) => r.name)).toEqual([config.homeRoute]);
  });
});
