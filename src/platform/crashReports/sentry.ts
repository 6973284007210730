/**
 * Sentry's browser SDK, started with the app's options. It is loaded after the first screen;
 * until then the app's own error zone keeps what happens and hands it over in order. That zone
 * also stays the one place that hears the page's uncaught errors: Sentry's global handlers and
 * its wrappers of timers and event listeners are left out, or every such error would be
 * reported twice.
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
    integrations: (defaults) => defaults.filter(({ name }) => !CAPTURING_INTEGRATIONS.has(name)),
    beforeSend(event: ErrorEvent, hint: EventHint) {
      const data = hint.data as CaptureData | undefined;
      // An error kept until the SDK arrived is dated when it happened, not when it was sent.
      if (data) event.timestamp = data.at / 1000;
      // The app's hook only sets tags: the event it answers is Sentry's, changed or copied.
      const sent = options.beforeSend(event as unknown as CrashEvent, data?.hint);
      return sent as unknown as ErrorEvent;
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
