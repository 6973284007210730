export {
  beforeSend,
  consoleCrashReporter,
  crashReportOptions,
  crashReportScope,
  errorText,
  releaseName,
  type CrashReporter,
  type CrashReportScope,
} from './crash/crashReporting';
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
export { createAnalytics, hasAnalyticsKeys, type Analytics } from './analytics';
export {
  EventServiceClient,
  REPING_MS,
  type EventServiceDeps,
  type InterstitialPacing,
} from './eventService/client';
export { signRequest } from './eventService/signRequest';
