export {
  beforeSend,
  crashReportOptions,
  crashReportScope,
  errorText,
  releaseName,
  type CrashReporter,
  type CrashReportScope,
} from './crash/crashReporting';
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
export type { CrashEvent, CrashReportOptions } from '@/platform';
export {
  createCrashReporting,
  CRASH_QUEUE_CAPACITY,
  type BreadcrumbInput,
  type CrashReporting,
  type CrashReportingOptions,
  type ErrorEventTarget,
} from './crash/errorZone';
export { NavigationBreadcrumbs } from './crash/navigationBreadcrumbs';
export { deferredCrashReporter } from './crash/startupReporter';
export {
  EventServiceClient,
  REPING_MS,
  type EventServiceDeps,
  type IntervalReceiver,
} from './eventService/client';
export { signRequest } from './eventService/signRequest';
