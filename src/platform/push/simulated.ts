import type { SimulatorKnobs, SimulatorRecord } from '../simulator/state';
import type { OpenedNotification, PushSdk } from './types';

/**
 * The simulated phone's push SDK: every call recorded in order on the simulator record
 * (`pushCalls`), permission answered by the `pushPermission` knob, and notifications "opened"
 * through `openNotification`. As the real SDK does with the tap that launched the app, a
 * notification opened before the app listens (the `openedNotifications` knob, or a call made
 * before the listener is set) is held and delivered to the first listener.
 */
export function simulatedPushSdk(
  knobs: Pick<SimulatorKnobs, 'pushPermission' | 'openedNotifications'>,
  record: SimulatorRecord,
): PushSdk {
  const listeners: ((opened: OpenedNotification) => void)[] = [];
  const held: OpenedNotification[] = [...knobs.openedNotifications];
  record.openNotification = (launchUrl, additionalData) => {
    const opened = { launchUrl, additionalData };
    if (listeners.length === 0) held.push(opened);
    else listeners.forEach((listener) => listener(opened));
  };
  return {
    initialize: (appId) => void record.pushCalls.push({ method: 'initialize', args: [appId] }),
    addTrigger: (key, value) =>
      void record.pushCalls.push({ method: 'addTrigger', args: [key, value] }),
    requestPermission: (fallbackToSettings) => {
      record.pushCalls.push({ method: 'requestPermission', args: [fallbackToSettings] });
      return Promise.resolve(knobs.pushPermission);
    },
    onOpened: (listener) => {
      record.pushCalls.push({ method: 'onOpened', args: [] });
      listeners.push(listener);
      held.splice(0).forEach((opened) => listener(opened));
    },
  };
}
