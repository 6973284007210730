/*
 * Lets a test see what was asked of the push SDK and play the user's part: `granted` answers the
 * permission request, and `open` reaches the listeners added so far.
 */
import type { OpenedNotification, PushCall, PushSdk } from './types';

/** The push SDK in memory: every call recorded in order, and notifications opened at will. */
export class FakePushSdk implements PushSdk {
  readonly calls: PushCall[] = [];
  readonly #listeners: ((opened: OpenedNotification) => void)[] = [];

  constructor(private readonly granted = true) {}

  initialize(appId: string): void {
    this.calls.push({ method: 'initialize', args: [appId] });
  }

  addTrigger(key: string, value: string): void {
    this.calls.push({ method: 'addTrigger', args: [key, value] });
  }

  requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    this.calls.push({ method: 'requestPermission', args: [fallbackToSettings] });
    // The same answer every time, whatever `fallbackToSettings` says.
    return Promise.resolve(this.granted);
  }

  onOpened(listener: (opened: OpenedNotification) => void): void {
    // The listener is left out of the record, so `calls` compares as plain data.
    this.calls.push({ method: 'onOpened', args: [] });
    this.#listeners.push(listener);
  }

  /** The user taps a notification. */
  open(opened: OpenedNotification): void {
    this.#listeners.forEach((listener) => listener(opened));
  }
}

/**
 * An omitted argument falls through to the constructor's default, so permission is granted.
 */
export const fakePushSdk = (granted?: boolean) => new FakePushSdk(granted);
