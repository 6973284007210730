import type { AnalyticsCall, AnalyticsChannel, AnalyticsStatus } from './types';

/** Where a recording channel writes: every call, and the logged events on their own. */
export interface AnalyticsRecord {
  readonly analyticsCalls: AnalyticsCall[];
  readonly events: { name: string; params: Record<string, string> }[];
}

/**
 * A channel that records every call in order, with its arguments, and answers each event with
 * `status()`: the simulated device's and the unit tests' SDK.
 */
export function recordingAnalytics(
  record: AnalyticsRecord,
  status: () => AnalyticsStatus,
): AnalyticsChannel {
  const note = (method: AnalyticsCall['method'], ...args: unknown[]) => {
    record.analyticsCalls.push({ method, args });
    return Promise.resolve();
  };
  return {
    build: (apiKey) => note('build', apiKey),
    setReportLocation: (value) => note('setReportLocation', value),
    setIncludeBackgroundSessionsInMetrics: (value) =>
      note('setIncludeBackgroundSessionsInMetrics', value),
    setDataSaleOptOut: (value) => note('setDataSaleOptOut', value),
    setUserId: (userId) => note('setUserId', userId),
    setVersionName: (versionName) => note('setVersionName', versionName),
    async logEvent(name, params) {
      const copy = { ...params };
      await note('logEvent', name, copy);
      record.events.push({ name, params: copy });
      return status();
    },
  };
}
