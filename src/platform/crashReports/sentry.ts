/**
 * Sentry's browser SDK, started with the app's options. It is loaded after the first screen;
 * until then the app's own error zone keeps what happens and hands it over in order. That zone
 * also stays the one place that hears the page's uncaught errors: Sentry's global handlers and
 * its wrappers of timers and event listeners are left out, or every such error would be
 * reported twice. It sends events only: no sessions unless the app's options ask, no personal
 * data, and every text of a breadcrumb or event through the app's redaction first.
 */
import {
  addBreadcrumb,
  captureException,
  init,
  setExtra,
  setUser,
  type BrowserOptions,
  type ErrorEvent,
  type EventHint,
} from '@sentry/browser';
import type { CrashCapture, CrashEvent, CrashReportOptions, CrashSdk } from './types';

/** The default integrations that would capture the page's errors themselves. */
const CAPTURING_INTEGRATIONS = new Set(['GlobalHandlers', 'BrowserApiErrors']);
/** The default integration that sends a session envelope at every start. */
const SESSIONS = 'BrowserSession';

/**
 * A copy of plain data (objects, arrays) with `redact` applied to every text in it, keys
 * included. Anything else (the SDK's own objects among an event's processing data) stays as it
 * is; so do values already seen, which keeps a cycle from running for ever.
 */
function redactAll<T>(value: T, redact: (text: string) => string, seen = new WeakSet()): T {
  if (typeof value === 'string') return redact(value) as T;
  if (typeof value !== 'object' || value === null || seen.has(value)) return value;
  if (Array.isArray(value)) {
    seen.add(value);
    return value.map((item: unknown) => redactAll(item, redact, seen)) as T;
  }
  const prototype = Object.getPrototypeOf(value) as unknown;
  if (prototype !== Object.prototype && prototype !== null) return value;
  seen.add(value);
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [redact(key), redactAll(item, redact, seen)]),
  ) as T;
}

/** What a capture hands its own before-send step, in Sentry's hint. */
interface CaptureData {
  readonly hint?: string;
  readonly at: number;
}

const MECHANISMS = {
  error: 'onerror',
  unhandledrejection: 'onunhandledrejection',
} as const;

function captureHint({ hint, uncaught, at }: CrashCapture): EventHint {
  const data: CaptureData = { hint, at };
  return uncaught ? { data, mechanism: { type: MECHANISMS[uncaught], handled: false } } : { data };
}

/**
 * Starts the SDK. `sdkOptions` is for tests only (a transport of their own); every other
 * option keeps the SDK's default.
 */
export function startSentry(
  options: CrashReportOptions,
  sdkOptions: Pick<BrowserOptions, 'transport'> = {},
): CrashSdk {
  // What Sentry's global handlers would have set: deeper stacks for the errors from now on.
  Error.stackTraceLimit = 50;
  init({
    dsn: options.dsn,
    release: options.release,
    sampleRate: options.sampleRate,
    // No personal data. This SDK collects it unless told: its user information lets the service
    // take the sender's IP address from every event and session.
    dataCollection: { userInfo: false, cookies: false },
    integrations: (defaults) =>
      defaults.filter(
        ({ name }) =>
          !CAPTURING_INTEGRATIONS.has(name) && (options.sessionTracking || name !== SESSIONS),
      ),
    beforeBreadcrumb: (breadcrumb) => redactAll(breadcrumb, options.redact),
    beforeSend(event: ErrorEvent, hint: EventHint) {
      const data = hint.data as CaptureData | undefined;
      // An error kept until the SDK arrived is dated when it happened, not when it was sent.
      if (data) event.timestamp = data.at / 1000;
      // The app's hook only sets tags: the event it answers is Sentry's, changed or copied.
      const sent = options.beforeSend(event as unknown as CrashEvent, data?.hint);
      // Every address and message of the report, its breadcrumbs kept before the SDK came too.
      const { sdkProcessingMetadata, ...report } = sent as unknown as ErrorEvent;
      return { ...redactAll(report, options.redact), sdkProcessingMetadata };
    },
    ...sdkOptions,
  });
  return {
    capture: (capture) => void captureException(capture.error, captureHint(capture)),
    addBreadcrumb: ({ at, ...breadcrumb }) =>
      addBreadcrumb({
        ...breadcrumb,
        data: breadcrumb.data && { ...breadcrumb.data },
        timestamp: at / 1000,
      }),
    setUser: (id) => setUser({ id }),
    setExtra: (key, value) => setExtra(key, value),
  };
}
