/**
 * The mobile ads SDK, as the app's ad layer uses it: initialisation, banners shown in a box the
 * page reserves, full-screen interstitials, the iOS tracking-authorisation prompt and the
 * consent step before the first ad request. Every callback arrives on the page's one thread.
 */

/** How one of the SDK's mediation adapters answered initialisation. */
export interface AdapterStatus {
  readonly state: 'ready' | 'notReady';
  readonly description: string;
  readonly latencyMs: number;
}

/** Why an ad did not load or show: the SDK's code and message. */
export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** What the developer log names of an ad: the SDK's description and its response detail. */
export interface AdInfo {
  readonly description: string;
  /** The SDK's response detail; null where it gives none. */
  readonly responseInfo: string | null;
}

/** The standard banner, in CSS pixels: the only size the app asks for. */
export const BANNER_SIZE = { width: 320, height: 50 } as const;

export interface BannerCallbacks {
  onLoaded(): void;
  onFailedToLoad(error: AdError): void;
  onImpression(): void;
}

/** One banner ad: loading from its creation, shown once loaded, given back by `dispose`. */
export interface BannerAd {
  readonly info: AdInfo;
  /**
   * Shows the loaded ad in `box`, the element the page reserved for it (BANNER_SIZE); a native
   * SDK places its own view over the box, a page-drawn one draws into it.
   */
  show(box: HTMLElement): void;
  /** Removes the ad and stops its callbacks; safe to call more than once. */
  dispose(): void;
}

export interface FullScreenCallbacks {
  onImpression(): void;
  onDismissed(): void;
  onFailedToShow(error: AdError): void;
}

/** A loaded interstitial, waiting to be shown. */
export interface InterstitialAd {
  readonly info: AdInfo;
  /** The callbacks of its showing; set before `show`. */
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /** Shows it over the whole screen; the full-screen callbacks tell how that went. */
  show(): void;
  /** Gives the ad back; safe to call more than once. */
  dispose(): void;
}

/** The iOS tracking-authorisation answer; "notSupported" elsewhere. */
export type TrackingAuthorization =
  'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

/** Which ads the user's consent allows: refused consent still gives non-personalised ads. */
export type AdConsent = 'personalised' | 'nonPersonalised';

export interface AdsSdk {
  /** Whether this host has an ads SDK at all; without one every call fails at once. */
  readonly available: boolean;
  /**
   * Initialises the SDK; answers its adapters' statuses by adapter name. Fails when the host
   * has no SDK. May take long: the caller bounds the wait.
   */
  initialize(): Promise<Readonly<Record<string, AdapterStatus>>>;
  /**
   * Asks for the user's consent information, showing the consent form where the law requires
   * one, before the first ad request; answers what the answer allows.
   */
  gatherConsent(): Promise<AdConsent>;
  /** Shows the iOS tracking-authorisation prompt and answers the user's choice. */
  requestTrackingAuthorization(): Promise<TrackingAuthorization>;
  /** Creates a banner of BANNER_SIZE with a default request and starts loading it. */
  createBanner(adUnitId: string, callbacks: BannerCallbacks): BannerAd;
  /** Loads an interstitial with a default request; fails with an `AdError` when none loads. */
  loadInterstitial(adUnitId: string): Promise<InterstitialAd>;
}
