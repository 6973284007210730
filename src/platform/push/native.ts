/**
 * The push SDK of the native shell: `onesignal-cordova-plugin`, which runs in Capacitor's
 * Cordova layer. Its code is fetched on the first call, so nothing at start-up loads it; the
 * calls are chained on that fetch and so reach the SDK in the order they were made.
 */
import type OneSignalPlugin from 'onesignal-cordova-plugin';
import type { OpenedNotification, PushSdk } from './types';

type OneSignal = typeof OneSignalPlugin;

export function createNativePushSdk(
  load: () => Promise<OneSignal> = () => import('onesignal-cordova-plugin').then((m) => m.default),
): PushSdk {
  let sdk: Promise<OneSignal> | undefined;
  const withSdk = <T>(call: (oneSignal: OneSignal) => T | PromiseLike<T>): Promise<T> => {
    sdk ??= load();
    return sdk.then(call);
  };
  // Not awaited by the app: a failure is an uncaught rejection, which crash reporting hears.
  return {
    initialize: (appId) => void withSdk((oneSignal) => oneSignal.initialize(appId)),
    addTrigger: (key, value) =>
      void withSdk((oneSignal) => oneSignal.InAppMessages.addTrigger(key, value)),
    requestPermission: (fallbackToSettings) =>
      withSdk((oneSignal) => oneSignal.Notifications.requestPermission(fallbackToSettings)),
    onOpened: (listener) =>
      void withSdk((oneSignal) =>
        oneSignal.Notifications.addEventListener('click', ({ notification }) => {
          const opened: OpenedNotification = {
            launchUrl: notification.launchURL,
            additionalData: notification.additionalData,
          };
          listener(opened);
        }),
      ),
  };
}
