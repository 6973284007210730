/** The host's own in-app review dialog (the App Store's on iOS). */
export interface NativeReview {
  /** Whether this host can show its in-app review dialog. */
  isAvailable(): Promise<boolean>;
  /** Asks the host to show its review dialog; the host decides whether it really appears. */
  requestReview(): Promise<void>;
}
