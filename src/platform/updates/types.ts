/**
 * New versions of the app: one is installed beside the running one and waits until the user
 * takes it (the web app's service worker); hosts that update otherwise never report one.
 */
export interface AppUpdates {
  /** Whether a new version is waiting. */
  readonly waiting: boolean;
  /** Calls `listener` when a new version starts waiting; returns the way to stop. */
  onWaiting(listener: () => void): () => void;
  /** The waiting version takes over, and the page reloads into it. */
  reload(): void;
}

/** The native shell (updated by its store) and the simulated device have no waiting version. */
export const NO_UPDATES: AppUpdates = {
  waiting: false,
  onWaiting: () => () => undefined,
  reload: () => undefined,
};
