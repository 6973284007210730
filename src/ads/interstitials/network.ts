/**
 * One interstitial ad source and the one ad it keeps loaded ahead. It owns that ad: the load
 * (refused for 30 seconds after a failed one), the full-screen callbacks of its showing, and
 * giving it back once closed, after which the next one loads.
 */
import type { InterstitialNetwork as InterstitialSource } from '@/config';
import type { Timers } from '@/lib';
import type { AdInfo, AdsSdk, InterstitialAd } from '@/platform/ads/types';

/** After a failed load, no new load starts for this long, however often one is asked for. */
export const LOAD_BACKOFF_MS = 30_000;

/** What a network tells its manager of the ad it shows. */
export interface InterstitialHost {
  impression(network: InterstitialNetwork, info: AdInfo): void;
  /** The ad left the screen (closed, or it failed to show): the held navigation may go on. */
  closed(network: InterstitialNetwork): void;
}

export class InterstitialNetwork {
  readonly key: InterstitialSource['network'];
  readonly adUnitId: string;
  #manager: InterstitialHost | undefined;
  #loaded = false;
  #loading = false;
  #ad: InterstitialAd | undefined;
  #lastLoadFailureMs = 0;

  constructor(
    source: InterstitialSource,
    private readonly sdk: Pick<AdsSdk, 'loadInterstitial'>,
    private readonly timers: Pick<Timers, 'now'>,
  ) {
    this.key = source.network;
    this.adUnitId = source.adUnitId;
  }

  get manager(): InterstitialHost | undefined {
    return this.#manager;
  }

  /** Set once, when the manager starts. */
  attach(manager: InterstitialHost): void {
    this.#manager ??= manager;
  }

  /** A loaded ad is waiting to be shown. */
  get loaded(): boolean {
    return this.#loaded;
  }

  get loading(): boolean {
    return this.#loading;
  }

  get ad(): InterstitialAd | undefined {
    return this.#ad;
  }

  /** When the last load failed (milliseconds since the epoch); 0 while none has. */
  get lastLoadFailureMs(): number {
    return this.#lastLoadFailureMs;
  }

  load(): void {
    if (this.timers.now() < this.#lastLoadFailureMs + LOAD_BACKOFF_MS) return;
    this.#loading = true;
    this.#loaded = false;
    let request: Promise<InterstitialAd>;
    try {
      request = this.sdk.loadInterstitial(this.adUnitId);
    } catch (error) {
      request = Promise.reject(error);
    }
    request.then(
      (ad) => this.#arrived(ad),
      () => {
        this.#lastLoadFailureMs = this.timers.now();
        this.#loaded = false;
        this.#loading = false;
      },
    );
  }

  /** Shows the loaded ad over the whole screen; answers whether it did. */
  show(): boolean {
    const ad = this.#ad;
    if (!this.#loaded || !ad) return false;
    this.#loaded = false;
    try {
      ad.show();
    } catch {
      // An SDK that throws instead of calling back has failed to show the ad.
      this.#closed(ad);
    }
    return true;
  }

  #arrived(ad: InterstitialAd): void {
    this.#loaded = true;
    this.#loading = false;
    this.#ad = ad;
    ad.setFullScreenCallbacks({
      onImpression: () => {
        if (this.#ad === ad) this.#manager?.impression(this, ad.info);
      },
      onDismissed: () => this.#closed(ad),
      onFailedToShow: () => this.#closed(ad),
    });
  }

  /** Dismissed or failed to show, the same: the held navigation goes on, the next ad loads. */
  #closed(ad: InterstitialAd): void {
    // A second call for the same showing (both callbacks, or one twice) finds it forgotten.
    if (this.#ad !== ad) return;
    this.#ad = undefined;
    try {
      this.#manager?.closed(this);
    } finally {
      ad.dispose();
      this.load();
    }
  }
}
