/*
 * Drives the simulated ads SDK from outside, as the app would, and checks what reaches the page,
 * the callbacks and the simulator's record. A test sets its knobs through `device`, which builds a
 * new SDK and joins it to a simulated lifecycle, so that back presses can be tested along with the
 * ads. Time is faked: a load, an impression or a failed show happens only when the test moves the
 * clock, which lets it check the moment before as well as the moment after. The banner and
 * interstitial groups follow an ad from its load to its dismissal or disposal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/dom';
import { simulatedLifecycle } from '../lifecycle/simulated';
import { readKnobs, simulatorRecord, type SimulatorKnobs } from '../simulator/state';
import { simulatedAds } from './simulated';
import type { BannerCallbacks, FullScreenCallbacks } from './types';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // The knobs live on `window`, so without this those of one test would still be there for the
  // next.
  delete window.__ORVANTA_SIM__;
  delete window.__orvantaSimulator;
  document.body.replaceChildren();
});

/** The simulated SDK with these knobs, the phone's back button and the record. */
function device(knobs: Partial<SimulatorKnobs> = {}) {
  // The knobs must be on `window` before `readKnobs` runs, since it takes no argument and finds
  // them there.
  window.__ORVANTA_SIM__ = knobs;
  const record = simulatorRecord();
  const ads = simulatedAds(readKnobs(), record);
  const back = vi.fn();
  // `back` stands for the app's own back handler. The lifecycle is given
  // `closeShowingInterstitial`, whose true answer means an ad took the press, so `back` should
  // hear only presses that closed nothing.
  simulatedLifecycle(record, ads.closeShowingInterstitial).onBackButton(back);
  return { ads, record, back };
}

const bannerCallbacks = (): BannerCallbacks => ({
  onLoaded: vi.fn(),
  onFailedToLoad: vi.fn(),
  onImpression: vi.fn(),
});

const fullScreen = (): FullScreenCallbacks => ({
  onImpression: vi.fn(),
  onDismissed: vi.fn(),
  onFailedToShow: vi.fn(),
});

function reservedBox(): HTMLElement {
  const box = document.createElement('div');
  document.body.append(box);
  return box;
}

describe('the simulated ads SDK', () => {
  it.each([
    ['at once', 0, 0],
    ['after its delay', 3_500, 3_500],
  ])('initialises %s with its adapters', async (_, delay, waited) => {
    const { ads, record } = device({ adsInitDelayMs: delay });
    const answered = vi.fn();
    void ads.initialize().then(answered);
    // Stops one millisecond short of the answer: with a delay of 3500 the clock goes to 3499, then
    // to 3500. With no delay it advances by 0, which may already fire the timer, so the check that
    // nothing came yet is skipped.
    await vi.advanceTimersByTimeAsync(Math.max(0, waited - 1));
    if (waited > 0) expect(answered).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(answered).toHaveBeenCalledExactlyOnceWith({
      'com.google.android.gms.ads.MobileAds': expect.objectContaining({ state: 'ready' }),
    });
    expect(record.adInitializations).toBe(1);
  });

  it('answers the adapters it is given, and never answers when told', async () => {
    const notReady = { state: 'notReady', description: 'Timeout', latencyMs: 3000 } as const;
    const given = device({ adapterStatuses: { A: notReady } }).ads.initialize();
    await vi.runAllTimersAsync();
    await expect(given).resolves.toEqual({ A: notReady });
    const answered = vi.fn();
    void device({ adsInitDelayMs: 'never' }).ads.initialize().then(answered);
    // With 'never' no timer is set at all, so even ten minutes of fake time leave the promise
    // pending.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(answered).not.toHaveBeenCalled();
  });

  it.each([
    ['not required', 'notRequired', 'personalised', 0],
    ['given in the form', 'given', 'personalised', 1],
    ['refused in the form', 'refused', 'nonPersonalised', 1],
  ] as const)(
    'gathers consent %s, and asks for ads accordingly',
    async (_, knob, answer, forms) => {
      const { ads, record } = device({ adConsent: knob });
      // Asked for before consent is gathered, so it must go out as non-personalised whatever the
      // knob says.
      ads.createBanner('before', bannerCallbacks());
      await expect(ads.gatherConsent()).resolves.toBe(answer);
      ads.createBanner('after', bannerCallbacks());
      // Only the request matters here, and it is recorded during the call. The clock is not moved
      // again, so the load stays pending, and the `catch` covers a rejection.
      void ads.loadInterstitial('interstitial').catch(() => undefined);
      expect(record.consentFormsShown).toBe(forms);
      expect(record.adRequests).toEqual([
        { kind: 'banner', adUnitId: 'before', nonPersonalised: true },
        { kind: 'banner', adUnitId: 'after', nonPersonalised: answer === 'nonPersonalised' },
        {
          kind: 'interstitial',
          adUnitId: 'interstitial',
          nonPersonalised: answer === 'nonPersonalised',
        },
      ]);
    },
  );

  it.each([
    ['ios', 'authorized'],
    ['android', 'notSupported'],
  ] as const)('records the tracking prompt on %s and answers %s', async (platform, answer) => {
    const { ads, record } = device({ platform });
    await expect(ads.requestTrackingAuthorization()).resolves.toBe(answer);
    expect(record.trackingPrompts).toBe(1);
  });

  it('refuses knobs it cannot follow', () => {
    // A negative delay, an unknown word for a delay, a delay that is not a number and an unknown
    // consent answer. The pattern below matches the start that the three knob names share.
    for (const knobs of [
      { adsInitDelayMs: -1 },
      { adsInitDelayMs: 'later' },
      { adLoadDelayMs: Number.NaN },
      { adConsent: 'maybe' },
    ]) {
      window.__ORVANTA_SIM__ = knobs as Partial<SimulatorKnobs>;
      expect(() => readKnobs()).toThrow(/__ORVANTA_SIM__\.ad/);
    }
  });
});

describe('a simulated banner', () => {
  it('loads, draws a labelled test ad of 320 × 50 into its box, and leaves with dispose', async () => {
    const { ads, record } = device({ adLoadDelayMs: 500 });
    const callbacks = bannerCallbacks();
    const banner = ads.createBanner('unit', callbacks);
    const box = reservedBox();
    // One millisecond short of the 500 ms load delay, so the next step shows that the load ends
    // exactly on time.
    await vi.advanceTimersByTimeAsync(499);
    expect(callbacks.onLoaded).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(callbacks.onLoaded).toHaveBeenCalledOnce();

    banner.show(box);
    const drawn = within(box).getByText('Test ad').parentElement!;
    expect([drawn.style.width, drawn.style.height]).toEqual(['320px', '50px']);
    // The impression comes from a timer set by `show`, never from inside the call.
    expect(callbacks.onImpression).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    // Showing again redraws the ad in place of the first drawing: one label must remain in the
    // box, and no second impression may be counted.
    banner.show(box);
    await vi.runAllTimersAsync();
    expect(callbacks.onImpression).toHaveBeenCalledOnce();
    expect(record.adImpressions).toEqual([{ kind: 'banner', adUnitId: 'unit' }]);
    expect(within(box).getAllByText('Test ad')).toHaveLength(1);
    expect(banner.info.responseInfo).toMatch(/test response/);

    banner.dispose();
    expect(box.childElementCount).toBe(0);
  });

  it('fails to load without fill, and tells nothing once disposed', async () => {
    const { ads } = device({ bannerFill: false });
    const failing = bannerCallbacks();
    const disposed = bannerCallbacks();
    ads.createBanner('unit', failing);
    ads.createBanner('unit', disposed).dispose();
    // Even a load that is bound to fail reports it by a timer, after `createBanner` has returned.
    expect(failing.onFailedToLoad).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(failing.onFailedToLoad).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ code: 3, message: 'No fill.' }),
    );
    // Gathers the calls of all three callbacks into one list, so a single call to any of them
    // fails the test.
    expect(Object.values(disposed).flatMap((fn) => vi.mocked(fn).mock.calls)).toEqual([]);
  });
});

describe('a simulated interstitial', () => {
  // Loads and shows an interstitial, and gives back the device with the ad and its callbacks. The
  // load is awaited only after the timers have run, because under fake timers awaiting it first
  // would wait for ever. The second run of the timers lets the impression or the show failure
  // arrive.
  async function shown(knobs: Partial<SimulatorKnobs> = {}) {
    const phone = device(knobs);
    const loading = phone.ads.loadInterstitial('unit');
    await vi.runAllTimersAsync();
    const ad = await loading;
    const callbacks = fullScreen();
    ad.setFullScreenCallbacks(callbacks);
    ad.show();
    await vi.runAllTimersAsync();
    return { ...phone, ad, callbacks };
  }

  it('covers the page as a labelled modal dialog and counts its impression', async () => {
    // Something outside the ad holds the focus first, so the check below proves that the dialog
    // took it over.
    const opener = document.body.appendChild(document.createElement('button'));
    opener.focus();
    const { callbacks, record } = await shown();
    const dialog = screen.getByRole('dialog', { name: 'Test ad' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(dialog.style.position).toBe('fixed');
    expect(Number(dialog.style.zIndex)).toBeGreaterThan(1500);
    expect(document.activeElement).toBe(within(dialog).getByRole('button', { name: 'Close ad' }));
    expect(callbacks.onImpression).toHaveBeenCalledOnce();
    expect(record.adImpressions).toEqual([{ kind: 'interstitial', adUnitId: 'unit' }]);
  });

  it.each([
    ['its close button', 'closeButton'],
    ['the back button', 'back'],
  ] as const)('is dismissed by %s, and the app hears no back press', async (_, by) => {
    const opener = document.body.appendChild(document.createElement('button'));
    opener.focus();
    const { callbacks, record, back, ad } = await shown();
    if (by === 'back') record.pressBack();
    else screen.getByRole('button', { name: 'Close ad' }).click();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(callbacks.onDismissed).toHaveBeenCalledOnce();
    expect(record.adDismissals).toEqual([{ adUnitId: 'unit', by }]);
    expect(back).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(opener);

    // With the ad gone the same press now reaches the app, which shows that the closed ad no
    // longer takes back presses.
    record.pressBack();
    expect(back).toHaveBeenCalledOnce();
    // An ad can be shown once only: the second `show` draws nothing and reports code 1, the reused
    // ad, through the same callbacks.
    ad.show();
    await vi.runAllTimersAsync();
    expect(callbacks.onFailedToShow).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ code: 1 }),
    );
  });

  it('fails to show when told, and to load without fill', async () => {
    const { callbacks } = await shown({ interstitialShowFails: true });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(callbacks.onFailedToShow).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ code: 0 }),
    );
    expect(callbacks.onImpression).not.toHaveBeenCalled();
    const { ads } = device({ interstitialFill: false });
    // The expectation is attached before the clock moves. Were it attached afterwards, the load
    // would reject with nobody listening and count as an unhandled rejection.
    const failed = expect(ads.loadInterstitial('unit')).rejects.toMatchObject({ code: 3 });
    await vi.runAllTimersAsync();
    await failed;
  });

  it('leaves quietly when disposed while on screen', async () => {
    const { callbacks, ad, record, back } = await shown();
    ad.dispose();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Disposal must also take the ad off the list of showing interstitials, or this press would go
    // to an ad that is no longer on the page.
    record.pressBack();
    expect(back).toHaveBeenCalledOnce();
    expect(callbacks.onDismissed).not.toHaveBeenCalled();
  });
});
