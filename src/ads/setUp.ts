/**
 * The ad layer's start-up, run once before the app view starts: it makes the interstitial
 * manager and the event service's client, asks what the host requires before any ad request
 * (the iOS tracking prompt, the user's consent), initialises the ads SDK within 3 seconds and
 * registers the networks with their managers and the navigation gate. It prints the SDK's
 * adapters (or that it timed out) on the console.
 */
import type { AppConfig } from '@/config';
import type { DeveloperLog, Timers } from '@/lib';
import type { LogAnalyticsEvent } from '@/navigation';
import type { AdapterStatus, AdsSdk } from '@/platform/ads/types';
import type { DeviceService, PlatformName } from '@/platform';
import { BannerNetwork, BannerRegistry } from './banners/registry';
import {
  InterstitialManager,
  type EventReporter,
  type ParticipantList,
} from './interstitials/manager';
import type { InterstitialPacing } from './pacing';

/** Android below this API level gets no ads at all. */
export const MIN_ANDROID_SDK_LEVEL = 20;

/** The longest start-up waits for the ads SDK's initialisation. */
export const INITIALISE_WAIT_MS = 3000;

export interface AdServicesDeps {
  readonly config: Pick<
    AppConfig,
    'otherAdSources' | 'bannerAdSources' | 'interstitialAdSources' | 'interstitialIntervalMs'
  >;
  readonly platform: PlatformName;
  readonly sdk: AdsSdk;
  readonly device: Pick<DeviceService, 'getInfo'>;
  readonly gate: ParticipantList;
  readonly logAnalyticsEvent: LogAnalyticsEvent;
  readonly developerLog: Pick<DeveloperLog, 'write'>;
  /**
   * Makes the event service's client, which sets the pacing's interval and switch from its ping
   * answers and takes the impressions' reports; it pings at once.
   */
  readonly startEventService: (pacing: InterstitialPacing) => EventReporter;
  readonly timers: Pick<Timers, 'now' | 'setTimeout' | 'clearTimeout'>;
  /** In [0, 1), for the interstitials' threshold; `Math.random` by default. */
  readonly random?: () => number;
  /** The banner registry the screens' slots read; a new one by default. */
  readonly banners?: BannerRegistry;
  /** Console lines; `console.log` by default. */
  readonly log?: (line: string) => void;
}

export interface AdServices {
  readonly interstitials: InterstitialManager;
  readonly banners: BannerRegistry;
  readonly events: EventReporter;
}

/**
 * Runs the steps in order, each awaited. A step that throws ends the set-up with its error:
 * the caller starts the app all the same; what was registered before it stays, whole.
 */
export async function setUpAdServices(deps: AdServicesDeps): Promise<AdServices> {
  const { config, platform, sdk, gate } = deps;
  const log = deps.log ?? ((line: string) => console.log(line));
  const interstitials = new InterstitialManager(deps);
  const events = deps.startEventService(interstitials.pacing);
  interstitials.connectEventService(events);
  const services = { interstitials, banners: deps.banners ?? new BannerRegistry(), events };

  if (platform === 'android') {
    const { androidSdkLevel } = await deps.device.getInfo();
    if (androidSdkLevel !== undefined && androidSdkLevel < MIN_ANDROID_SDK_LEVEL) return services;
  }
  const { otherAdSources, bannerAdSources, interstitialAdSources } = config;
  const anySources =
    otherAdSources.length + bannerAdSources.length + interstitialAdSources.length > 0;
  if (platform === 'ios' && anySources) {
    // The answer changes nothing here: the SDK reads it itself.
    await sdk.requestTrackingAuthorization().catch((error: unknown) => {
      log(`Tracking authorisation request failed: ${String(error)}`);
    });
  }
  if (anySources && sdk.available) {
    // Refused or unanswered consent still gives ads, non-personalised ones: never a blocked app.
    await sdk.gatherConsent().catch((error: unknown) => {
      log(`Ad consent could not be gathered: ${String(error)}`);
    });
  }

  const sources = [...otherAdSources, ...bannerAdSources, ...interstitialAdSources];
  // Only an AdMob source initialises, and it always reports ready: the first one ends the loop.
  if (sources.some(isAdMobSource)) await initialiseAdMob(sdk, deps.timers, log);

  // A source of another kind has nothing to start: the configuration allows none.
  if (interstitialAdSources.length > 0) {
    interstitials.start({
      sources: interstitialAdSources,
      gate,
      intervalMs: config.interstitialIntervalMs,
    });
  }
  if (bannerAdSources.length > 0) {
    const { banners } = services;
    const networks = bannerAdSources.map((source) => new BannerNetwork(source));
    // Joined first, so that a gate that refuses it leaves the registry empty.
    gate.add('bannerRegistry', banners);
    for (const network of networks) banners.append(network);
    for (const network of networks) network.attach(banners);
  }
  return services;
}

const isAdMobSource = (source: unknown): boolean =>
  typeof source === 'object' &&
  source !== null &&
  'network' in source &&
  (source.network === 'adMobBanner' || source.network === 'adMobInterstitial');

/** Initialises the SDK, waiting at most 3 seconds; it goes on initialising after that. */
async function initialiseAdMob(
  sdk: AdsSdk,
  timers: AdServicesDeps['timers'],
  log: (line: string) => void,
): Promise<void> {
  let timedOut!: (value: undefined) => void;
  const timeOut = new Promise<undefined>((resolve) => (timedOut = resolve));
  const timer = timers.setTimeout(() => timedOut(undefined), INITIALISE_WAIT_MS);
  let answer: Promise<Readonly<Record<string, AdapterStatus>> | undefined>;
  try {
    answer = sdk.initialize().catch(() => undefined);
  } catch {
    answer = Promise.resolve(undefined);
  }
  const statuses = await Promise.race([answer, timeOut]);
  timers.clearTimeout(timer);
  if (!statuses) {
    log(':::Admob initialize timeout:::');
    return;
  }
  log(':::Admob adapters:::');
  for (const [name, status] of Object.entries(statuses)) log(`${name}::${status.description}`);
}
