/**
 * The simulated device's ads SDK: test ads drawn in the page (`testAdViews.ts`), answering as
 * the real SDK does, with the knobs of `simulator/state.ts` (fill, delays, show failure, the
 * consent step, the adapters' statuses) and every request, impression, dismissal, consent form
 * and tracking prompt written to the simulator's record. A showing interstitial takes the
 * phone's back press, as on a real device (`closeShowingInterstitial`).
 */
import type { AdKind, SimulatorKnobs, SimulatorRecord } from '../simulator/state';
import { AdFailure } from './adError';
import { drawTestBanner, drawTestInterstitial } from './testAdViews';
import type {
  AdConsent,
  AdapterStatus,
  AdsSdk,
  BannerAd,
  BannerCallbacks,
  FullScreenCallbacks,
  InterstitialAd,
} from './types';

/** The real SDK's codes: no ad to give (a load), an ad shown twice, an inner failure (a show). */
export const NO_FILL = new AdFailure(3, 'No fill.');
export const AD_REUSED = new AdFailure(1, 'The ad has already been shown.');
export const SHOW_FAILED = new AdFailure(0, 'The test ad failed to show.');

export interface SimulatedAds extends AdsSdk {
  /** Closes the interstitial on screen, as the back button does; false when none shows. */
  closeShowingInterstitial(): boolean;
}

function defaultAdapters(knobs: SimulatorKnobs): Record<string, AdapterStatus> {
  const name = knobs.platform === 'ios' ? 'GADMobileAds' : 'com.google.android.gms.ads.MobileAds';
  return {
    [name]: { state: 'ready', description: 'Test ads of the simulated device', latencyMs: 0 },
  };
}

export function simulatedAds(knobs: SimulatorKnobs, record: SimulatorRecord): SimulatedAds {
  // Until `gatherConsent` has answered, requests go out as non-personalised.
  let consent: AdConsent = 'nonPersonalised';
  let served = 0;
  /** The interstitials on screen, the newest last. */
  const showing: (() => void)[] = [];
  // Even at 0 ms the work runs after the current task, so a caller has its ad in hand before a
  // callback fires.
  const later = (run: () => void, ms = 0) => window.setTimeout(run, ms);

  // Records the request with the consent held at this moment; consent gathered later does not
  // change it. Banners and interstitials share the `served` count, so a banner followed by an
  // interstitial gets "test response 1" and "test response 2".
  function request(kind: AdKind, adUnitId: string) {
    record.adRequests.push({ kind, adUnitId, nonPersonalised: consent === 'nonPersonalised' });
    served += 1;
    return { description: `Test ${kind} ${adUnitId}`, responseInfo: `test response ${served}` };
  }

  function createBanner(adUnitId: string, callbacks: BannerCallbacks): BannerAd {
    const info = request('banner', adUnitId);
    // Moves from loading to loaded to shown. A failed load or a disposal ends it in 'over', which
    // it never leaves.
    let state: 'loading' | 'loaded' | 'shown' | 'over' = 'loading';
    let drawn: HTMLElement | undefined;
    const loading = later(() => {
      if (knobs.bannerFill) {
        state = 'loaded';
        callbacks.onLoaded();
      } else {
        state = 'over';
        callbacks.onFailedToLoad(NO_FILL);
      }
    }, knobs.adLoadDelayMs);
    return {
      info,
      show(box) {
        // A `show` before the load ends is dropped, not remembered, so the caller has to show the
        // banner again once `onLoaded` has come.
        if (state !== 'loaded' && state !== 'shown') return;
        drawn?.remove();
        drawn = drawTestBanner(box);
        if (state === 'shown') return;
        state = 'shown';
        later(() => {
          // A banner disposed between its showing and this timer counts no impression.
          if (state !== 'shown') return;
          record.adImpressions.push({ kind: 'banner', adUnitId });
          callbacks.onImpression();
        });
      },
      dispose() {
        state = 'over';
        window.clearTimeout(loading);
        drawn?.remove();
      },
    };
  }

  function interstitial(adUnitId: string, info: InterstitialAd['info']): InterstitialAd {
    let callbacks: FullScreenCallbacks | undefined;
    let state: 'ready' | 'showing' | 'over' = 'ready';
    let undraw = () => undefined as void;
    const close = () => {
      undraw();
      // Must run only while the ad is on the list: for a missing entry `indexOf` gives -1, and
      // `splice` would then remove the newest other ad. Both callers check for 'showing' first.
      showing.splice(showing.indexOf(closeByBack), 1);
    };
    const dismiss = (by: 'closeButton' | 'back') => {
      if (state !== 'showing') return;
      // Set before the callback runs, so a second click or back press finds the ad over and is not
      // recorded twice.
      state = 'over';
      close();
      record.adDismissals.push({ adUnitId, by });
      callbacks?.onDismissed();
    };
    const closeByBack = () => dismiss('back');
    return {
      info,
      setFullScreenCallbacks(given) {
        callbacks = given;
      },
      show() {
        if (state !== 'ready' || knobs.interstitialShowFails) {
          // With the failure knob set, the first `show` reports SHOW_FAILED and uses the ad up, so
          // a second one reports AD_REUSED. An ad already on screen also answers AD_REUSED but
          // keeps its 'showing' state, since it must still be possible to dismiss it.
          const failure = state === 'ready' ? SHOW_FAILED : AD_REUSED;
          if (state === 'ready') state = 'over';
          later(() => callbacks?.onFailedToShow(failure));
          return;
        }
        state = 'showing';
        undraw = drawTestInterstitial(document, () => dismiss('closeButton'));
        showing.push(closeByBack);
        later(() => {
          if (state !== 'showing') return;
          record.adImpressions.push({ kind: 'interstitial', adUnitId });
          callbacks?.onImpression();
        });
      },
      dispose() {
        // Goes through `close` and not `dismiss`, so the ad leaves the page without a recorded
        // dismissal or a call to `onDismissed`.
        if (state === 'showing') close();
        state = 'over';
      },
    };
  }

  return {
    available: true,
    initialize() {
      record.adInitializations += 1;
      const delay = knobs.adsInitDelayMs;
      // Any statuses given replace the default adapter altogether, even an empty object.
      const statuses = knobs.adapterStatuses ?? defaultAdapters(knobs);
      return new Promise((resolve) => {
        if (delay !== 'never') later(() => resolve(statuses), delay);
      });
    },
    gatherConsent() {
      // The form counts as shown whether consent is then given or refused; only 'notRequired'
      // skips it.
      if (knobs.adConsent !== 'notRequired') record.consentFormsShown += 1;
      consent = knobs.adConsent === 'refused' ? 'nonPersonalised' : 'personalised';
      return Promise.resolve(consent);
    },
    requestTrackingAuthorization() {
      record.trackingPrompts += 1;
      return Promise.resolve(knobs.platform === 'ios' ? 'authorized' : 'notSupported');
    },
    createBanner,
    loadInterstitial(adUnitId) {
      // Recorded when the load is asked for, so a load that ends without fill still counts as a
      // request.
      const info = request('interstitial', adUnitId);
      return new Promise((resolve, reject) => {
        later(() => {
          if (knobs.interstitialFill) resolve(interstitial(adUnitId, info));
          else reject(NO_FILL);
        }, knobs.adLoadDelayMs);
      });
    },
    closeShowingInterstitial() {
      // Taken before the call, because closing removes the entry from the list. With two ads
      // showing, one press closes the newer and the next press the older; a third finds none and
      // answers false.
      const closeNewest = showing.at(-1);
      closeNewest?.();
      return closeNewest !== undefined;
    },
  } satisfies SimulatedAds;
}
