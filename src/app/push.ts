/**
 * Push notifications in the running app: their set-up code is fetched once the first screen
 * has settled, so nothing of it is in the start-up script or delays the first screen. The set-up
 * is asked for when the app view is initialised; a notification opened meanwhile is held by the
 * SDK, and one handled before the navigator exists waits for it behind the navigator key.
 */
import { codeOnDemand, onceSettled } from '@/lib';
import type { PushParts } from '@/engagement';

const pushCode = codeOnDemand(
  () => import('@/engagement/push'),
  (module) => module.initPush,
);

export function startPush(parts: PushParts, schedule: (task: () => void) => void = onceSettled) {
  schedule(() => void pushCode.load().then((initPush) => initPush(parts), parts.onUncaught));
}
