import { describe, expect, it, vi } from 'vitest';
import type { ActivityConfig, InterstitialNetwork as InterstitialSource } from '@/config';
import { NavigationGate, type NavigationParticipant } from '@/navigation';
import { FakeAdsSdk } from '@/platform/ads/fake';
import { testAppConfig } from '@/test/apps';
import type { GateRun } from '@/navigation';
import { InterstitialManager } from './manager';
import { LOAD_BACKOFF_MS } from './network';

/**
 * Activities are looked up by route in the shared test configuration, so a route that is missing
 * there makes the non-null assertion fail as soon as these constants are made.
 */
const config = testAppConfig();
const activity = (route: string) =>
  config.activities.find((r) => r.activity.route === route)!.activity;
const player = activity('/player-1');
const otherPlayer = activity('/player-2');
const about = activity('/about');
const source = (adUnitId: string): InterstitialSource => ({
  network: 'adMobInterstitial',
  adUnitId,
});

/** A started manager over a fake SDK and a clock the test sets; threshold 3 by default. */
async function started({
  units = ['unit-a'],
  threshold = 3,
  prepare = (_: FakeAdsSdk) => undefined as void,
} = {}) {
  // The SDK is prepared before the manager starts, because starting already loads an ad per
  // network and the answer must be set by then.
  const sdk = new FakeAdsSdk();
  prepare(sdk);
  // The clock starts well above zero on purpose. A network that has never failed keeps 0 as its
  // last failure, so a time below 30,000 would count as inside the back-off and refuse the very
  // first load. The manager likewise reads a last-shown time of 0 as "none shown yet".
  const clock = { time: 1_000_000, now: () => clock.time };
  const events = { name: [] as string[], reports: [] as string[], log: [] as string[] };
  const participants: NavigationParticipant[] = [];
  const manager = new InterstitialManager({
    sdk,
    timers: clock,
    // Inverts the manager's draw, 2 + floor(random * 4). Threshold 3 gives 0.25, which draws 2 + 1
    // = 3; threshold 5 gives 0.75, which draws 2 + 3 = 5.
    random: () => (threshold - 2) / 4,
    logAnalyticsEvent: async (name, params) =>
      void events.name.push(`${name} ${JSON.stringify(params)}`),
    developerLog: { write: (source, message) => void events.log.push(`${source}: ${message}`) },
  });
  manager.connectEventService({
    reportEvent: async (network, kind) => void events.reports.push(`${network} ${kind}`),
  });
  manager.start({
    sources: units.map(source),
    gate: { add: (_place, p) => void participants.push(p) },
    intervalMs: 30_000,
  });
  // Lets the loads begun by the start answer, so the networks are loaded, or have recorded their
  // failure, before a test begins.
  await settle();
  /** Asks about one navigation; when let through, completes it as the gate would. */
  const navigate = async (to: ActivityConfig = player, run: GateRun = 'opening') => {
    // Running the continuation is what counts the navigation. One held by an ad is therefore
    // counted only when the ad closes, and the mock shows how often it ran.
    const continuation = vi.fn(() => manager.onNavigated(to, run));
    const shown = await manager.mayIntercept(to, continuation, run);
    // A true answer means the manager now owns the continuation. Running it here as well would
    // navigate twice.
    if (!shown) continuation();
    await settle();
    return { shown, continuation };
  };
  /** Completes navigations that show nothing, up to the threshold. */
  const reachThreshold = () => {
    // Continues from the current count, so the decision that follows is the first one the
    // threshold lets through. No decision is asked for here, so nothing is shown and no load
    // starts.
    for (let i = manager.completedNavigations; i < manager.threshold; i++)
      manager.onNavigated(player, 'screenPushed');
  };
  return { sdk, clock, manager, participants, events, navigate, reachThreshold };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which is enough for an
 * immediate load answer to reach its network.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/**
 * Counts requests, not ads received: a load that failed is in the list too.
 */
const loads = (sdk: FakeAdsSdk) => sdk.calls.filter((call) => call.startsWith('loadInterstitial'));

describe('InterstitialManager start', () => {
  it('joins the gate, takes the interval, loads each network and draws the threshold', async () => {
    const { manager, participants, sdk } = await started({ units: ['unit-a', 'unit-b'] });
    expect(participants).toEqual([manager]);
    expect(manager.started).toBe(true);
    expect(manager.minIntervalMs).toBe(30_000);
    expect(manager.networks.map((n) => [n.adUnitId, n.manager, n.loaded])).toEqual([
      ['unit-a', manager, true],
      ['unit-b', manager, true],
    ]);
    expect(loads(sdk)).toEqual(['loadInterstitial unit-a', 'loadInterstitial unit-b']);
  });

  // The rows sit at the edges of four equal bands. 0.2499 * 4 is 0.9996, floored to 0, so 2; 0.25
  // * 4 is exactly 1, so 3; 0.74 * 4 is 2.96, so 4; 0.9999 * 4 is 3.9996, so 5.
  it.each([
    [0, 2],
    [0.2499, 2],
    [0.25, 3],
    [0.74, 4],
    [0.9999, 5],
  ])('draws the threshold uniformly from 2 to 5: random %f gives %i', (random, threshold) => {
    const manager = new InterstitialManager({
      sdk: new FakeAdsSdk(),
      timers: { now: () => 0 },
      random: () => random,
      logAnalyticsEvent: async () => undefined,
      developerLog: { write: () => undefined },
    });
    // The threshold is drawn before start returns, so there is nothing to await. With the clock at
    // 0 the back-off refuses the load, which this case does not need.
    manager.start({ sources: [source('u')], gate: { add: () => undefined }, intervalMs: 1 });
    expect(manager.threshold).toBe(threshold);
  });

  it('a gate that refuses it leaves it without networks, and loads nothing', () => {
    const sdk = new FakeAdsSdk();
    const manager = new InterstitialManager({
      sdk,
      timers: { now: () => 0 },
      logAnalyticsEvent: async () => undefined,
      developerLog: { write: () => undefined },
    });
    const gate = {
      add: () => {
        throw new Error('refused');
      },
    };
    // The manager joins the gate before it stores its networks or loads them, so the gate's error
    // leaves start with both steps still undone.
    expect(() => manager.start({ sources: [source('u')], gate, intervalMs: 1 })).toThrow('refused');
    expect(manager.networks).toEqual([]);
    expect(sdk.calls).toEqual([]);
  });
});

describe('the take-over decision', () => {
  it('with threshold 3, navigations 1 to 3 never show an ad; the fourth can', async () => {
    const { navigate, manager, sdk } = await started({ threshold: 3 });
    // A decision sees only the navigations completed before it. The third asks with a count of 2,
    // which is below 3, and raises it to 3; the fourth asks with 3 and passes.
    for (let i = 1; i <= 3; i++) expect((await navigate()).shown).toBe(false);
    expect(manager.completedNavigations).toBe(3);
    expect((await navigate()).shown).toBe(true);
    expect(sdk.onScreen).toBeDefined();
  });

  it('an ad shown at T keeps others out until T + the interval, which the event service sets', async () => {
    const { navigate, reachThreshold, sdk, clock, manager } = await started();
    reachThreshold();
    const shownAt = clock.time;
    expect((await navigate()).shown).toBe(true);
    expect(manager.lastShownMs).toBe(shownAt);
    // The ad has to leave the screen first. While one is up, the manager answers true merely to
    // hold the newer navigation, which would look like another ad shown.
    sdk.onScreen!.dismiss();
    await settle();
    clock.time = shownAt + 29_999;
    expect((await navigate()).shown).toBe(false);
    clock.time = shownAt + 30_000;
    // The configured 30,000 ms have just passed, so only the new interval can refuse here: 30,000
    // elapsed is less than 60,000. The manager reads the interval at each decision, so the change
    // counts at once, and an elapsed time equal to the interval is enough.
    manager.pacing.setMinimumInterval(60_000);
    expect((await navigate()).shown).toBe(false);
    clock.time = shownAt + 60_000;
    expect((await navigate()).shown).toBe(true);
  });

  it('a load that failed at F starts no new load before F + 30000, however often asked', async () => {
    const { navigate, reachThreshold, sdk, clock, manager } = await started({
      prepare: (sdk) => void (sdk.interstitialAnswer = 'fail'),
    });
    const failedAt = clock.time;
    expect(manager.networks[0]!.lastLoadFailureMs).toBe(failedAt);
    reachThreshold();
    // Each of these decisions finds the network neither loading nor loaded and asks it to load.
    // The network refuses while the time is below failure + 30,000, so even 29,999 ms later the
    // first request is still the only one.
    for (const later of [0, 1, 15_000, LOAD_BACKOFF_MS - 1]) {
      clock.time = failedAt + later;
      expect((await navigate()).shown).toBe(false);
    }
    expect(loads(sdk)).toHaveLength(1);
    sdk.interstitialAnswer = 'now';
    clock.time = failedAt + LOAD_BACKOFF_MS;
    // This decision starts the load; the ad it brings is for the next one.
    expect((await navigate()).shown).toBe(false);
    expect(loads(sdk)).toHaveLength(2);
    expect((await navigate()).shown).toBe(true);
  });

  it('prefers a network other than the last shown, and falls back to the last when alone', async () => {
    const { navigate, reachThreshold, sdk, clock, manager } = await started({
      units: ['unit-a', 'unit-b'],
    });
    reachThreshold();
    await navigate();
    // Both networks are loaded and none was shown before, so the first in source order wins.
    expect(manager.lastNetwork?.adUnitId).toBe('unit-a');
    sdk.onScreen!.dismiss();
    await settle();
    clock.time += 30_000;
    // unit-a is loaded again but was shown last, so the loop only remembers it as the fallback and
    // goes on to unit-b.
    await navigate();
    expect(manager.lastNetwork?.adUnitId).toBe('unit-b');
    expect(sdk.onScreen?.adUnitId).toBe('unit-b');
    // unit-a is loaded again; the new unit-b load fails: unit-b alone is last shown but not loaded.
    sdk.interstitialAnswer = 'fail';
    sdk.onScreen!.dismiss();
    await settle();
    clock.time += 30_000;
    await navigate();
    expect(sdk.onScreen?.adUnitId).toBe('unit-a');
    sdk.interstitialAnswer = 'now';
    sdk.onScreen!.dismiss();
    await settle();
    clock.time += 30_000;
    // Only unit-a is loaded (unit-b's new load is on its way), and it was shown last: it shows.
    expect((await navigate()).shown).toBe(true);
    expect(sdk.onScreen?.adUnitId).toBe('unit-a');
  });

  it('with ads switched off by the event service, shows nothing but still loads', async () => {
    const { navigate, reachThreshold, sdk, clock, manager } = await started({
      prepare: (sdk) => void (sdk.interstitialAnswer = 'fail'),
    });
    // The flag is read through the function at each decision, so changing this variable is all it
    // takes to switch ads back on.
    let enabled = false;
    manager.pacing.followEnabled(() => enabled);
    reachThreshold();
    sdk.interstitialAnswer = 'now';
    clock.time += LOAD_BACKOFF_MS;
    // The load is started before the enabled flag is looked at. That keeps an ad ready, so the
    // first navigation after switching on can show it.
    expect((await navigate()).shown).toBe(false);
    expect(loads(sdk)).toHaveLength(2);
    expect(manager.networks[0]!.loaded).toBe(true);
    expect((await navigate()).shown).toBe(false);
    enabled = true;
    expect((await navigate()).shown).toBe(true);
  });

  it('never shows one before About, which names no network', async () => {
    const { navigate, reachThreshold, sdk } = await started();
    reachThreshold();
    expect((await navigate(about)).shown).toBe(false);
    expect(sdk.onScreen).toBeUndefined();
  });

  it.each([
    ["a pop-up's push", 'popupPushed'],
    ["a screen's push (the screen is on top already)", 'screenPushed'],
  ] as const)(
    "never shows one on the route tracker's run after %s, which counts and drops nothing held",
    async (_, run) => {
      const { navigate, reachThreshold, sdk, manager } = await started();
      reachThreshold();
      const before = manager.completedNavigations;
      // The threshold is reached and an ad is loaded, so the kind of run is the one reason for
      // refusing.
      expect((await navigate(player, run)).shown).toBe(false);
      expect(sdk.onScreen).toBeUndefined();
      expect(manager.completedNavigations).toBe(before + 1);

      const held = await navigate(player);
      expect(held.shown).toBe(true);
      // The run is checked before the ad on screen. In the other order this navigation would
      // replace the held one, and closing the ad would lead to the wrong place.
      expect((await navigate(otherPlayer, run)).shown).toBe(false);
      sdk.onScreen!.dismiss();
      expect(held.continuation).toHaveBeenCalledTimes(1);
    },
  );

  it('with threshold 3, shows its first ad at the opening after the one that reached 3', async () => {
    // Through a real gate: each opening is told twice, the second time by the tracker's run.
    const { manager, sdk } = await started({ threshold: 3 });
    const gate = new NavigationGate(async () => undefined);
    gate.add('interstitialManager', manager);
    const pushes: string[] = [];
    const navigator = {
      push: (route: string) => {
        pushes.push(route);
        // Plays the route tracker, which sends a pushed screen through the gate a second time.
        void gate.run(activity(route), () => undefined, 'screenPushed');
      },
    };
    await gate.openActivity(navigator, player);
    await gate.openActivity(navigator, otherPlayer);
    await settle();
    // Each opening counts twice. The first takes the count from 0 to 2; the second is asked at 2,
    // below the threshold, and ends at 4. The third is therefore the first opening asked with at
    // least 3, and its push is held.
    expect([pushes, manager.completedNavigations, sdk.onScreen]).toEqual([
      ['/player-1', '/player-2'],
      4,
      undefined,
    ]);
    await gate.openActivity(navigator, player);
    expect(sdk.onScreen).toBeDefined();
    expect(pushes).toHaveLength(2);
  });
});

describe('the held navigation', () => {
  it.each([
    ['dismissed', (ad: NonNullable<FakeAdsSdk['onScreen']>) => ad.dismiss()],
    ['failed to show', (ad: NonNullable<FakeAdsSdk['onScreen']>) => ad.failToShow()],
    [
      'both, and twice',
      (ad: NonNullable<FakeAdsSdk['onScreen']>) => {
        // The first call makes the network forget the ad before anything else happens. The two
        // later calls find a different ad, or none, and return, so there is no second navigation,
        // disposal or load.
        ad.failToShow();
        ad.dismiss();
        ad.dismiss();
      },
    ],
  ])('runs once when the ad is %s; the ad goes and the next loads', async (_, close) => {
    const { navigate, reachThreshold, sdk, manager } = await started();
    reachThreshold();
    expect(manager.onScreen).toBe(false);
    const { continuation } = await navigate();
    const ad = sdk.onScreen!;
    expect(continuation).not.toHaveBeenCalled();
    expect(manager.onScreen).toBe(true);
    close(ad);
    expect(manager.onScreen).toBe(false);
    await settle();
    expect(continuation).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(true);
    expect(loads(sdk)).toHaveLength(2);
    expect(manager.networks[0]!.loaded).toBe(true);
    expect(manager.holding).toBe(false);
  });

  it('runs once when the SDK throws instead of showing', async () => {
    const { navigate, reachThreshold, sdk } = await started({
      prepare: (sdk) => void (sdk.interstitialShowThrows = true),
    });
    reachThreshold();
    const { shown, continuation } = await navigate();
    // The answer stays true although no ad appeared. The failed show closes the ad and runs the
    // held continuation before the decision returns, so answering false would let the caller run
    // it again. It also requires the manager to store the continuation before it calls the
    // network.
    expect(shown).toBe(true);
    expect(continuation).toHaveBeenCalledTimes(1);
    expect(sdk.interstitials[0]!.disposed).toBe(true);
  });

  it('two quick taps on two cards while an ad is up end with one navigation, the newest', async () => {
    const { manager, reachThreshold, sdk } = await started();
    const gate = new NavigationGate(async () => undefined);
    gate.add('interstitialManager', manager);
    const pushes: string[] = [];
    const navigator = { push: (route: string) => void pushes.push(route) };
    reachThreshold();
    await gate.openActivity(navigator, player);
    expect(sdk.onScreen).toBeDefined();
    await gate.openActivity(navigator, otherPlayer);
    // About names no network, yet it is held like the others, because the ad on screen is checked
    // before the destination's networks. It replaces the second tap, which had replaced the first.
    await gate.openActivity(navigator, about);
    expect(pushes).toEqual([]);
    sdk.onScreen!.dismiss();
    expect(pushes).toEqual(['/about']);
    expect(sdk.onScreen).toBeUndefined();
  });
});

describe('an impression', () => {
  it.each([
    ['with a response detail', 1, 'FakeAd#1 loaded: response-1'],
    ['without one', 2, 'FakeAd#2 loaded: null'],
  ])('is logged, reported and written %s', async (_, ads, line) => {
    const { navigate, reachThreshold, sdk, clock, events } = await started();
    reachThreshold();
    // Shows and closes the ads before the wanted one, moving the clock by the interval each time
    // so that the next may show. Closing these adds no report, which the one-entry lists below
    // confirm.
    for (let i = 1; i < ads; i++) {
      await navigate();
      sdk.onScreen!.dismiss();
      await settle();
      clock.time += 30_000;
    }
    await navigate();
    sdk.onScreen!.impression();
    // The analytics event carries the network's key, while the event service gets fixed values.
    // The recorders push before their first await, so there is nothing to settle first.
    expect(events.name).toEqual(['v3-imp-interstitial-ad {"name":"adMobInterstitial"}']);
    expect(events.reports).toEqual(['admob i']);
    expect(events.log).toEqual([`ads: Admob interstitial imp ${line}`]);
  });
});
