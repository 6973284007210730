/**
 * Push notifications in the app: the set-up of the push SDK (registration, the in-app-message
 * trigger, the permission prompt) and the handler of every notification the user opens, which
 * hands it to the deep-link entry of navigation. It owns the one handler the SDK is given.
 */
import {
  openNotificationTarget,
  type NavigatorKey,
  type NotificationTargetDeps,
  type RoutePusher,
} from '@/navigation';
import type { OpenedNotification, PushSdk } from '@/platform';

/** The in-app-message trigger the push service's messages are keyed on. */
export const PUSH_TRIGGER = { key: 'prompt_ios', value: 'true' } as const;

export interface PushParts {
  readonly sdk: PushSdk;
  /** The app's id at the push service; empty: the app has no push notifications. */
  readonly appId: string;
  /** How a notification's target is opened, all but the navigator. */
  readonly target: Omit<NotificationTargetDeps, 'currentNavigator'>;
  /** Where the navigator is reached; a notification opened before it exists waits for it. */
  readonly navigatorKey: NavigatorKey;
  /** Where a notification that cannot be handled is reported (the uncaught-error handler). */
  readonly onUncaught: (error: unknown) => void;
  /** Opens a notification's target; navigation's deep-link entry unless a test gives another. */
  readonly open?: typeof openNotificationTarget;
}

/**
 * Sets up push notifications: the app id, the trigger "prompt_ios" = "true", the permission
 * prompt without the fallback to the system settings, and the opened handler — issued in this
 * order at once, none awaited and no answer used (a refused permission changes nothing).
 */
export function initPush(parts: PushParts): void {
  const { sdk, appId } = parts;
  if (appId === '') return;
  sdk.initialize(appId);
  sdk.addTrigger(PUSH_TRIGGER.key, PUSH_TRIGGER.value);
  void sdk.requestPermission(false);
  sdk.onOpened((opened) => {
    handleOpened(parts, opened).catch(parts.onUncaught);
  });
}

async function handleOpened(parts: PushParts, opened: OpenedNotification): Promise<void> {
  const { launchUrl, additionalData } = notificationFields(opened);
  const navigator: RoutePusher = await parts.navigatorKey.navigator();
  const open = parts.open ?? openNotificationTarget;
  await open({ ...parts.target, currentNavigator: () => navigator }, launchUrl, additionalData);
}

/**
 * The two fields the app reads, checked: the launch address a text, the data a map; either may
 * be absent (a host bridge may give null for absent). Another type is an error.
 */
export function notificationFields({ launchUrl, additionalData }: OpenedNotification): {
  launchUrl: string | undefined;
  additionalData: Readonly<Record<string, unknown>> | undefined;
} {
  const url = launchUrl ?? undefined;
  if (url !== undefined && typeof url !== 'string') {
    throw new TypeError(`A notification's launch URL must be a text, not ${describe(url)}`);
  }
  const data = additionalData ?? undefined;
  if (data !== undefined && (typeof data !== 'object' || Array.isArray(data))) {
    throw new TypeError(`A notification's data must be a map, not ${describe(data)}`);
  }
  return { launchUrl: url, additionalData: data as Readonly<Record<string, unknown>> | undefined };
}

const describe = (value: unknown): string =>
  Array.isArray(value) ? 'a list' : `a ${typeof value}`;
