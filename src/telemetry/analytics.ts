/**
 * Analytics: the set-up of the host's analytics SDK at start-up and `logAnalyticsEvent`, the one
 * way every analytics event is sent. The SDK exists only on Android and iOS; elsewhere events
 * are answered "recorded" and go nowhere. Nothing here waits for the host: each call is a
 * message, and they reach the host in the order they are made.
 */
import type { AppConfig } from '@/config';
import type { AnalyticsChannel, AnalyticsStatus, PlatformName } from '@/platform';

export type AnalyticsParams = Readonly<Record<string, string>>;

/** What analytics reads of the configuration. */
export type AnalyticsConfig = Pick<
  AppConfig,
  'analyticsKeyAndroid' | 'analyticsKeyIos' | 'projectId' | 'builderVersion' | 'packageName'
>;

export interface Analytics {
  /**
   * Starts the SDK with the running platform's key and sets its options, then sends
   * "v3-app-launch". With either platform's key empty it does nothing at all. Waits for nothing.
   */
  setUpAnalytics(config: AnalyticsConfig): void;
  /**
   * Sends an event; answers the SDK's status ("recorded" where there is no SDK, "failed" when
   * the host refused the call). Callers need not wait for it. Events are sent even when set-up
   * did nothing.
   */
  logAnalyticsEvent(name: string, params: AnalyticsParams): Promise<AnalyticsStatus>;
}

export const hasAnalyticsKeys = (config: AnalyticsConfig): boolean =>
  config.analyticsKeyAndroid !== '' && config.analyticsKeyIos !== '';

/** The catalogue's launch event: the builder version, the package id and the project id. */
export const launchEvent = (config: AnalyticsConfig) =>
  [
    'v3-app-launch',
    {
      builderVersion: config.builderVersion,
      packageName: config.packageName,
      projectId: config.projectId,
    },
  ] as const;

/** Analytics over the host's SDK channel, which only Android and iOS have; `platform` says which. */
export function createAnalytics(
  channel: AnalyticsChannel | undefined,
  platform: PlatformName,
): Analytics {
  const sdk = platform === 'android' || platform === 'ios' ? channel : undefined;

  const startSdk = (config: AnalyticsConfig) => {
    if (!sdk) return;
    // Not awaited: a host that refuses one of them reports it as an uncaught rejection.
    void sdk.build(platform === 'ios' ? config.analyticsKeyIos : config.analyticsKeyAndroid);
    // On iOS location reporting follows the permissions the user gave the app.
    if (platform === 'android') void sdk.setReportLocation(false);
    void sdk.setIncludeBackgroundSessionsInMetrics(false);
    void sdk.setDataSaleOptOut(true);
    void sdk.setUserId(config.projectId);
    void sdk.setVersionName(config.builderVersion);
  };

  const logAnalyticsEvent = (name: string, params: AnalyticsParams): Promise<AnalyticsStatus> =>
    sdk
      ? sdk.logEvent(name, params).catch((): AnalyticsStatus => 'failed')
      : Promise.resolve('recorded');

  return {
    setUpAnalytics(config) {
      if (!hasAnalyticsKeys(config)) return;
      startSdk(config);
      void logAnalyticsEvent(...launchEvent(config));
    },
    logAnalyticsEvent,
  };
}
