/*
 * Drives the SDK made by `createNativeAds` against a fake plugin, with no device or ad network
 * behind it. Calls flow out of the SDK into `calls`; events flow back through `emit` to the
 * listeners registered at that moment. Since the plugin's work runs in promises, a test acts,
 * awaits `settle`, and then sends events or checks the outcome; an event sent before its listener
 * is registered is lost.
 */
import { describe, expect, it, vi } from 'vitest';
import { AdmobConsentStatus as Status, type AdmobConsentInfo } from '@capacitor-community/admob';
import { createNativeAds, type AdsPlugin } from './native';
import type { BannerCallbacks, FullScreenCallbacks } from './types';

/** The AdMob plugin as the shell answers it: calls recorded, events sent by the test. */
function fakePlugin() {
  const listeners = new Map<string, Set<(data: unknown) => void>>();
  const calls: [string, unknown][] = [];
  // Records the call when it is made, not when it settles, so `calls` keeps the order of the
  // requests. A method called without options is recorded with undefined.
  const answer =
    <T>(method: string, value: T) =>
    (options?: unknown) => {
      calls.push([method, options]);
      return Promise.resolve(value);
    };
  // The two consent methods have no default answer and leave no trace in `calls`: a test that
  // gathers consent must queue their promises first.
  const plugin = {
    initialize: vi.fn(answer('initialize', undefined)),
    requestConsentInfo: vi.fn(),
    showConsentForm: vi.fn(),
    requestTrackingAuthorization: vi.fn(answer('requestTrackingAuthorization', undefined)),
    trackingAuthorizationStatus: vi.fn(answer('status', { status: 'denied' })),
    showBanner: vi.fn(answer('showBanner', undefined)),
    removeBanner: vi.fn(answer('removeBanner', undefined)),
    prepareInterstitial: vi.fn((options: { adId: string }) =>
      answer('prepareInterstitial', { adUnitId: options.adId })(options),
    ),
    showInterstitial: vi.fn(answer('showInterstitial', undefined)),
    addListener: vi.fn((event: string, listener: (data: unknown) => void) => {
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set.add(listener));
      return Promise.resolve({ remove: () => Promise.resolve(void set.delete(listener)) });
    }),
  };
  // Goes over a copy of the set, so a listener that removes itself or others while handling the
  // event does not change who hears it.
  const emit = (event: string, data?: unknown) =>
    [...(listeners.get(event) ?? [])].forEach((listener) => listener(data));
  const listening = () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0);
  // A zero timer fires after the promise callbacks already queued, and those they queue in turn,
  // so a whole chain of answered plugin calls is through by then. It also fires after zero timers
  // set earlier.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const shown = () => calls.filter(([method]) => method === 'showBanner').map(([, o]) => o);
  // `host` and `plugin` are one object: `host` has the type the SDK takes, `plugin` keeps the mock
  // types, for queuing a failure or counting calls.
  return { plugin, host: plugin as unknown as AdsPlugin, calls, emit, listening, settle, shown };
}

const info = (status: Status, form = true, canRequestAds = true): AdmobConsentInfo =>
  ({ status, isConsentFormAvailable: form, canRequestAds }) as AdmobConsentInfo;

const bannerCallbacks = (): BannerCallbacks => ({
  onLoaded: vi.fn(),
  onFailedToLoad: vi.fn(),
  onImpression: vi.fn(),
});

/** A reserved box whose bottom edge stands `fromBottom` pixels above the window's bottom. */
function boxAt(fromBottom: number): HTMLElement {
  const box = document.createElement('div');
  // Sets the one measurement given here, in place of a real layout: in a window 768 high,
  // `boxAt(16)` has its bottom at 752, which the banner should turn back into a margin of 16.
  box.getBoundingClientRect = () => ({ bottom: window.innerHeight - fromBottom }) as DOMRect;
  return box;
}

describe('the native ads SDK', () => {
  it('initialises the plugin and answers no adapter statuses', async () => {
    const { host, plugin } = fakePlugin();
    await expect(createNativeAds(host, 'android').initialize()).resolves.toEqual({});
    expect(plugin.initialize).toHaveBeenCalledOnce();
  });

  // Each row gives the plugin's answers in order, the consent expected and whether the form
  // appears. The form needs both status REQUIRED and a form available. A decision alone is not
  // enough: OBTAINED with `canRequestAds` false skips the form and still ends as non-personalised.
  it.each([
    ['no consent needed', [info(Status.NOT_REQUIRED)], 'personalised', false],
    [
      'consent given in the form',
      [info(Status.REQUIRED), info(Status.OBTAINED)],
      'personalised',
      true,
    ],
    [
      'the form left undecided',
      [info(Status.REQUIRED), info(Status.REQUIRED)],
      'nonPersonalised',
      true,
    ],
    ['no form to show', [info(Status.REQUIRED, false)], 'nonPersonalised', false],
    ['ads not to be asked for', [info(Status.OBTAINED, true, false)], 'nonPersonalised', false],
    ['the information failing', [new Error('offline')], 'nonPersonalised', false],
    ['the form failing', [info(Status.REQUIRED), new Error('no form')], 'nonPersonalised', true],
  ] as const)('gathers consent with %s', async (_, answers, consent, formShown) => {
    const { host, plugin, calls } = fakePlugin();
    const [first, second] = answers.map((a) =>
      a instanceof Error ? Promise.reject(a) : Promise.resolve(a),
    );
    plugin.requestConsentInfo.mockReturnValueOnce(first);
    // A row with a single answer queues nothing for the form, which must then not be called at
    // all.
    if (second) plugin.showConsentForm.mockReturnValueOnce(second);
    const ads = createNativeAds(host, 'android');
    await expect(ads.gatherConsent()).resolves.toBe(consent);
    expect(plugin.showConsentForm).toHaveBeenCalledTimes(formShown ? 1 : 0);
    // Loads an ad afterwards to show that the answer is kept and reaches later requests as `npa`,
    // besides being returned.
    await ads.loadInterstitial('unit');
    expect(calls.at(-1)).toEqual([
      'prepareInterstitial',
      { adId: 'unit', npa: consent === 'nonPersonalised' },
    ]);
  });

  it('asks for non-personalised ads until consent is gathered', async () => {
    const { host, calls, settle, shown } = fakePlugin();
    const ads = createNativeAds(host, 'android');
    ads.createBanner('banner-unit', bannerCallbacks());
    await ads.loadInterstitial('unit');
    await settle();
    expect(shown()).toEqual([expect.objectContaining({ npa: true })]);
    expect(calls).toContainEqual(['prepareInterstitial', { adId: 'unit', npa: true }]);
  });

  // Android answers before touching the plugin, so no call is recorded. On iOS the prompt must
  // come first, as the status is read after it; "status" is the fake's label for
  // `trackingAuthorizationStatus`.
  it.each([
    ['android', [], 'notSupported'],
    ['ios', ['requestTrackingAuthorization', 'status'], 'denied'],
  ] as const)('on %s asks for tracking with %o', async (platform, methods, answer) => {
    const { host, calls } = fakePlugin();
    await expect(createNativeAds(host, platform).requestTrackingAuthorization()).resolves.toBe(
      answer,
    );
    expect(calls.map(([method]) => method)).toEqual(methods);
  });

  it('answers an iOS tracking prompt that fails as not determined', async () => {
    const { host, plugin } = fakePlugin();
    plugin.requestTrackingAuthorization.mockRejectedValueOnce(new Error('no prompt'));
    await expect(createNativeAds(host, 'ios').requestTrackingAuthorization()).resolves.toBe(
      'notDetermined',
    );
  });
});

describe('a native banner', () => {
  it('loads at the bottom, moves over its box, tells its events and goes on dispose', async () => {
    const { host, emit, listening, settle, shown, calls } = fakePlugin();
    const callbacks = bannerCallbacks();
    const banner = createNativeAds(host, 'android').createBanner('unit', callbacks);
    expect(callbacks.onFailedToLoad).not.toHaveBeenCalled();
    await settle();
    // A removal goes ahead of even the first show, and nothing else is called.
    expect(calls.map(([method]) => method)).toEqual(['removeBanner', 'showBanner']);
    expect(shown()).toEqual([
      { adId: 'unit', adSize: 'BANNER', position: 'BOTTOM_CENTER', margin: 0, npa: true },
    ]);
    emit('bannerAdLoaded');
    expect(callbacks.onLoaded).toHaveBeenCalledOnce();

    // Its box stands 16 above the window's bottom: the plugin cannot move a banner, so it loads
    // again there; the view is not told it loaded twice.
    banner.show(boxAt(16));
    await settle();
    expect(shown().at(-1)).toMatchObject({ margin: 16 });
    emit('bannerAdLoaded');
    emit('bannerAdImpression');
    expect(callbacks.onLoaded).toHaveBeenCalledOnce();
    expect(callbacks.onImpression).toHaveBeenCalledOnce();
    // The same place again: the margin is still 16, so no third load is made.
    banner.show(boxAt(16));
    await settle();
    expect(shown()).toHaveLength(2);

    // Disposing twice must be harmless, and no listener may be left behind.
    banner.dispose();
    banner.dispose();
    await settle();
    expect(calls.at(-1)).toEqual(['removeBanner', undefined]);
    expect(listening()).toBe(0);
  });

  it.each([
    ['the plugin reports it', 'event'],
    ['the plugin refuses to show it', 'refusal'],
  ] as const)('fails to load when %s', async (_, how) => {
    const { host, plugin, emit, settle } = fakePlugin();
    // Must be queued before the banner is created, since creating it starts the load. The error
    // has no code, so it is told as -1.
    if (how === 'refusal') plugin.showBanner.mockRejectedValueOnce(new Error('No view'));
    const callbacks = bannerCallbacks();
    createNativeAds(host, 'android').createBanner('unit', callbacks);
    await settle();
    if (how === 'event') emit('bannerAdFailedToLoad', { code: 3, message: 'No fill.' });
    expect(callbacks.onFailedToLoad).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining(how === 'event' ? { code: 3, message: 'No fill.' } : { code: -1 }),
    );
    // A load reported after the failure is ignored: the view has already been told how this banner
    // ended.
    emit('bannerAdLoaded');
    expect(callbacks.onLoaded).not.toHaveBeenCalled();
  });

  it('gives the one view to the newest banner, and back to the one below when it goes', async () => {
    const { host, emit, settle, shown } = fakePlugin();
    const ads = createNativeAds(host, 'android');
    const below = bannerCallbacks();
    const dashboard = ads.createBanner('dashboard', below);
    await settle();
    emit('bannerAdLoaded');
    dashboard.show(boxAt(8));
    await settle();

    const above = bannerCallbacks();
    const player = ads.createBanner('player', above);
    await settle();
    // Every screen's strip stands in the same place: the new banner loads where the last stood.
    expect(shown().at(-1)).toMatchObject({ adId: 'player', margin: 8 });
    // These events name no banner, so they have to go to the one holding the view; "dashboard" is
    // still alive below and must hear nothing.
    emit('bannerAdLoaded');
    emit('bannerAdImpression');
    expect(above.onLoaded).toHaveBeenCalledOnce();
    expect(below.onImpression).not.toHaveBeenCalled();

    player.dispose();
    await settle();
    // "dashboard" is loaded again without a new call to `show`, at the margin of 8 it had before.
    expect(shown().at(-1)).toMatchObject({ adId: 'dashboard', margin: 8 });
    emit('bannerAdImpression');
    expect(below.onImpression).toHaveBeenCalledOnce();
    expect(above.onImpression).toHaveBeenCalledOnce();
  });
});

describe('a native interstitial', () => {
  const fullScreen = (): FullScreenCallbacks => ({
    onImpression: vi.fn(),
    onDismissed: vi.fn(),
    onFailedToShow: vi.fn(),
  });

  it('fails to load with the failure the plugin answers', async () => {
    const { host, plugin } = fakePlugin();
    // A plain `Error` has no numeric code, so `AdFailure.of` gives -1 and keeps the message.
    plugin.prepareInterstitial.mockRejectedValueOnce(new Error('Loading failed'));
    await expect(createNativeAds(host, 'ios').loadInterstitial('unit')).rejects.toMatchObject({
      code: -1,
      message: 'Loading failed',
    });
  });

  it.each([
    ['dismissed', 'interstitialAdDismissed', 'onDismissed'],
    ['failing to show', 'interstitialAdFailedToShow', 'onFailedToShow'],
  ] as const)('shows its ad and ends once when %s', async (_, event, callback) => {
    const { host, emit, listening, settle, calls } = fakePlugin();
    const ad = await createNativeAds(host, 'android').loadInterstitial('unit');
    const callbacks = fullScreen();
    ad.setFullScreenCallbacks(callbacks);
    ad.show();
    // `show` waits for its listeners to be ready before it calls the plugin, so the call is not
    // there until the promises have run.
    await settle();
    expect(calls.at(-1)).toEqual(['showInterstitial', { adId: 'unit' }]);
    emit('interstitialAdImpression', { valueMicros: 1 });
    emit('interstitialAdImpression', { valueMicros: 2 });
    emit(event, { code: 0, message: 'Ad failed' });
    // Repeats of both kinds are dropped, by separate flags: one for the impression, one for the
    // end of the showing.
    emit(event, { code: 0, message: 'Ad failed' });
    expect(callbacks.onImpression).toHaveBeenCalledOnce();
    expect(callbacks[callback]).toHaveBeenCalledOnce();
    await settle();
    expect(listening()).toBe(0);
  });

  it.each([
    ['the plugin refuses to show it', 'refused'],
    ['it has been shown already', 'again'],
  ] as const)('fails to show when %s', async (_, how) => {
    const { host, plugin, emit, settle } = fakePlugin();
    const ad = await createNativeAds(host, 'android').loadInterstitial('unit');
    const callbacks = fullScreen();
    ad.setFullScreenCallbacks(callbacks);
    if (how === 'refused') plugin.showInterstitial.mockRejectedValueOnce(new Error('not ready'));
    ad.show();
    await settle();
    if (how === 'again') {
      // Ends the first showing, so the failure expected below can come from the second `show`
      // alone. That one never reaches the plugin: it reports code 1 from a timer, which `settle`
      // outlasts.
      emit('interstitialAdDismissed');
      ad.show();
      await settle();
    }
    expect(callbacks.onFailedToShow).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining(how === 'refused' ? { message: 'not ready' } : { code: 1 }),
    );
  });

  it('tells nothing once disposed', async () => {
    const { host, emit, settle } = fakePlugin();
    const ad = await createNativeAds(host, 'android').loadInterstitial('unit');
    const callbacks = fullScreen();
    ad.setFullScreenCallbacks(callbacks);
    ad.show();
    await settle();
    ad.dispose();
    emit('interstitialAdImpression');
    emit('interstitialAdDismissed');
    // Gathers the calls of all three callbacks into one list, so a single empty array proves that
    // none was told. Disposing marks the showing as over without a last callback.
    expect(Object.values(callbacks).flatMap((fn) => vi.mocked(fn).mock.calls)).toEqual([]);
  });
});
