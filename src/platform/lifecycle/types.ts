/** The app's place in the host: foreground/background, the native back button, closing. */
export interface AppLifecycle {
  /** Calls back with true when the app comes to the foreground and false when it leaves it. */
  onActiveChange(listener: (active: boolean) => void): () => void;
  /** The host's back button (Android); the web has none, its back action is the history. */
  onBackButton(listener: () => void): () => void;
  /** Asks the host to close the app. */
  exitApp(): void;
}
