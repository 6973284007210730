import type { AnalyticsChannel } from './types';

/** Browsers have no analytics SDK channel; events are dropped. */
export const webAnalytics = {
  logEvent: () => Promise.resolve(),
} satisfies AnalyticsChannel;
