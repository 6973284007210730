import type { Platform } from '.';
import { webAnalytics } from './analytics/web';
import { webDevice } from './device/web';
import { webLifecycle } from './lifecycle/web';
import { webOrientationLock } from './orientation/web';
import { webPreferences } from './preferences/web';
import { webUrlLauncher } from './urlLauncher/web';

export function createWebPlatform(assetBase: string): Platform {
  return {
    device: webDevice,
    urlLauncher: webUrlLauncher,
    orientation: webOrientationLock,
    preferences: webPreferences,
    lifecycle: webLifecycle,
    analytics: webAnalytics,
    assetBase,
  };
}
