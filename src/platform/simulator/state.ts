/**
 * The simulated device: what no browser has (an Android or iOS phone, its SDK level, the native
 * back button, vendor channels) answered by a small layer of our own. Knobs are read once from
 * the global `__ORVANTA_SIM__` (end-to-end tests write it before the app loads) and from the
 * page address (`?device=ios`, `?sdk=19`); what the simulated services did is recorded on the
 * global `__orvantaSimulator` so tests and curious developers can read it.
 */

import type { DeveloperLogEntry } from '@/lib';
import { isAnalyticsStatus, type AnalyticsCall, type AnalyticsStatus } from '../analytics/types';
import type { AdapterStatus } from '../ads/types';
import type { OpenedNotification, PushCall } from '../push/types';

export type SimulatedPlatform = 'android' | 'ios';

export interface SimulatorKnobs {
  /** The phone being simulated; "android" by default. */
  readonly platform: SimulatedPlatform;
  /** Android SDK level reported by device information; 33 by default. */
  readonly androidSdkLevel: number;
  /** Links the URL launcher says it cannot open (exact texts). */
  readonly unopenableLinks: readonly string[];
  /**
   * How long a track or an asset may take to load before it fails, and the time limit of every
   * HTTP request, in milliseconds; the build setting's value unless given (tests shorten it to
   * see a silent host fail quickly).
   */
  readonly loadTimeoutMs?: number;
  /**
   * How the host's ringtone installer answers an install: true (the default) or false, or a
   * refusal: "writeSettings" (the host may not change system settings) or "error" (any other).
   */
  readonly ringtoneAnswer: boolean | 'writeSettings' | 'error';
  /** The status the analytics SDK answers every logged event with; "recorded" by default. */
  readonly analyticsStatus: AnalyticsStatus;
  /** True: the device information cannot be read, as a host whose device plugin fails. */
  readonly deviceInfoFails: boolean;
  /** Whether the test banners load (true, the default) or fail to load with "No fill". */
  readonly bannerFill: boolean;
  /** Whether the test interstitials load (true, the default) or fail to load with "No fill". */
  readonly interstitialFill: boolean;
  /** How long the ads SDK's initialisation takes, in milliseconds, or "never" (no answer); 0. */
  readonly adsInitDelayMs: number | 'never';
  /** How long an ad takes to load, in milliseconds; 0 by default. */
  readonly adLoadDelayMs: number;
  /** True: a loaded interstitial fails to show. */
  readonly interstitialShowFails: boolean;
  /**
   * The consent step: "notRequired" (the default: no form), or the form shown and the user's
   * answer, "given" or "refused" (non-personalised ads).
   */
  readonly adConsent: 'notRequired' | 'given' | 'refused';
  /** What initialisation answers, by adapter name; one ready adapter unless given. */
  readonly adapterStatuses?: Readonly<Record<string, AdapterStatus>>;
  /** How the user answers the notification-permission prompt; true (granted) by default. */
  readonly pushPermission: boolean;
  /** Notifications the user opened before the app started (the tap that launched it); none. */
  readonly openedNotifications: readonly OpenedNotification[];
  /** Whether the phone has an in-app review dialog (on iOS the app then asks it); false. */
  readonly nativeReviewAvailable: boolean;
}

export type AdKind = 'banner' | 'interstitial';

export interface SimulatorRecord {
  /** Analytics events sent through the simulated channel, in order. */
  readonly events: { name: string; params: Record<string, string> }[];
  /** Every call the analytics SDK got (set-up and events), in order, with its arguments. */
  readonly analyticsCalls: AnalyticsCall[];
  /** Links the URL launcher opened, with how they were opened. */
  readonly openedLinks: { url: string; inAppBrowser: boolean }[];
  /** The sound files the ringtone installer was asked to install, in order. */
  readonly ringtoneCalls: { method: string; path: string; mimeType?: string | null }[];
  /** What the app handed the share sheet, in order. */
  readonly shared: { text: string; subject: string }[];
  /** How often the app asked for the right to write shared storage. */
  storagePermissionRequests: number;
  /** The orientations allowed by the latest lock. */
  allowedOrientations: readonly string[];
  /** The developer log's entries, in order (every one, where the log itself keeps the newest). */
  readonly developerLog: DeveloperLogEntry[];
  /** Errors that reached the app's uncaught-error handler, as texts. */
  readonly uncaughtErrors: string[];
  /** True once the app asked the host to close it. */
  exited: boolean;
  /** How often the app initialised the ads SDK. */
  adInitializations: number;
  /** Every ad asked for, in order, and whether it was asked for non-personalised. */
  readonly adRequests: { kind: AdKind; adUnitId: string; nonPersonalised: boolean }[];
  /** Every impression of a test ad, in order. */
  readonly adImpressions: { kind: AdKind; adUnitId: string }[];
  /** Every interstitial closed, by its close button or by the back button. */
  readonly adDismissals: { adUnitId: string; by: 'closeButton' | 'back' }[];
  /** How often the consent form was shown. */
  consentFormsShown: number;
  /** How often the app asked for the iOS tracking prompt (on Android too, where none shows). */
  trackingPrompts: number;
  /** How often the app asked for the in-app review dialog. */
  reviewRequests: number;
  /** Presses the native back button. */
  pressBack: () => void;
  /** Every call the push SDK got, in order, with its arguments. */
  readonly pushCalls: PushCall[];
  /** Opens a push notification with this launch address or data, as a tap on it would. */
  openNotification: (launchUrl: unknown, additionalData: unknown) => void;
}

declare global {
  interface Window {
    __ORVANTA_SIM__?: Partial<SimulatorKnobs>;
    __orvantaSimulator?: SimulatorRecord;
  }
}

const DEFAULT_KNOBS: SimulatorKnobs = {
  platform: 'android',
  androidSdkLevel: 33,
  unopenableLinks: [],
  ringtoneAnswer: true,
  analyticsStatus: 'recorded',
  deviceInfoFails: false,
  bannerFill: true,
  interstitialFill: true,
  adsInitDelayMs: 0,
  adLoadDelayMs: 0,
  interstitialShowFails: false,
  adConsent: 'notRequired',
  pushPermission: true,
  openedNotifications: [],
  nativeReviewAvailable: false,
};

const isDelay = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

/** The ads SDK's knobs, refused where a wrong one would quietly change what the test sees. */
function checkAdKnobs({ adsInitDelayMs, adLoadDelayMs, adConsent }: Partial<SimulatorKnobs>) {
  if (adsInitDelayMs !== undefined && adsInitDelayMs !== 'never' && !isDelay(adsInitDelayMs)) {
    throw new TypeError(
      `__ORVANTA_SIM__.adsInitDelayMs must be a number of milliseconds (0 or more) or "never", not ${JSON.stringify(adsInitDelayMs)}`,
    );
  }
  if (adLoadDelayMs !== undefined && !isDelay(adLoadDelayMs)) {
    throw new TypeError(
      `__ORVANTA_SIM__.adLoadDelayMs must be a number of milliseconds (0 or more), not ${JSON.stringify(adLoadDelayMs)}`,
    );
  }
  if (adConsent !== undefined && !['notRequired', 'given', 'refused'].includes(adConsent)) {
    throw new TypeError(
      `__ORVANTA_SIM__.adConsent must be "notRequired", "given" or "refused", not ${JSON.stringify(adConsent)}`,
    );
  }
}

export function readKnobs(): SimulatorKnobs {
  const fromGlobal = window.__ORVANTA_SIM__ ?? {};
  const { loadTimeoutMs } = fromGlobal;
  if (
    loadTimeoutMs !== undefined &&
    !(typeof loadTimeoutMs === 'number' && Number.isFinite(loadTimeoutMs) && loadTimeoutMs > 0)
  ) {
    throw new TypeError(
      `__ORVANTA_SIM__.loadTimeoutMs must be a number of milliseconds above 0, not ${JSON.stringify(loadTimeoutMs)}`,
    );
  }
  const { ringtoneAnswer } = fromGlobal;
  if (
    ringtoneAnswer !== undefined &&
    !(
      typeof ringtoneAnswer === 'boolean' ||
      ringtoneAnswer === 'writeSettings' ||
      ringtoneAnswer === 'error'
    )
  ) {
    throw new TypeError(
      `__ORVANTA_SIM__.ringtoneAnswer must be true, false, "writeSettings" or "error", not ${JSON.stringify(ringtoneAnswer)}`,
    );
  }
  const { analyticsStatus } = fromGlobal;
  if (analyticsStatus !== undefined && !isAnalyticsStatus(analyticsStatus)) {
    throw new TypeError(
      `__ORVANTA_SIM__.analyticsStatus must be one of the analytics SDK's statuses, not ${JSON.stringify(analyticsStatus)}`,
    );
  }
  checkAdKnobs(fromGlobal);
  const { openedNotifications } = fromGlobal;
  if (openedNotifications !== undefined && !Array.isArray(openedNotifications)) {
    throw new TypeError(
      `__ORVANTA_SIM__.openedNotifications must be a list of { launchUrl, additionalData }, not ${JSON.stringify(openedNotifications)}`,
    );
  }
  const query = new URLSearchParams(window.location.search);
  const device = query.get('device');
  const sdk = Number(query.get('sdk'));
  return {
    ...DEFAULT_KNOBS,
    ...fromGlobal,
    ...(device === 'android' || device === 'ios' ? { platform: device } : {}),
    ...(Number.isInteger(sdk) && sdk > 0 ? { androidSdkLevel: sdk } : {}),
  };
}

export function simulatorRecord(): SimulatorRecord {
  window.__orvantaSimulator ??= {
    events: [],
    analyticsCalls: [],
    openedLinks: [],
    ringtoneCalls: [],
    shared: [],
    storagePermissionRequests: 0,
    allowedOrientations: [],
    developerLog: [],
    uncaughtErrors: [],
    exited: false,
    reviewRequests: 0,
    adInitializations: 0,
    adRequests: [],
    adImpressions: [],
    adDismissals: [],
    consentFormsShown: 0,
    trackingPrompts: 0,
    pushCalls: [],
    pressBack: () => undefined,
    openNotification: () => undefined,
  };
  return window.__orvantaSimulator;
}
