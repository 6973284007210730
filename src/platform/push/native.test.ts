/*
 * Runs the native push SDK on a recording plugin and checks that the plugin is loaded once, that
 * calls reach it in the order made, and that a click comes out as an `OpenedNotification`.
 */
import { describe, expect, it } from 'vitest';
import type OneSignalPlugin from 'onesignal-cordova-plugin';
import { createNativePushSdk } from './native';
import type { OpenedNotification } from './types';

/** The plugin's four calls, recorded; `tap` plays a notification click. */
function fakeOneSignal() {
  const calls: unknown[][] = [];
  // Set when the SDK subscribes; until then `tap` does nothing.
  let click: ((event: unknown) => void) | undefined;
  const oneSignal = {
    initialize: (appId: string) => void calls.push(['initialize', appId]),
    InAppMessages: {
      addTrigger: (key: string, value: string) => void calls.push(['addTrigger', key, value]),
    },
    Notifications: {
      requestPermission: (fallback: boolean) => {
        calls.push(['requestPermission', fallback]);
        // Differs from a plain "granted", so the test can see the plugin's own answer come back.
        return Promise.resolve(false);
      },
      addEventListener: (name: string, listener: (event: unknown) => void) => {
        calls.push(['addEventListener', name]);
        click = listener;
      },
    },
  };
  const tap = (notification: object) => click?.({ notification, result: {} });
  return { oneSignal: oneSignal as unknown as typeof OneSignalPlugin, calls, tap };
}

describe('the native push SDK', () => {
  it('fetches the plugin once and makes the calls in the order given', async () => {
    const { oneSignal, calls, tap } = fakeOneSignal();
    let loads = 0;
    const sdk = createNativePushSdk(() => (loads++, Promise.resolve(oneSignal)));
    const opened: OpenedNotification[] = [];
    sdk.initialize('id');
    sdk.addTrigger('prompt_ios', 'true');
    const granted = sdk.requestPermission(false);
    sdk.onOpened((notification) => opened.push(notification));
    // Also gives the other calls time to run: all four are chained on the same load promise, so
    // `onOpened` has subscribed by the time this answer arrives.
    expect(await granted).toBe(false);
    expect(loads).toBe(1);
    expect(calls).toEqual([
      ['initialize', 'id'],
      ['addTrigger', 'prompt_ios', 'true'],
      ['requestPermission', false],
      ['addEventListener', 'click'],
    ]);
    // The event carries more than is passed on: `title` and `result` are dropped, and `launchURL`
    // becomes `launchUrl`.
    tap({
      launchURL: 'https://example.com',
      additionalData: { path: 'orvantaV3://about' },
      title: 't',
    });
    expect(opened).toEqual([
      { launchUrl: 'https://example.com', additionalData: { path: 'orvantaV3://about' } },
    ]);
  });
});
