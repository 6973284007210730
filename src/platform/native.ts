/*
 * Assembles the `Platform` of the native shell, one implementation per service. Some are shared
 * ready-made objects; others are built on each call, with the asset base and the load timeout
 * passed to those that need them. One timeout thus governs audio, files and HTTP alike.
 */
import { nativeReview } from './review/native';
import { assetAddress } from '@/lib';
import type { Platform, PlatformSettings } from '.';
import { audioOnDemand } from './audio/onDemand';
import type { AudioPlatformOptions } from './audio/types';
import { createNativeFiles } from './files/native';
import { nativeMediaServicePlatform } from './mediaSession/native';
import { nativeAnalytics } from './analytics/native';
import { nativeDevice } from './device/native';
import { nativeLifecycle } from './lifecycle/native';
import { createNativePushSdk } from './push/native';
import { nativeOrientationLock } from './orientation/native';
import { nativePreferences } from './preferences/native';
import { nativeUrlLauncher } from './urlLauncher/native';
import { NO_UPDATES } from './updates/types';
import { createWebHttp } from './http/web';
import { nativeRingtoneHost } from './ringtone/native';
import { nativeShareSheet } from './share/native';
import { nativeHostPlatform } from './host';
import { createNativeAds } from './ads/native';

export function createNativePlatform(
  assetBase: string,
  { loadTimeoutMs }: PlatformSettings,
): Platform {
  const audioOptions: AudioPlatformOptions = {
    // Binds the asset base here, so the audio code needs to know only an asset's key.
    resolveAssetUrl: (key) => assetAddress(assetBase, key),
    loadTimeoutMs,
  };
  // Created ahead of the result because two entries use this one instance: `files` itself and the
  // artwork resolver of the media service.
  const files = createNativeFiles(assetBase, { loadTimeoutMs });
  return {
    ...audioOnDemand(audioOptions),
    mediaService: nativeMediaServicePlatform.createMediaService({
      // Wrapped in a function so that the method keeps `files` as its `this`.
      resolveArtworkUrl: (uri) => files.resolveAsDataUrl(uri),
    }),
    files,
    device: nativeDevice,
    urlLauncher: nativeUrlLauncher,
    nativeReview,
    orientation: nativeOrientationLock,
    preferences: nativePreferences,
    lifecycle: nativeLifecycle,
    push: createNativePushSdk(),
    analytics: nativeAnalytics(),
    ads: createNativeAds(),
    http: createWebHttp({ timeoutMs: loadTimeoutMs }),
    ringtone: nativeRingtoneHost(nativeHostPlatform()),
    share: nativeShareSheet,
    updates: NO_UPDATES,
    assetBase,
  };
}
