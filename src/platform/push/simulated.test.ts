/*
 * Drives the simulated push SDK through the same two globals a browser test would use: knobs go in
 * through `__ORVANTA_SIM__`, and calls come back out of `__orvantaSimulator`. Each test sets its
 * knobs before `readKnobs` runs, since the SDK gets the result of that one read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readKnobs, simulatorRecord } from '../simulator/state';
import { simulatedPushSdk } from './simulated';
import type { OpenedNotification } from './types';

// `simulatorRecord` reuses a record that already exists, so without this the next test would find
// earlier calls in `pushCalls`.
afterEach(() => {
  delete window.__ORVANTA_SIM__;
  delete window.__orvantaSimulator;
});

const about = { launchUrl: undefined, additionalData: { path: 'orvantaV3://about' } };
const page = { launchUrl: 'https://example.com', additionalData: undefined };

describe('the simulated push SDK', () => {
  it('records its calls and answers the permission knob', async () => {
    window.__ORVANTA_SIM__ = { pushPermission: false };
    const sdk = simulatedPushSdk(readKnobs(), simulatorRecord());
    sdk.initialize('id');
    sdk.addTrigger('prompt_ios', 'true');
    await expect(sdk.requestPermission(false)).resolves.toBe(false);
    sdk.onOpened(() => undefined);
    expect(window.__orvantaSimulator?.pushCalls.map(({ method }) => method)).toEqual([
      'initialize',
      'addTrigger',
      'requestPermission',
      'onOpened',
    ]);
  });

  it('holds what was opened before anyone listened, the launching tap first, for the first listener', () => {
    window.__ORVANTA_SIM__ = { openedNotifications: [page] };
    const record = simulatorRecord();
    const sdk = simulatedPushSdk(readKnobs(), record);
    record.openNotification(about.launchUrl, about.additionalData);
    const heard: OpenedNotification[] = [];
    sdk.onOpened((opened) => heard.push(opened));
    // The knob's entry was queued when the SDK was built and `about` was pushed after it, hence
    // page first.
    expect(heard).toEqual([page, about]);
    // A listener exists now, so this one skips the queue and arrives at once.
    record.openNotification(page.launchUrl, page.additionalData);
    expect(heard).toEqual([page, about, page]);
  });

  it('refuses launching notifications that are not a list', () => {
    window.__ORVANTA_SIM__ = { openedNotifications: page as never };
    expect(() => readKnobs()).toThrow('__ORVANTA_SIM__.openedNotifications must be a list');
  });
});
