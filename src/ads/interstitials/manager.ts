/**
 * The app's one interstitial manager: a participant of the navigation gate that may show a
 * full-screen ad before a navigation and hold that navigation until the ad is closed. It owns
 * the networks' preloaded ads, the pacing (threshold, least interval, the event service's
 * switch), the held navigation and the impression's reports.
 */
import type { ActivityConfig, InterstitialNetwork as InterstitialSource } from '@/config';
import type { DeveloperLog, Timers } from '@/lib';
import type {
  GateRun,
  LogAnalyticsEvent,
  NavigationGate,
  NavigationParticipant,
} from '@/navigation';
import type { AdInfo, AdsSdk } from '@/platform/ads/types';
import { ADS_LOG_SOURCE } from '../logSource';
import { InterstitialPacing } from '../pacing';
import { InterstitialNetwork, type InterstitialHost } from './network';

/** The completed navigations before the first interstitial are drawn from this range. */
export const THRESHOLD_RANGE = { min: 2, max: 5 } as const;

/** Where an impression is reported to the event service. */
export interface EventReporter {
  reportEvent(network: string, kind: string): Promise<void>;
}

/** Where participants join the navigation gate, each at its place; only ever at start-up. */
export type ParticipantList = Pick<NavigationGate, 'add'>;

export interface InterstitialManagerDeps {
  readonly sdk: Pick<AdsSdk, 'loadInterstitial'>;
  readonly timers: Pick<Timers, 'now'>;
  readonly logAnalyticsEvent: LogAnalyticsEvent;
  readonly developerLog: Pick<DeveloperLog, 'write'>;
  /** In [0, 1), for the threshold; `Math.random` by default. */
  readonly random?: () => number;
}

export interface InterstitialStart {
  readonly sources: readonly InterstitialSource[];
  readonly gate: ParticipantList;
  readonly intervalMs: number;
}

export class InterstitialManager implements NavigationParticipant, InterstitialHost {
  /** The least interval, which the event service may change, and its ads-enabled flag. */
  readonly pacing = new InterstitialPacing(0);
  readonly #networks: InterstitialNetwork[] = [];
  #pendingContinuation: (() => void) | undefined;
  /** From a show until its ad has left the screen. */
  #onScreen = false;
  #lastShownMs = 0;
  #lastNetwork: InterstitialNetwork | undefined;
  #completedNavigations = 0;
  #threshold: number = THRESHOLD_RANGE.max;
  #started = false;
  #events: EventReporter | undefined;

  constructor(private readonly deps: InterstitialManagerDeps) {}

  get networks(): readonly InterstitialNetwork[] {
    return this.#networks;
  }

  get minIntervalMs(): number {
    return this.pacing.minimumIntervalMs;
  }

  get lastShownMs(): number {
    return this.#lastShownMs;
  }

  get lastNetwork(): InterstitialNetwork | undefined {
    return this.#lastNetwork;
  }

  get completedNavigations(): number {
    return this.#completedNavigations;
  }

  get threshold(): number {
    return this.#threshold;
  }

  get started(): boolean {
    return this.#started;
  }

  /** Whether an interstitial is on screen (from its showing until it is closed or fails). */
  get onScreen(): boolean {
    return this.#onScreen;
  }

  /** Whether a navigation is held for the ad on screen. */
  get holding(): boolean {
    return this.#pendingContinuation !== undefined;
  }

  /** The event service's client, which impressions are reported to; set once it is made. */
  connectEventService(events: EventReporter): void {
    this.#events = events;
  }

  /**
   * Registers the networks and joins the gate, then loads each network's first ad and draws the
   * threshold. A gate that refuses the manager leaves it as it was, with no network.
   */
  start({ sources, gate, intervalMs }: InterstitialStart): void {
    if (this.#started) throw new Error('The interstitial manager is started once.');
    const { sdk, timers, random = Math.random } = this.deps;
    const networks = sources.map((source) => new InterstitialNetwork(source, sdk, timers));
    gate.add('interstitialManager', this);
    this.#networks.push(...networks);
    this.pacing.setConfiguredInterval(intervalMs);
    this.#started = true;
    for (const network of networks) {
      network.attach(this);
      network.load();
    }
    const { min, max } = THRESHOLD_RANGE;
    this.#threshold = Math.min(max, min + Math.floor(random() * (max - min + 1)));
  }

  mayIntercept(
    destination: ActivityConfig,
    continuation: () => void,
    run: GateRun = 'opening',
  ): Promise<boolean> {
    return Promise.resolve(this.#decide(destination, continuation, run));
  }

  onNavigated(_destination: ActivityConfig, _run: GateRun): void {
    this.#completedNavigations += 1;
  }

  impression(network: InterstitialNetwork, info: AdInfo): void {
    void this.deps.logAnalyticsEvent('v3-imp-interstitial-ad', { name: network.key });
    void this.#events?.reportEvent('admob', 'i');
    this.deps.developerLog.write(
      ADS_LOG_SOURCE,
      `Admob interstitial imp ${info.description} loaded: ${info.responseInfo ?? 'null'}`,
    );
  }

  closed(_network: InterstitialNetwork): void {
    this.#onScreen = false;
    const continuation = this.#pendingContinuation;
    this.#pendingContinuation = undefined;
    continuation?.();
  }

  #decide(destination: ActivityConfig, continuation: () => void, run: GateRun): boolean {
    // Ads go between screens, before an opening: the route tracker's runs after a push count,
    // but never show one (the screen, or a pop-up over it, is already there) or drop what is held.
    if (run !== 'opening') return false;
    // While an ad is on screen, the newest navigation waits for it in place of the one held.
    if (this.#onScreen) {
      this.#pendingContinuation = continuation;
      return true;
    }
    if (this.#completedNavigations < this.#threshold) return false;
    const wanted = destination.interstitialNetworks;
    if (this.#networks.length === 0 || wanted.length === 0) return false;
    const candidates = this.#networks.filter((network) => wanted.includes(network.key));
    if (candidates.length === 0) return false;
    const now = this.deps.timers.now();
    this.#pendingContinuation = undefined;
    if (this.#lastShownMs !== 0 && now - this.#lastShownMs < this.minIntervalMs) return false;
    let fallback: InterstitialNetwork | undefined;
    for (const network of candidates) {
      if (!network.loading && !network.loaded) network.load();
      if (!network.loaded || !this.pacing.enabled) continue;
      if (network !== this.#lastNetwork) return this.#show(network, continuation, now);
      fallback = network;
    }
    return fallback ? this.#show(fallback, continuation, now) : false;
  }

  #show(network: InterstitialNetwork, continuation: () => void, now: number): true {
    this.#pendingContinuation = continuation;
    this.#lastShownMs = now;
    this.#lastNetwork = network;
    this.#onScreen = true;
    network.show();
    return true;
  }
}
