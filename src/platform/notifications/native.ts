import { noNotificationOpenings } from './web';

/** Opened notifications reach the native shell through the push service, once it is set up. */
export const nativeNotificationOpenings = noNotificationOpenings;
