/**
 * The channel to the host's analytics SDK, which only the Android and iOS shells have. Each call
 * is a message to the host; the calls arrive in the order they were made.
 */

/** What the SDK answers when asked to log an event. */
export const ANALYTICS_STATUSES = [
  'failed',
  'recorded',
  'uniqueCountExceeded',
  'paramCountExceeded',
  'logCountExceeded',
  'loggingDelayed',
  'analyticsDisabled',
  'paramsMismatched',
] as const;

export type AnalyticsStatus = (typeof ANALYTICS_STATUSES)[number];

export const isAnalyticsStatus = (value: unknown): value is AnalyticsStatus =>
  (ANALYTICS_STATUSES as readonly unknown[]).includes(value);

export interface AnalyticsChannel {
  /** Creates the SDK's builder and builds (starts) the SDK with this API key. */
  build(apiKey: string): Promise<void>;
  /** Whether the SDK reports the device's location (Android only; iOS follows the permissions). */
  setReportLocation(enabled: boolean): Promise<void>;
  /** Whether use of the app in the background counts in the metrics. */
  setIncludeBackgroundSessionsInMetrics(included: boolean): Promise<void>;
  /** Whether the user opted out of the sale of their data. */
  setDataSaleOptOut(optedOut: boolean): Promise<void>;
  setUserId(userId: string): Promise<void>;
  setVersionName(versionName: string): Promise<void>;
  /** Logs an event with its parameters; answers the SDK's status. */
  logEvent(name: string, params: Readonly<Record<string, string>>): Promise<AnalyticsStatus>;
}

/** One call that reached the channel, with its arguments, as doubles record them. */
export interface AnalyticsCall {
  readonly method: keyof AnalyticsChannel;
  readonly args: readonly unknown[];
}

/** The web options of the Firebase default app (public client identifiers, from settings). */
export interface FirebaseWebOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  readonly messagingSenderId: string;
}

/** What the app uses of the Firebase core module (`firebase/app`). */
export interface FirebaseAppModule {
  initializeApp(options: FirebaseWebOptions): unknown;
}

/** Fetches the Firebase core module; the real one imports it on demand. */
export type FirebaseLoader = () => Promise<FirebaseAppModule>;
