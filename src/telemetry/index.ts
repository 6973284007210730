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
export {
  createAnalytics,
  hasAnalyticsKeys,
  launchEvent,
  type Analytics,
  type AnalyticsConfig,
  type AnalyticsParams,
} from './analytics';
export {
  CLOUD_SERVICES_LOG_SOURCE,
  FIREBASE_ANALYTICS_ENABLED,
  ScreenTracker,
  startCloudServices,
  type CloudServicesDeps,
} from './cloudServices';
export {
  EventServiceClient,
  REPING_MS,
  type EventServiceDeps,
  type InterstitialPacing,
} from './eventService/client';
export { signRequest } from './eventService/signRequest';
