/*
 * Runs createAnalytics against a fake SDK that records what it is asked to do, and compares whole
 * call lists, so a missing, extra or misplaced call fails a test. The set-up cases take the shared
 * config, vary the platform, the keys or the channel, and expect either the full start sequence or
 * silence. The second suite looks at a single event: the status it answers with and the parameters
 * the SDK receives.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformName } from '@/platform';
import { fakeAnalytics } from '@/platform/fake';
import { createAnalytics, type AnalyticsConfig } from './analytics';

/**
 * The two keys differ, so starting the SDK with the other platform's key would show up in the
 * recorded build call. Both must be non-empty, since set-up returns early when either one is
 * missing.
 */
const config: AnalyticsConfig = {
  analyticsKeyAndroid: 'ANDROIDKEY0123456789',
  analyticsKeyIos: 'IOSKEY00001234567890',
  projectId: '1000001',
  builderVersion: '2.41.7',
  packageName: 'com.example.rain',
};

/**
 * Set-up logs this after the SDK options, so it stands last in the expected call list.
 */
const launch = {
  method: 'logEvent',
  args: [
    'v3-app-launch',
    { builderVersion: '2.41.7', packageName: 'com.example.rain', projectId: '1000001' },
  ],
};

/** The options after the start, in their order; location only where it is passed. */
const options = (withLocation: boolean) => [
  ...(withLocation ? [{ method: 'setReportLocation', args: [false] }] : []),
  { method: 'setIncludeBackgroundSessionsInMetrics', args: [false] },
  { method: 'setDataSaleOptOut', args: [true] },
  { method: 'setUserId', args: ['1000001'] },
  { method: 'setVersionName', args: ['2.41.7'] },
];

describe('analytics set-up', () => {
  // The flag says whether setReportLocation(false) is expected: Android gets that call between
  // build and the background-session option, iOS goes straight from one to the other.
  it.each<[PlatformName, string, boolean]>([
    ['android', 'ANDROIDKEY0123456789', true],
    ['ios', 'IOSKEY00001234567890', false],
  ])(
    'on %s starts the SDK with its key, sets the options in order, then logs the launch',
    (platform, key, withLocation) => {
      const sdk = fakeAnalytics();
      // A host that never answers: set-up waits for none of its calls.
      const silent = () => new Promise<never>(() => undefined);
      // The build is still recorded by the fake, but its promise never settles. If set-up awaited
      // it, the options and the launch event would be missing from the list compared straight
      // after the call.
      const channel = { ...sdk, build: (apiKey: string) => (sdk.build(apiKey), silent()) };
      expect(createAnalytics(channel, platform).setUpAnalytics(config)).toBeUndefined();
      expect(sdk.calls).toEqual([
        { method: 'build', args: [key] },
        ...options(withLocation),
        launch,
      ]);
    },
  );

  // The rows cross each empty key with each platform, because hasAnalyticsKeys wants both: an
  // empty iOS key stops set-up on Android too, although Android would never use it.
  it.each<[string, Partial<AnalyticsConfig>, PlatformName]>([
    ['Android', { analyticsKeyAndroid: '' }, 'android'],
    ['Android', { analyticsKeyAndroid: '' }, 'ios'],
    ['iOS', { analyticsKeyIos: '' }, 'android'],
    ['iOS', { analyticsKeyIos: '' }, 'ios'],
  ])(
    'with the %s key empty makes no call at all on %s, not even the launch',
    async (_, keys, platform) => {
      const sdk = fakeAnalytics();
      const analytics = createAnalytics(sdk, platform);
      analytics.setUpAnalytics({ ...config, ...keys });
      // Gives promise callbacks already queued a turn, so a call made slightly late would be seen
      // by the check below.
      await Promise.resolve();
      expect(sdk.calls).toEqual([]);
      // Events are still handed to the SDK.
      await expect(
        analytics.logAnalyticsEvent('v3-navigation', { to: 'AboutActivityConfig' }),
      ).resolves.toBe('recorded');
      expect(sdk.events).toEqual([
        { name: 'v3-navigation', params: { to: 'AboutActivityConfig' } },
      ]);
    },
  );

  it('on the web calls no SDK, even one it was given, and answers "recorded"', async () => {
    // The fake would answer "failed", so "recorded" in the second round proves that the given
    // channel was set aside on the web and not asked.
    const sdk = fakeAnalytics('failed');
    for (const channel of [undefined, sdk]) {
      const analytics = createAnalytics(channel, 'web');
      analytics.setUpAnalytics(config);
      await expect(
        analytics.logAnalyticsEvent('v3-imp-banner-ad', { name: 'adMobBanner' }),
      ).resolves.toBe('recorded');
    }
    expect(sdk.calls).toEqual([]);
  });
});

describe('logAnalyticsEvent', () => {
  it.each(['recorded', 'logCountExceeded', 'analyticsDisabled'] as const)(
    'answers the SDK status %s',
    async (status) => {
      const analytics = createAnalytics(fakeAnalytics(status), 'ios');
      await expect(analytics.logAnalyticsEvent('v3-navigation', { to: 'x' })).resolves.toBe(status);
    },
  );

  it('answers "failed" when the host refuses the call', async () => {
    const sdk = fakeAnalytics();
    // Replaces logEvent alone with one that rejects; logAnalyticsEvent has to turn the rejection
    // into a status, as callers may ignore its promise.
    const analytics = createAnalytics(
      { ...sdk, logEvent: () => Promise.reject(new Error('not implemented')) },
      'android',
    );
    await expect(analytics.logAnalyticsEvent('v3-navigation', { to: 'x' })).resolves.toBe('failed');
  });

  it('hands the SDK a copy of the parameters, in their order', async () => {
    const sdk = fakeAnalytics();
    const params = { name: 'adMobInterstitial', other: 'b' };
    await createAnalytics(sdk, 'android').logAnalyticsEvent('v3-imp-interstitial-ad', params);
    params.name = 'changed';
    expect(sdk.calls).toEqual([
      {
        method: 'logEvent',
        args: ['v3-imp-interstitial-ad', { name: 'adMobInterstitial', other: 'b' }],
      },
    ]);
    // toEqual ignores the order of an object's keys, so the order is checked separately on the key
    // list.
    expect(Object.keys(sdk.events[0]!.params)).toEqual(['name', 'other']);
  });
});
