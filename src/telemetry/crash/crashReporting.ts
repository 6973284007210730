/**
 * What the app hands the crash-reporting service: its options (address, release, sampling,
 * before-send hook, what is kept out of reports, sessions) and the scope data set once the
 * service has started.
 */
import type { AppConfig } from '@/config';
import type { CrashEvent, CrashReportOptions } from '@/platform';
import { redactor } from './redact';

export interface CrashReportScope {
  readonly userId: string;
  readonly extras: readonly (readonly [string, string])[];
}

export interface CrashReporter {
  /** Starts the service with `options`, then runs `appRunner`, and resolves once both are done. */
  setUp(options: CrashReportOptions, appRunner: () => void): Promise<void>;
  configureScope(scope: CrashReportScope): void;
  /** Reports an error the app caught; `activity` names the activity or route it happened on. */
  capture(error: unknown, activity?: string): void;
}

/** The text an error is logged and recorded with: "Name: message" for an `Error`. */
export const errorText = (error: unknown): string =>
  error instanceof Error ? `${error.name}: ${error.message}` : String(error);

export const releaseName = (config: AppConfig): string =>
  `${config.packageName}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;

/** A text hint names the activity the event happened on; the hook never drops an event. */
export function beforeSend(event: CrashEvent, hint?: unknown): CrashEvent {
  if (typeof hint !== 'string') return event;
  if (!event.tags) return { ...event, tags: { activity: hint } };
  event.tags['activity'] = hint;
  return event;
}

export interface CrashReportSettings {
  /** The SDK's session tracking (an envelope at every start); off unless a setting turns it on. */
  readonly sessionTracking: boolean;
}

export function crashReportOptions(
  config: AppConfig,
  { sessionTracking }: CrashReportSettings = { sessionTracking: false },
): CrashReportOptions {
  return {
    dsn: config.crashReport.dsn,
    release: releaseName(config),
    sampleRate: 0.1,
    beforeSend,
    // The event service's key travels in the ping addresses the app prints and requests.
    redact: redactor(config.eventService.appKey),
    sessionTracking,
  };
}

export function crashReportScope(config: AppConfig): CrashReportScope {
  return {
    userId: config.crashReport.buildId,
    extras: [
      ['builderVersion', config.builderVersion],
      ['appId', config.packageName],
      ['appVersion', config.appVersion],
      ['versionCode', String(config.versionCode)],
    ],
  };
}
