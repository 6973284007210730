import { findActivity, type AppConfig } from '@/config';
import type { NavigationGate, RoutePusher } from './gate';
import type { LinkOpener } from './links';

const SCHEMES = ['orvantaV3://', 'orvantav3://'];

export interface NotificationTargetDeps {
  readonly config: AppConfig;
  readonly gate: NavigationGate;
  readonly links: LinkOpener;
  /** The navigator as it is when the notification is opened. */
  readonly currentNavigator: () => RoutePusher;
}

/**
 * Opens what a push notification points at: a web link, or a screen named by an
 * "orvantaV3://<route>" path in its data. Unknown schemes and routes are ignored.
 */
export async function openNotificationTarget(
  deps: NotificationTargetDeps,
  launchUrl: string | undefined,
  additionalData: Readonly<Record<string, unknown>> | undefined,
): Promise<void> {
  if (launchUrl !== undefined) {
    if (launchUrl.startsWith('https://') || launchUrl.startsWith('http://')) {
      await deps.links.openIfPossible(launchUrl);
    }
    return;
  }
  if (additionalData === undefined) return;
  const path = additionalData['path'];
  if (typeof path !== 'string') {
    throw new TypeError('Notification data needs a text "path"');
  }
  if (!SCHEMES.some((scheme) => path.startsWith(scheme))) return;
  const route = `/${path.split('://')[1]}`;
  const activity = findActivity(deps.config, route);
  if (activity) await deps.gate.openActivity(deps.currentNavigator(), activity);
}
