/**
 * The telemetry code that the first screen does not need, fetched once it has settled: the
 * crash-reporting SDK, the Firebase core and the event service's client. What happens before
 * their code arrives is not lost: the error zone keeps every error for the SDK, the first ping
 * is sent as soon as the client runs, and reports asked for earlier wait for it.
 */
import type { InterstitialPacing } from '@/ads';
import type { AppConfig } from '@/config';
import { codeOnDemand, onceSettled, systemTimers } from '@/lib';
import { loadFirebaseApp, type FirebaseLoader, type Platform } from '@/platform';
import {
  deferredCrashReporter,
  type CrashReporter,
  type CrashReporting,
  type EventServiceClient,
} from '@/telemetry';
import { runtimeSetting } from './runtimeSetting';

/** Once the first screen has settled. */
const settled = () => new Promise<void>((resolve) => onceSettled(resolve));

// The crash-reporting SDK is larger than all of start-up's room.
const crashSdkCode = codeOnDemand(
  () => import('@/platform/crashReports/sentry'),
  (module) => module.startSentry,
);

/** The start-up sequence's crash reporter: errors go to the zone, the SDK joins once settled. */
export const crashReporterOver = (crash: CrashReporting): CrashReporter =>
  deferredCrashReporter(crash, () => settled().then(() => crashSdkCode.load()));

/**
 * Whether the crash SDK tracks sessions, from its build setting (`VITE_CRASH_SESSION_TRACKING`):
 * "true" or "false", off when empty. Another value is reported and tracking stays off.
 */
export const crashSessionTracking = (
  setting: string | undefined,
  report?: (line: string) => void,
): boolean =>
  runtimeSetting(
    {
      name: 'VITE_CRASH_SESSION_TRACKING',
      form: '"true" or "false"',
      fallback: false,
      fallbackText: 'false',
      read: (text) => (text === 'true' ? true : text === 'false' ? false : undefined),
    },
    setting,
    report,
  );

/** The Firebase core, fetched once the first screen has settled. */
export const firebaseOnceSettled: FirebaseLoader = () => settled().then(loadFirebaseApp);

const eventServiceCode = codeOnDemand(
  () => import('@/telemetry/eventService/client'),
  (module) => module.EventServiceClient,
);

export interface EventService {
  /** Reports an event (an interstitial impression: network "admob", kind "i"). */
  reportEvent(network: string, kind: string): Promise<void>;
  /** Ends the pings, when the app's root view goes. */
  close(): void;
}

export interface EventServiceStart {
  readonly config: AppConfig;
  readonly platform: Pick<Platform, 'http' | 'lifecycle'>;
  readonly pacing: InterstitialPacing;
  /** When the client's code is fetched; once the first screen has settled by default. */
  readonly schedule?: (task: () => void) => void;
  readonly log?: (line: string) => void;
}

/** Creates the event service's client once its code has arrived; it pings at once. */
export function startEventService({
  config,
  platform,
  pacing,
  schedule = onceSettled,
  log,
}: EventServiceStart): EventService {
  let closed = false;
  const print = log ?? ((line: string) => console.log(line));
  let settle!: (client: EventServiceClient | undefined) => void;
  const client = new Promise<EventServiceClient | undefined>((resolve) => (settle = resolve));
  schedule(() => {
    eventServiceCode.load().then(
      (Client) => {
        if (closed) return;
        const created = new Client({
          config: config.eventService,
          http: platform.http,
          lifecycle: platform.lifecycle,
          timers: systemTimers,
          interstitials: pacing,
          log,
        });
        pacing.followEnabled(() => created.adsEnabled);
        settle(created);
      },
      // A fetch that fails leaves the run without pings, as a service that is down would.
      (error: unknown) => {
        print(`The event service's code could not be fetched: ${String(error)}`);
        settle(undefined);
      },
    );
  });
  return {
    reportEvent: async (network, kind) => (await client)?.reportEvent(network, kind),
    close() {
      closed = true;
      void client.then((created) => created?.close());
      settle(undefined); // a client not made yet never will be
    },
  };
}
