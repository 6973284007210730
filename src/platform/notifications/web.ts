import type { NotificationOpenings } from './types';

/** A host that delivers no push notifications: nothing is ever opened. */
export const noNotificationOpenings: NotificationOpenings = {
  onOpened: () => () => undefined,
};

/** A browser page receives no push notifications of ours. */
export const webNotificationOpenings = noNotificationOpenings;
