/** A push notification the user opened: where it points, as its launch address or its data. */
export interface OpenedNotification {
  readonly launchUrl: string | undefined;
  readonly additionalData: Readonly<Record<string, unknown>> | undefined;
}

/** The push notifications the user opens, as the host reports them. */
export interface NotificationOpenings {
  onOpened(listener: (opened: OpenedNotification) => void): () => void;
}
