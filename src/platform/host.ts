import { Capacitor } from '@capacitor/core';
import type { PlatformName } from './device/types';

/** True inside the native shell; the web build runs in any browser. */
export const isNativeHost = (): boolean => Capacitor.isNativePlatform();

export const nativeHostPlatform = (): PlatformName => Capacitor.getPlatform() as PlatformName;
