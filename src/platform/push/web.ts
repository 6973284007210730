import type { PushSdk } from './types';

/**
 * A host without a push SDK (a browser page): registering does nothing, permission is never
 * granted, and no notification is ever opened.
 */
export const noPushSdk: PushSdk = {
  initialize: () => undefined,
  addTrigger: () => undefined,
  requestPermission: () => Promise.resolve(false),
  onOpened: () => undefined,
};

/** A browser page receives no push notifications of ours. */
export const webPushSdk = noPushSdk;
