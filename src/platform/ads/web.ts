import { AdFailure } from './adError';
import type { AdsSdk, BannerAd } from './types';

/** What every ad of the plain web answers: there is no SDK to ask. */
export const NO_ADS_SDK = new AdFailure(-1, 'no ads SDK on the web');

/**
 * The plain web has no ads SDK: initialisation and every interstitial load fail at once, and a
 * banner reports its load failure as soon as its creator's task ends (never inside
 * `createBanner`), so its box collapses without waiting. Nothing asks for consent or tracking.
 */
export const webAds = {
  available: false,
  initialize: () => Promise.reject(NO_ADS_SDK),
  gatherConsent: () => Promise.resolve('nonPersonalised'),
  requestTrackingAuthorization: () => Promise.resolve('notSupported'),
  createBanner(_adUnitId, callbacks): BannerAd {
    let disposed = false;
    setTimeout(() => {
      if (!disposed) callbacks.onFailedToLoad(NO_ADS_SDK);
    }, 0);
    return {
      info: { description: 'no ads SDK', responseInfo: null },
      show: () => undefined,
      dispose: () => {
        disposed = true;
      },
    };
  },
  loadInterstitial: (_adUnitId: string) => Promise.reject(NO_ADS_SDK),
} satisfies AdsSdk;
