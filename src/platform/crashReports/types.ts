/** The crash-reporting SDK as the app uses it: its options, and the calls the app makes on it. */

/** An event on its way to the service; the before-send hook may add tags. */
export interface CrashEvent {
  tags?: Record<string, string>;
  [field: string]: unknown;
}

export interface CrashReportOptions {
  readonly dsn: string;
  readonly release: string;
  readonly sampleRate: number;
  /** Called with the text hint an error was captured with (if any) before each event is sent. */
  readonly beforeSend: (event: CrashEvent, hint?: unknown) => CrashEvent;
  /**
   * Applied to every text of every breadcrumb and event before it is kept or sent: what a report
   * must not carry comes out here.
   */
  readonly redact: (text: string) => string;
  /** True: the SDK also tracks sessions (an envelope at every start). Off unless a setting says. */
  readonly sessionTracking: boolean;
}

/** One error for the service. */
export interface CrashCapture {
  /** The thrown value, kept as it was thrown (an `Error` keeps its stack). */
  readonly error: unknown;
  /** The activity or route the error happened on, handed to the before-send hook. */
  readonly hint?: string;
  /** How an uncaught error reached the app; absent for an error the app caught and reports. */
  readonly uncaught?: 'error' | 'unhandledrejection';
  /** When it happened, in milliseconds since the epoch. */
  readonly at: number;
}

export interface CrashBreadcrumb {
  readonly category: string;
  /** How the service shows it: "navigation" (from → to), or "default". */
  readonly type?: string;
  readonly message?: string;
  readonly data?: Readonly<Record<string, string>>;
  /** When it happened, in milliseconds since the epoch. */
  readonly at: number;
}

/** A started crash-reporting SDK. */
export interface CrashSdk {
  capture(capture: CrashCapture): void;
  addBreadcrumb(breadcrumb: CrashBreadcrumb): void;
  setUser(id: string): void;
  setExtra(key: string, value: string): void;
}

/** Starts the SDK with the app's options (`startSentry` in `sentry.ts`). */
export type StartCrashSdk = (options: CrashReportOptions) => CrashSdk;
