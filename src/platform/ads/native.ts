/**
 * The native shell's ads SDK, over `@capacitor-community/admob`: initialisation, the consent
 * step of Google's consent SDK (its form shown where the law requires one), the iOS tracking
 * prompt, banners (`nativeBanner.ts`) and interstitials. Until consent is gathered, and
 * wherever it is refused or cannot be asked, every ad request asks for non-personalised ads;
 * no answer of the consent step ever keeps the app from going on.
 */
import {
  AdMob,
  AdmobConsentStatus,
  InterstitialAdPluginEvents,
  type AdMobPlugin,
} from '@capacitor-community/admob';
import type { PlatformName } from '../device/types';
import { nativeHostPlatform } from '../host';
import { AdFailure } from './adError';
import { nativeBanners, type BannerPlugin } from './nativeBanner';
import { listening } from './nativeListeners';
import type {
  AdConsent,
  AdsSdk,
  FullScreenCallbacks,
  InterstitialAd,
  TrackingAuthorization,
} from './types';

export type AdsPlugin = BannerPlugin &
  Pick<
    AdMobPlugin,
    | 'initialize'
    | 'requestConsentInfo'
    | 'showConsentForm'
    | 'requestTrackingAuthorization'
    | 'trackingAuthorizationStatus'
    | 'prepareInterstitial'
    | 'showInterstitial'
  >;

/** The consent step's answer: a decision taken or none needed allows the SDK its own choice. */
async function askConsent(plugin: AdsPlugin): Promise<AdConsent> {
  let info = await plugin.requestConsentInfo();
  if (info.isConsentFormAvailable && info.status === AdmobConsentStatus.REQUIRED) {
    info = await plugin.showConsentForm();
  }
  const decided =
    info.status === AdmobConsentStatus.OBTAINED || info.status === AdmobConsentStatus.NOT_REQUIRED;
  return decided && info.canRequestAds ? 'personalised' : 'nonPersonalised';
}

function nativeInterstitial(plugin: AdsPlugin, adUnitId: string): InterstitialAd {
  let callbacks: FullScreenCallbacks | undefined;
  let shown = false;
  let over = false;
  let stopListening = () => undefined as void;
  /** Ends the showing once: the listeners go, and the one last callback is told. */
  const end = (last: (told: FullScreenCallbacks) => void) => {
    if (over) return;
    over = true;
    stopListening();
    if (callbacks) last(callbacks);
  };
  return {
    info: { description: adUnitId, responseInfo: null },
    setFullScreenCallbacks(given) {
      callbacks = given;
    },
    show() {
      if (shown) {
        const reused = new AdFailure(1, 'This interstitial has been shown already.');
        setTimeout(() => callbacks?.onFailedToShow(reused), 0);
        return;
      }
      shown = true;
      let impressed = false;
      const listeners = listening([
        plugin.addListener(InterstitialAdPluginEvents.AdImpression, () => {
          if (over || impressed) return;
          impressed = true;
          callbacks?.onImpression();
        }),
        plugin.addListener(InterstitialAdPluginEvents.Dismissed, () =>
          end((told) => told.onDismissed()),
        ),
        plugin.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
          end((told) => told.onFailedToShow(AdFailure.of(error))),
        ),
      ]);
      stopListening = listeners.remove;
      void listeners.ready
        .then(() => (over ? undefined : plugin.showInterstitial({ adId: adUnitId })))
        .catch((error: unknown) => end((told) => told.onFailedToShow(AdFailure.of(error))));
    },
    dispose() {
      over = true;
      stopListening();
    },
  };
}

export function createNativeAds(
  plugin: AdsPlugin = AdMob,
  platform: PlatformName = nativeHostPlatform(),
  view: Window = window,
): AdsSdk {
  let consent: AdConsent = 'nonPersonalised';
  const nonPersonalised = () => consent === 'nonPersonalised';
  return {
    available: true,
    async initialize() {
      // The plugin does not pass on the adapters' statuses.
      await plugin.initialize();
      return {};
    },
    async gatherConsent() {
      try {
        consent = await askConsent(plugin);
      } catch {
        consent = 'nonPersonalised';
      }
      return consent;
    },
    async requestTrackingAuthorization(): Promise<TrackingAuthorization> {
      // The plugin answers "authorized" where there is no prompt (Android).
      if (platform !== 'ios') return 'notSupported';
      try {
        await plugin.requestTrackingAuthorization();
        return (await plugin.trackingAuthorizationStatus()).status;
      } catch {
        // Without an answer nothing may track the user; the ads go on without it.
        return 'notDetermined';
      }
    },
    createBanner: nativeBanners(plugin, nonPersonalised, view),
    async loadInterstitial(adUnitId) {
      try {
        const loaded = await plugin.prepareInterstitial({ adId: adUnitId, npa: nonPersonalised() });
        return nativeInterstitial(plugin, loaded.adUnitId || adUnitId);
      } catch (error) {
        throw AdFailure.of(error);
      }
    },
  } satisfies AdsSdk;
}
