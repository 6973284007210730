/**
 * The client of the app builder's event-collection service. It owns the ping cycle — a ping
 * at launch, at every return from the background and 30 minutes after each ping ends, with
 * the pending timer cancelled while the app is in the background — and the signed report of
 * each interstitial impression. The ping's answer can switch interstitials off, set their
 * least interval and draw a splash delay. Every failure is printed and lost; none reaches the
 * caller, and the signing key is never printed. A ping whose answer does not come within the
 * HTTP client's time limit, or is longer than a ping's answer may be, fails as any other and
 * re-arms all the same.
 */
import { Subject, type Observable } from 'rxjs';
import type { EventServiceConfig } from '@/config';
import type { TimerHandle, Timers } from '@/lib';
import type { AppLifecycle, HttpClient } from '@/platform';
import { answerText, applyAnswer, parseAnswer } from './pingAnswer';
import { eventUrl, pingUrl, signedText } from './requests';
import { signRequest } from './signRequest';

export const REPING_MS = 30 * 60 * 1000;

/** The most of a ping's answer that is read: the answer is a few hundred bytes. */
export const PING_ANSWER_MAX_BYTES = 8 * 1024;

/** Where the least time between interstitials that a ping answer gives goes (the ads' pacing). */
export interface IntervalReceiver {
  setMinimumInterval(ms: number): void;
}

export interface EventServiceDeps {
  readonly config: EventServiceConfig;
  readonly http: HttpClient;
  readonly lifecycle: Pick<AppLifecycle, 'onActiveChange'>;
  readonly timers: Timers;
  readonly interstitials: IntervalReceiver;
  /** Diagnostic lines; the console by default. */
  readonly log?: (line: string) => void;
  /** In [0, 1), for the splash delay; `Math.random` by default. */
  readonly random?: () => number;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export class EventServiceClient {
  #adsEnabled = true;
  #launchPending = true;
  #resumedPending = false;
  #repingTimer: TimerHandle | undefined;
  #inBackground = false;
  #closed = false;
  readonly #splashDelay = new Subject<number>();
  readonly #stopWatching: () => void;
  readonly #log: (line: string) => void;
  readonly #random: () => number;

  /**
   * Starts watching the app's lifecycle and sends the first ping without waiting for it. With
   * the service turned off in the configuration the client sends nothing at all.
   */
  constructor(private readonly deps: EventServiceDeps) {
    this.#log = deps.log ?? ((line) => console.log(line));
    this.#random = deps.random ?? Math.random;
    if (!deps.config.enabled) {
      this.#stopWatching = () => undefined;
      return;
    }
    this.#stopWatching = deps.lifecycle.onActiveChange((active) =>
      active ? this.#resumed() : this.#paused(),
    );
    void this.ping();
  }

  /** False once a ping answer said "isEnabled": false, until one says true. */
  get adsEnabled(): boolean {
    return this.#adsEnabled;
  }

  /** Splash delays drawn from ping answers, in milliseconds. */
  get splashDelay(): Observable<number> {
    return this.#splashDelay.asObservable();
  }

  async ping(): Promise<void> {
    if (!this.deps.config.enabled || this.#closed) return;
    const { config, http, timers, interstitials } = this.deps;
    try {
      const flags = { launch: this.#launchPending, resumed: this.#resumedPending };
      this.#launchPending = false;
      this.#resumedPending = false;
      const url = pingUrl(config.baseUrl, config.appKey, flags, timers.now());
      this.#log(`Ping url -> ${url}`);
      const response = await http.get(url, { maxBodyBytes: PING_ANSWER_MAX_BYTES });
      const answer = parseAnswer(await answerText(response));
      this.#log(JSON.stringify(answer));
      applyAnswer(
        answer,
        {
          setAdsEnabled: (enabled) => (this.#adsEnabled = enabled),
          setInterstitialInterval: (ms) => interstitials.setMinimumInterval(ms),
          publishSplashDelay: (ms) => this.#splashDelay.next(ms),
        },
        this.#random,
      );
    } catch (error) {
      this.#log(`Ping failed: ${messageOf(error)}`);
    }
    this.#arm();
  }

  /** Reports an event (an interstitial impression is network "admob", kind "i"). */
  async reportEvent(network: string, kind: string): Promise<void> {
    if (!this.deps.config.enabled) return;
    const { config, http, timers } = this.deps;
    try {
      const time = Math.floor(timers.now());
      const text = signedText(config.appKey, network, kind, time);
      const signature = await signRequest(config.signingKey, text);
      const url = eventUrl(config.baseUrl, config.appKey, { network, kind, time, signature });
      this.#log(`Report url -> ${url}`);
      await http.get(url, { readBody: false });
    } catch (error) {
      this.#log(`Report failed: ${messageOf(error)}`);
    }
  }

  /** When the app's root view goes: no more pings, and the splash-delay stream ends. */
  close(): void {
    this.#closed = true;
    this.#stopWatching();
    this.#cancel();
    this.#splashDelay.complete();
  }

  /**
   * One timer at most: a ping that ends while another's timer is armed replaces it. A ping that
   * ends in the background arms none, as a pause cancels the timer and the return pings anyway.
   */
  #arm(): void {
    if (this.#closed || this.#inBackground) return;
    this.#cancel();
    this.#repingTimer = this.deps.timers.setTimeout(() => {
      this.#repingTimer = undefined;
      void this.ping();
    }, REPING_MS);
  }

  #cancel(): void {
    if (this.#repingTimer === undefined) return;
    this.deps.timers.clearTimeout(this.#repingTimer);
    this.#repingTimer = undefined;
  }

  #paused(): void {
    this.#inBackground = true;
    this.#resumedPending = true;
    this.#cancel();
  }

  #resumed(): void {
    this.#inBackground = false;
    this.#cancel();
    void this.ping();
  }
}
