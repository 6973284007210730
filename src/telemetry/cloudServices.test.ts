/*
 * Runs startCloudServices with a real navigation gate and developer log but a fake Firebase loader
 * and preferences. A good start must leave the tracker behind the participant already in the gate;
 * a failed one must leave the gate as it was and explain itself in two log entries. The second
 * suite builds ScreenTracker directly, to check how the stored preference sets its flag and that
 * it lets navigation through.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeveloperLog } from '@/lib';
import { NavigationGate, type NavigationParticipant } from '@/navigation';
import { fakeFirebase, fakePreferences } from '@/platform/fake';
import type { FirebaseWebOptions, PreferencesStore } from '@/platform';
import { testAppConfig } from '@/test/apps';
import { FIREBASE_ANALYTICS_ENABLED, ScreenTracker, startCloudServices } from './cloudServices';

/**
 * No value here is empty: a single empty option makes startCloudServices throw before it loads the
 * core.
 */
const firebaseOptions: FirebaseWebOptions = {
  apiKey: 'AIzaDevelopmentKey',
  appId: '1:000000000000:web:0000000000000000',
  projectId: 'orvanta-dev',
  messagingSenderId: '000000000000',
};

/**
 * Sits in the gate before the start, so the tests can tell that the tracker is added after it and
 * that a failure leaves it alone.
 */
const adParticipant: NavigationParticipant = {
  mayIntercept: () => Promise.resolve(false),
  onNavigated: () => undefined,
};

function setUp(
  firebase = fakeFirebase(),
  preferences: Pick<PreferencesStore, 'get'> = fakePreferences(),
) {
  const gate = new NavigationGate(() => Promise.resolve());
  gate.add('interstitialManager', adParticipant);
  // A fixed clock lets the log entries be compared whole, time included.
  const developerLog = new DeveloperLog({ now: () => 42 });
  const start = () =>
    startCloudServices({
      firebaseOptions,
      loadFirebase: firebase.load,
      gate,
      preferences,
      developerLog,
    });
  return { gate, developerLog, firebase, start };
}

describe('startCloudServices', () => {
  it('initialises the default app with the settings, then adds the tracker after the others', async () => {
    const { gate, firebase, developerLog, start } = setUp();
    const tracker = await start();
    expect(firebase.initialised).toEqual([firebaseOptions]);
    // Array comparison is ordered, so this also fails if the tracker is put in front of the ad
    // participant.
    expect(gate.participants).toEqual([adParticipant, tracker]);
    expect(tracker).toBeInstanceOf(ScreenTracker);
    expect(developerLog.entries).toEqual([]);
  });

  // The two faults strike at different steps, one in initializeApp and one while the loader is
  // awaited, but both end in the same catch and so write the same pair of entries.
  it.each<[string, { failure?: Error; loadFailure?: Error }]>([
    ['the core fails to initialise', { failure: new Error('Firebase: bad options') }],
    [
      'the core does not arrive',
      { loadFailure: new TypeError('Failed to fetch dynamically imported module') },
    ],
  ])('when %s writes the two log entries and adds no participant', async (_, faults) => {
    const { gate, developerLog, start } = setUp(fakeFirebase(faults));
    await expect(start()).resolves.toBeUndefined();
    // Each row sets just one of the two faults. String(error) puts the error's name in front, so
    // the first row logs "Error: Firebase: bad options".
    const error = faults.failure ?? faults.loadFailure;
    expect(developerLog.entries).toEqual([
      { time: 42, source: 'cloudServices', message: 'Firebase init(analytics) failed' },
      { time: 42, source: 'cloudServices', message: String(error) },
    ]);
    expect(gate.participants).toEqual([adParticipant]);
  });
  it('without options (a document that leaves Firebase out) fetches no core and logs why', async () => {
    const firebase = fakeFirebase();
    // The spy is passed to startCloudServices directly, because the start function from setUp is
    // bound to the complete options and to its own loader.
    const load = vi.fn(firebase.load);
    const { gate, developerLog } = setUp();
    // Two of the four options are emptied, and the message must name exactly those two, in
    // property order: "apiKey, appId empty".
    const options = { ...firebaseOptions, apiKey: '', appId: '' };
    await startCloudServices({
      firebaseOptions: options,
      loadFirebase: load,
      gate,
      preferences: fakePreferences(),
      developerLog,
    });
    expect(load).not.toHaveBeenCalled();
    expect(developerLog.entries.map((entry) => entry.message)).toEqual([
      'Firebase init(analytics) failed',
      'Error: No Firebase options: apiKey, appId empty',
    ]);
    expect(gate.participants).toEqual([adParticipant]);
  });
});

describe('the screen tracker', () => {
  // Only the exact text "false" switches the tracker off. The last row goes through the rejection
  // handler, which leaves the flag at its initial true and lets ready resolve.
  it.each<[string, Pick<PreferencesStore, 'get'>, boolean]>([
    ['stored false', fakePreferences({ [FIREBASE_ANALYTICS_ENABLED]: 'false' }), false],
    ['stored true', fakePreferences({ [FIREBASE_ANALYTICS_ENABLED]: 'true' }), true],
    ['absent', fakePreferences(), true],
    ['a read that fails', { get: () => Promise.reject(new Error('storage gone')) }, true],
  ])('is enabled %s → %s', async (_, preferences, enabled) => {
    const tracker = new ScreenTracker(preferences);
    // The flag is true until the read settles, so without this wait the "stored false" row would
    // see the initial value.
    await tracker.ready;
    expect(tracker.enabled).toBe(enabled);
  });

  it('never holds a navigation up and sends no event of its own', async () => {
    const events: string[] = [];
    // The gate reports its events through this function, so the list shows what a navigation sends
    // in total, with the tracker taking part.
    const gate = new NavigationGate(async (name) => void events.push(name));
    gate.add('screenTracker', new ScreenTracker(fakePreferences()));
    const pushed: string[] = [];
    const about = testAppConfig()
      .activities.map((a) => a.activity)
      .find((a) => a.kind === 'AboutActivityConfig')!;
    // The route arriving in pushed shows that the tracker did not intercept, and the single event
    // is the gate's own.
    await gate.openActivity({ push: (route) => pushed.push(route) }, about);
    expect(pushed).toEqual([about.route]);
    expect(events).toEqual(['v3-navigation']);
  });
});
