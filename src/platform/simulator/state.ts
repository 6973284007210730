/**
 * The simulated device: what no browser has (an Android or iOS phone, its SDK level, the native
 * back button, vendor channels) answered by a small layer of our own. Knobs are read once from
 * the global `__ORVANTA_SIM__` (end-to-end tests write it before the app loads) and from the
 * page address (`?device=ios`, `?sdk=19`); what the simulated services did is recorded on the
 * global `__orvantaSimulator` so tests and curious developers can read it.
 */

import type { DeveloperLogEntry } from '@/lib';
import { isAnalyticsStatus, type AnalyticsCall, type AnalyticsStatus } from '../analytics/types';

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
}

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
  /** Presses the native back button. */
  pressBack: () => void;
  /** Opens a push notification with this launch address or data, as a tap on it would. */
  openNotification: (
    launchUrl: string | undefined,
    additionalData: Readonly<Record<string, unknown>> | undefined,
  ) => void;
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
};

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
    pressBack: () => undefined,
    openNotification: () => undefined,
  };
  return window.__orvantaSimulator;
}
