/**
 * The app's error zone, installed before anything else runs: it owns the page's 'error' and
 * 'unhandledrejection' listeners. The crash-reporting SDK arrives after the first screen, so
 * until it is connected the zone keeps every error, breadcrumb and the scope, in order and
 * capped, and hands them over when it is; from then on it forwards at once. Every error is
 * also written to the console and given to the uncaught-error hook (the simulated device
 * records them), as soon as it happens.
 */
import type { CrashBreadcrumb, CrashCapture, CrashSdk } from '@/platform';
import { errorText, type CrashReportScope } from './crashReporting';

/** The page (`window`), or a stand-in in tests. */
export interface ErrorEventTarget {
  addEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
}

export interface CrashReportingOptions {
  /** Where uncaught errors are heard: the page's window. */
  readonly target: ErrorEventTarget;
  /** The console line of each error; `console.log` by default. */
  readonly log?: (line: string) => void;
  /** The wall clock, in milliseconds; `Date.now` by default. */
  readonly now?: () => number;
  /** How many errors, and how many breadcrumbs, are kept until the SDK is connected. */
  readonly capacity?: number;
}

export type BreadcrumbInput = Omit<CrashBreadcrumb, 'at'>;

export interface CrashReporting {
  /** Reports an error the app caught itself; `activity` becomes the event's "activity" tag. */
  capture(error: unknown, activity?: string): void;
  breadcrumb(breadcrumb: BreadcrumbInput): void;
  /** The user and extras of every report; set once, after the configuration is built. */
  configureScope(scope: CrashReportScope): void;
  /** Where each error's text goes too; it is first given the texts of the errors so far. */
  onUncaught(hook: (text: string) => void): void;
  /** Hands everything kept over to `sdk`, in order, and forwards to it from then on. */
  connect(sdk: CrashSdk): void;
  /** What was dropped past the capacity before the SDK was connected. */
  readonly dropped: { readonly errors: number; readonly breadcrumbs: number };
}

export const CRASH_QUEUE_CAPACITY = 100;

type Kept = { readonly capture: CrashCapture } | { readonly breadcrumb: CrashBreadcrumb };
const keptAt = (entry: Kept) => ('capture' in entry ? entry.capture : entry.breadcrumb).at;

export function createCrashReporting({
  target,
  log = (line) => console.log(line),
  now = () => Date.now(),
  capacity = CRASH_QUEUE_CAPACITY,
}: CrashReportingOptions): CrashReporting {
  let sdk: CrashSdk | undefined;
  let kept: Kept[] = [];
  let scope: CrashReportScope | undefined;
  let hook: ((text: string) => void) | undefined;
  const texts: string[] = [];
  const dropped = { errors: 0, breadcrumbs: 0 };
  // An error object reaches the zone once: a rejection the app reported and also left unhandled
  // is one report.
  const seen = new WeakSet<object>();

  const keep = (entry: Kept) => {
    const isCapture = 'capture' in entry;
    kept.push(entry);
    if (kept.filter((other) => 'capture' in other === isCapture).length <= capacity) return;
    kept.splice(
      kept.findIndex((other) => 'capture' in other === isCapture),
      1,
    );
    if (isCapture) dropped.errors++;
    else dropped.breadcrumbs++;
  };

  const report = (capture: CrashCapture) => {
    const { error } = capture;
    if (typeof error === 'object' && error !== null) {
      if (seen.has(error)) return;
      seen.add(error);
    }
    const text = errorText(error);
    log(`Uncaught error: ${text}`);
    if (hook) hook(text);
    else if (texts.push(text) > capacity) texts.shift();
    if (sdk) sdk.capture(capture);
    else keep({ capture });
  };

  const applyScope = (to: CrashSdk, { userId, extras }: CrashReportScope) => {
    to.setUser(userId);
    for (const [key, value] of extras) to.setExtra(key, value);
  };

  target.addEventListener('error', (event) => {
    const { error, message } = event as ErrorEvent;
    // A script of another origin gives no error object, only its message.
    report({ error: error ?? message, uncaught: 'error', at: now() });
  });
  target.addEventListener('unhandledrejection', (event) => {
    report({
      error: (event as PromiseRejectionEvent).reason,
      uncaught: 'unhandledrejection',
      at: now(),
    });
  });

  return {
    capture: (error, activity) =>
      report(activity === undefined ? { error, at: now() } : { error, hint: activity, at: now() }),
    breadcrumb(breadcrumb) {
      const entry = { ...breadcrumb, at: now() };
      if (sdk) sdk.addBreadcrumb(entry);
      else keep({ breadcrumb: entry });
    },
    configureScope(next) {
      if (sdk) applyScope(sdk, next);
      else scope = next;
    },
    onUncaught(next) {
      hook = next;
      for (const text of texts.splice(0)) next(text);
    },
    connect(next) {
      if (sdk) return;
      sdk = next;
      // The scope describes the whole run, so the first errors carry it too.
      if (scope) applyScope(next, scope);
      const handOver = kept;
      if (dropped.errors || dropped.breadcrumbs)
        next.addBreadcrumb({
          category: 'crash-reporting',
          message: `Before crash reporting started, ${dropped.errors} errors and ${dropped.breadcrumbs} breadcrumbs were dropped`,
          // Dated before what was kept: what it counts happened earlier.
          at: handOver.map(keptAt).reduce((first, at) => Math.min(first, at), now()),
        });
      kept = [];
      for (const entry of handOver) {
        if ('capture' in entry) next.capture(entry.capture);
        else next.addBreadcrumb(entry.breadcrumb);
      }
    },
    dropped,
  };
}
