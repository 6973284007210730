import type { Platform } from '.';
import { webAnalytics } from './analytics/web';
import { nativeDevice } from './device/native';
import { nativeLifecycle } from './lifecycle/native';
import { nativeOrientationLock } from './orientation/native';
import { nativePreferences } from './preferences/native';
import { nativeUrlLauncher } from './urlLauncher/native';

export function createNativePlatform(assetBase: string): Platform {
  return {
    device: nativeDevice,
    urlLauncher: nativeUrlLauncher,
    orientation: nativeOrientationLock,
    preferences: nativePreferences,
    lifecycle: nativeLifecycle,
    analytics: webAnalytics,
    assetBase,
  };
}
