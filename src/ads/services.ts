/**
 * The ad layer's start-up and its managers, without any view: fetched on demand by the
 * composition root (`import('@/ads/services')`), so none of it is in the first screen's code.
 */
export {
  INITIALISE_WAIT_MS,
  MIN_ANDROID_SDK_LEVEL,
  setUpAdServices,
  type AdServices,
  type AdServicesDeps,
} from './setUp';
export { InterstitialManager, THRESHOLD_RANGE } from './interstitials/manager';
export { InterstitialNetwork, LOAD_BACKOFF_MS } from './interstitials/network';
export { BannerNetwork, BannerRegistry } from './banners/registry';
