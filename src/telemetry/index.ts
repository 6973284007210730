export {
  beforeSend,
  consoleCrashReporter,
  crashReportOptions,
  crashReportScope,
  releaseName,
  type CrashEvent,
  type CrashReporter,
  type CrashReportOptions,
  type CrashReportScope,
} from './crashReporting';
export { createAnalytics, hasAnalyticsKeys, type Analytics } from './analytics';
export {
  EventServiceClient,
  REPING_MS,
  type EventServiceDeps,
  type InterstitialPacing,
} from './eventService/client';
export { signRequest } from './eventService/signRequest';
