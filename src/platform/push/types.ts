/**
 * A push notification the user opened, as the push SDK hands it over: its launch address and
 * its custom data. Both come from outside the app, so they are kept as they arrived and the
 * app checks them before it acts on them.
 */
export interface OpenedNotification {
  readonly launchUrl: unknown;
  readonly additionalData: unknown;
}

/**
 * The push-notification SDK: the four calls the app makes of it, in the order it makes them.
 * None of them is awaited by the app; a failure of one reaches the uncaught-error handler.
 */
export interface PushSdk {
  /** Registers the app with the push service under its id there. */
  initialize(appId: string): void;
  /** Sets an in-app-message trigger (the value is always a text). */
  addTrigger(key: string, value: string): void;
  /**
   * Asks the user for the right to show notifications; with `fallbackToSettings` a refusal
   * made earlier sends the user to the system settings. Answers whether it was granted.
   */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  /** Hears every notification the user opens, for the rest of the run. */
  onOpened(listener: (opened: OpenedNotification) => void): void;
}

/** One call the push SDK got, as the simulated device and the fake record it. */
export interface PushCall {
  readonly method: 'initialize' | 'addTrigger' | 'requestPermission' | 'onOpened';
  readonly args: readonly unknown[];
}
