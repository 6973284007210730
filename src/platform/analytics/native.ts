import { registerPlugin } from '@capacitor/core';
import { isAnalyticsStatus, type AnalyticsChannel } from './types';

/**
 * The channel as the Android and iOS shells register it. "build" creates the SDK's builder and
 * starts the SDK with `{ apiKey }`; each setter takes one named value; "logEvent" takes
 * `{ name, params }` and answers `{ status }`, one of `ANALYTICS_STATUSES`.
 */
export interface AnalyticsPlugin {
  build(options: { apiKey: string }): Promise<void>;
  setReportLocation(options: { value: boolean }): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(options: { value: boolean }): Promise<void>;
  setDataSaleOptOut(options: { value: boolean }): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
  setVersionName(options: { versionName: string }): Promise<void>;
  logEvent(options: {
    name: string;
    params: Readonly<Record<string, string>>;
  }): Promise<{ status?: unknown }>;
}

export const ANALYTICS_CHANNEL_NAME = 'OrvantaAnalytics';

/** The host's analytics SDK over its channel; a status the app does not know counts as failed. */
export function nativeAnalytics(
  plugin: AnalyticsPlugin = registerPlugin<AnalyticsPlugin>(ANALYTICS_CHANNEL_NAME),
): AnalyticsChannel {
  return {
    build: (apiKey) => plugin.build({ apiKey }),
    setReportLocation: (value) => plugin.setReportLocation({ value }),
    setIncludeBackgroundSessionsInMetrics: (value) =>
      plugin.setIncludeBackgroundSessionsInMetrics({ value }),
    setDataSaleOptOut: (value) => plugin.setDataSaleOptOut({ value }),
    setUserId: (userId) => plugin.setUserId({ userId }),
    setVersionName: (versionName) => plugin.setVersionName({ versionName }),
    async logEvent(name, params) {
      const { status } = await plugin.logEvent({ name, params: { ...params } });
      return isAnalyticsStatus(status) ? status : 'failed';
    },
  } satisfies AnalyticsChannel;
}
