/*
 * Runs the ad layer's whole set-up over fakes and checks which steps happen, in which order, for a
 * given platform and Android level. The fake SDK and the other fakes write to one shared list, so
 * an expected list fixes the order across all of them. The remaining cases cover failed consent,
 * slow or failed initialisation, the event service's interval arriving at different moments, and a
 * gate that refuses. Time is faked throughout, so a set-up that waits for initialisation moves on
 * only when a test advances the clock or answers for the SDK.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavigationParticipant } from '@/navigation';
import { systemTimers } from '@/lib';
import { fakeDevice } from '@/platform/fake';
import { FakeAdsSdk } from '@/platform/ads/fake';
import type { DeviceInfo } from '@/platform';
import { testAppConfig } from '@/test/apps';
import { BannerRegistry } from './banners/registry';
import { InterstitialManager } from './interstitials/manager';
import { INITIALISE_WAIT_MS, setUpAdServices, type AdServicesDeps } from './setUp';

const config = testAppConfig();
const noSources = { ...config, bannerAdSources: [], interstitialAdSources: [], otherAdSources: [] };
/**
 * What a successful initialisation prints. A time-out prints its own line instead, so the printed
 * lines tell which way it ended.
 */
const adapterLines = [
  ':::Admob adapters:::',
  'com.google.android.gms.ads.MobileAds::Google Mobile Ads',
];

// Faked before each test so the initialisation wait can be stepped to the millisecond, and undone
// afterwards so that no faked clock is left behind.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

/** The set-up over fakes; every call it makes, of the SDK and the rest, lands in `calls`. */
function setUp(info: DeviceInfo, overrides: Partial<AdServicesDeps> = {}, sdk = new FakeAdsSdk()) {
  const participants: NavigationParticipant[] = [];
  const lines: string[] = [];
  // This is the SDK's own array, not a copy, so entries pushed by the fakes below fall in sequence
  // with the SDK's.
  const { calls } = sdk;
  const deps: AdServicesDeps = {
    config,
    platform: info.platform,
    sdk,
    device: { getInfo: () => (calls.push('getInfo'), fakeDevice(info).getInfo()) },
    gate: {
      add: (_place, participant) => {
        calls.push(`gate ${participant.constructor.name}`);
        participants.push(participant);
      },
    },
    logAnalyticsEvent: async () => undefined,
    developerLog: { write: () => undefined },
    startEventService: () => {
      calls.push('startEventService');
      return { reportEvent: async () => undefined };
    },
    timers: systemTimers,
    // A draw of 0 fixes the manager's threshold at 2, the lowest of its range.
    random: () => 0,
    log: (line) => void lines.push(line),
    ...overrides,
  };
  // The set-up is handed back unstarted, so a test decides when it begins and whether to await it.
  // Overrides replace whole entries: a test that passes its own gate or event service no longer
  // gets those calls recorded.
  return { run: () => setUpAdServices(deps), sdk, calls, participants, lines };
}

const loadUnit = `loadInterstitial ${config.interstitialAdSources[0]!.adUnitId}`;

describe('setUpAdServices', () => {
  it('on Android, runs its steps in order and registers the manager, then the banners', async () => {
    const { run, calls, participants, lines } = setUp({ platform: 'android', androidSdkLevel: 20 });
    const services = await run();
    // The order carries the rules. Consent comes before initialisation, and both before the first
    // ad request; the manager joins the gate before it loads, so a refusal costs no request; the
    // banners join last.
    expect(calls).toEqual([
      'startEventService',
      'getInfo',
      'gatherConsent',
      'initialize',
      'gate InterstitialManager',
      loadUnit,
      'gate BannerRegistry',
    ]);
    expect(participants).toEqual([services.interstitials, services.banners]);
    expect(services.interstitials.started).toBe(true);
    // A registered banner network points back to the registry that holds it.
    expect(services.banners.networks.map((n) => [n.key, n.registry])).toEqual([
      ['adMobBanner', services.banners],
    ]);
    expect(lines).toEqual(adapterLines);
  });

  it('on Android below API level 20, makes the event client and stops there', async () => {
    // The test passes its own registry so that it can check that no banner network was added to
    // it.
    const banners = new BannerRegistry();
    const { run, calls, participants, lines } = setUp(
      { platform: 'android', androidSdkLevel: 19 },
      { banners },
    );
    const services = await run();
    // Level 19 is the highest one refused; the case above passes with 20. The event client is made
    // before the level is read, so it exists on these devices too, and the returned manager is
    // simply never started.
    expect(calls).toEqual(['startEventService', 'getInfo']);
    expect(participants).toEqual([]);
    expect(services.interstitials.started).toBe(false);
    expect(banners.networks).toEqual([]);
    expect(lines).toEqual([]);
  });

  it('on iOS with ad sources, asks for tracking, then consent, before the first ad request', async () => {
    const { run, calls } = setUp({ platform: 'ios' });
    await run();
    // Only the first four entries are compared: they must all come before a load, and the tracking
    // question must come before consent.
    expect(calls.slice(0, 4)).toEqual([
      'startEventService',
      'requestTrackingAuthorization',
      'gatherConsent',
      'initialize',
    ]);
  });

  it('on iOS without ad sources, asks nothing and registers nothing', async () => {
    const { run, calls, participants, lines } = setUp({ platform: 'ios' }, { config: noSources });
    await run();
    expect(calls).toEqual(['startEventService']);
    expect(participants).toEqual([]);
    expect(lines).toEqual([]);
  });

  it('goes on when consent cannot be gathered, as with ads that are not personalised', async () => {
    const sdk = new FakeAdsSdk();
    // A consent failure is printed and then passed over: both participants still join the gate.
    sdk.consentFails = true;
    const { run, participants, lines } = setUp({ platform: 'android' }, {}, sdk);
    await run();
    expect(participants).toHaveLength(2);
    expect(lines[0]).toBe(
      'Ad consent could not be gathered: Error: Consent information unavailable.',
    );
  });

  it('waits at most 3 seconds for initialisation: a later answer prints only the time-out', async () => {
    const sdk = new FakeAdsSdk();
    sdk.initializeAnswer = 'later';
    const { run, participants, lines } = setUp({ platform: 'android' }, {}, sdk);
    let done = false;
    // Not awaited here, since the SDK does not answer and the faked clock stands still until the
    // test moves it.
    const running = run().then(() => (done = true));
    // One millisecond short of the limit the set-up must still be waiting; the next millisecond
    // ends the wait and registration goes ahead without the SDK's answer.
    await vi.advanceTimersByTimeAsync(INITIALISE_WAIT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await running;
    expect(participants).toHaveLength(2);
    // The answer arrives after the time-out was printed, so the adapter lines must not follow it.
    sdk.answerInitialize();
    await vi.runAllTimersAsync();
    expect(lines).toEqual([':::Admob initialize timeout:::']);
  });

  it.each([
    ['while the SDK initialises', 'during', 5000],
    ['after the manager started', 'after', 5000],
    ['never', 'never', config.interstitialIntervalMs],
  ] as const)(
    "keeps the event service's interval answered %s over the configuration's",
    async (_, when, interval) => {
      const sdk = new FakeAdsSdk();
      sdk.initializeAnswer = 'later';
      let answer: (ms: number) => void = () => undefined;
      const { run } = setUp(
        { platform: 'android' },
        {
          // Captures the pacing given to the event service, so the test can play a ping answer at
          // a moment it chooses.
          startEventService: (pacing) => {
            answer = (ms) => pacing.setMinimumInterval(ms);
            return { reportEvent: async () => undefined };
          },
        },
        sdk,
      );
      const running = run();
      // Moves no time but lets pending promises run, which brings the set-up to its wait for
      // initialisation.
      await vi.advanceTimersByTimeAsync(0);
      // This answer comes before the manager starts. The pacing remembers that the event service
      // set it, so the configured interval applied at the start does not overwrite the 5000.
      if (when === 'during') answer(5000);
      sdk.answerInitialize();
      const services = await running;
      if (when === 'after') answer(5000);
      expect(services.interstitials.minIntervalMs).toBe(interval);
    },
  );

  it('prints the time-out at once, without waiting, where initialisation fails (no SDK)', async () => {
    const sdk = new FakeAdsSdk();
    sdk.available = false;
    const { run, calls, lines } = setUp({ platform: 'web' }, {}, sdk);
    await run();
    // The clock was never advanced, so the set-up finished without sitting out the limit, and it
    // left no timer pending.
    expect(vi.getTimerCount()).toBe(0);
    expect(calls).not.toContain('gatherConsent');
    expect(lines).toEqual([':::Admob initialize timeout:::']);
  });

  it('a gate that refuses the manager fails the set-up with nothing half-registered', async () => {
    const banners = new BannerRegistry();
    let manager: InterstitialManager | undefined;
    const { run } = setUp(
      { platform: 'android' },
      {
        banners,
        gate: {
          add: (_place, participant) => {
            // The manager is created inside the set-up, so the gate is where the test can get hold
            // of it.
            if (participant instanceof InterstitialManager) manager = participant;
            throw new Error('The gate takes no participants now.');
          },
        },
      },
    );
    await expect(run()).rejects.toThrow('The gate takes no participants now.');
    // An undefined manager would fail this comparison, so it also proves that the manager reached
    // the gate before being refused.
    expect(manager?.networks).toEqual([]);
    expect(banners.networks).toEqual([]);
  });
});
