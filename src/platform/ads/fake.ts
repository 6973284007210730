import type {
  AdapterStatus,
  AdConsent,
  AdError,
  AdInfo,
  AdsSdk,
  BannerAd,
  BannerCallbacks,
  FullScreenCallbacks,
  InterstitialAd,
  TrackingAuthorization,
} from './types';

/** How the fake answers a call: at once, with a failure, or only when the test says so. */
export type FakeAnswer = 'now' | 'fail' | 'later';

export const FAKE_AD_ERROR: AdError = { code: 3, message: 'No fill.' };

const fakeInfo = (n: number): AdInfo => ({
  description: `FakeAd#${n}`,
  responseInfo: n % 2 === 0 ? null : `response-${n}`,
});

/** A banner the test drives: it stays loading until `load()` or `fail()`. */
export class FakeBannerAd implements BannerAd {
  shownIn: HTMLElement | undefined;
  disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly info: AdInfo,
    private readonly callbacks: BannerCallbacks,
    private readonly record: string[],
  ) {}

  load(): void {
    if (!this.disposed) this.callbacks.onLoaded();
  }

  fail(error: AdError = FAKE_AD_ERROR): void {
    if (!this.disposed) this.callbacks.onFailedToLoad(error);
  }

  impression(): void {
    if (!this.disposed) this.callbacks.onImpression();
  }

  show(box: HTMLElement): void {
    this.record.push(`show banner ${this.adUnitId}`);
    this.shownIn = box;
  }

  dispose(): void {
    if (!this.disposed) this.record.push(`dispose banner ${this.adUnitId}`);
    this.disposed = true;
  }
}

/** A loaded interstitial the test drives: impression, dismissal or show failure. */
export class FakeInterstitialAd implements InterstitialAd {
  callbacks: FullScreenCallbacks | undefined;
  shown = false;
  disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly info: AdInfo,
    private readonly record: string[],
    /** Makes `show` throw, as a broken SDK might. */
    private readonly showThrows = false,
  ) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    this.record.push(`show interstitial ${this.adUnitId}`);
    if (this.showThrows) throw new Error('The ad could not be shown.');
    this.shown = true;
  }

  impression(): void {
    this.callbacks?.onImpression();
  }

  dismiss(): void {
    this.callbacks?.onDismissed();
  }

  failToShow(error: AdError = { code: 1, message: 'The ad was not ready.' }): void {
    this.callbacks?.onFailedToShow(error);
  }

  dispose(): void {
    if (!this.disposed) this.record.push(`dispose interstitial ${this.adUnitId}`);
    this.disposed = true;
  }
}

interface Pending<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * An ads SDK in memory, for unit tests: every call is recorded in `calls` in order, and the
 * test picks each answer — initialisation at once, failing, or late (`answerInitialize` settles
 * it whenever the test likes, or never), consent and the tracking prompt, interstitial fill or
 * failure, and a banner's load, failure and impression (`banners`).
 */
export class FakeAdsSdk implements AdsSdk {
  available = true;
  readonly calls: string[] = [];
  readonly banners: FakeBannerAd[] = [];
  readonly interstitials: FakeInterstitialAd[] = [];

  initializeAnswer: FakeAnswer = 'now';
  adapters: Record<string, AdapterStatus> = {
    'com.google.android.gms.ads.MobileAds': {
      state: 'ready',
      description: 'Google Mobile Ads',
      latencyMs: 12,
    },
  };
  consent: AdConsent = 'personalised';
  consentFails = false;
  tracking: TrackingAuthorization = 'authorized';
  /** How the next interstitial loads answer. */
  interstitialAnswer: FakeAnswer = 'now';
  /** Makes the next loaded interstitials throw from `show`. */
  interstitialShowThrows = false;

  #initializing: Pending<Readonly<Record<string, AdapterStatus>>>[] = [];
  #loading: { readonly adUnitId: string; readonly pending: Pending<InterstitialAd> }[] = [];
  #made = 0;

  initialize(): Promise<Readonly<Record<string, AdapterStatus>>> {
    this.calls.push('initialize');
    if (!this.available || this.initializeAnswer === 'fail')
      return Promise.reject(new Error('No ads SDK on this host.'));
    if (this.initializeAnswer === 'now') return Promise.resolve(this.adapters);
    return new Promise((resolve, reject) => this.#initializing.push({ resolve, reject }));
  }

  /** Answers the initialisations still waiting (those made with `initializeAnswer` "later"). */
  answerInitialize(): void {
    for (const pending of this.#initializing.splice(0)) pending.resolve(this.adapters);
  }

  gatherConsent(): Promise<AdConsent> {
    this.calls.push('gatherConsent');
    if (this.consentFails) return Promise.reject(new Error('Consent information unavailable.'));
    return Promise.resolve(this.consent);
  }

  requestTrackingAuthorization(): Promise<TrackingAuthorization> {
    this.calls.push('requestTrackingAuthorization');
    return Promise.resolve(this.tracking);
  }

  createBanner(adUnitId: string, callbacks: BannerCallbacks): FakeBannerAd {
    this.calls.push(`createBanner ${adUnitId}`);
    const banner = new FakeBannerAd(adUnitId, fakeInfo(++this.#made), callbacks, this.calls);
    this.banners.push(banner);
    return banner;
  }

  loadInterstitial(adUnitId: string): Promise<InterstitialAd> {
    this.calls.push(`loadInterstitial ${adUnitId}`);
    if (this.interstitialAnswer === 'fail') return Promise.reject(FAKE_AD_ERROR);
    if (this.interstitialAnswer === 'now') return Promise.resolve(this.#interstitial(adUnitId));
    return new Promise((resolve, reject) =>
      this.#loading.push({ adUnitId, pending: { resolve, reject } }),
    );
  }

  /** Answers the interstitial loads still waiting: with an ad, or with `error`. */
  answerLoads(error?: AdError): void {
    for (const { adUnitId, pending } of this.#loading.splice(0)) {
      if (error) pending.reject(error);
      else pending.resolve(this.#interstitial(adUnitId));
    }
  }

  /** The interstitial shown last and not yet given back. */
  get onScreen(): FakeInterstitialAd | undefined {
    return this.interstitials.findLast((ad) => ad.shown && !ad.disposed);
  }

  #interstitial(adUnitId: string): FakeInterstitialAd {
    const info = fakeInfo(++this.#made);
    const ad = new FakeInterstitialAd(adUnitId, info, this.calls, this.interstitialShowThrows);
    this.interstitials.push(ad);
    return ad;
  }
}
