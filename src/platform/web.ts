import { webNativeReview } from './review/web';
import { assetAddress } from '@/lib';
import type { Platform, PlatformSettings } from '.';
import { audioOnDemand } from './audio/onDemand';
import type { AudioPlatformOptions } from './audio/types';
import { createWebFiles } from './files/web';
import { webMediaServicePlatform } from './mediaSession/web';
import { webDevice } from './device/web';
import { webLifecycle } from './lifecycle/web';
import { webPushSdk } from './push/web';
import { webOrientationLock } from './orientation/web';
import { webPreferences } from './preferences/web';
import { webUrlLauncher } from './urlLauncher/web';
import { NO_UPDATES } from './updates/types';
import { createWebHttp } from './http/web';
import { NO_RINGTONE_HOST } from './ringtone/types';
import { webShareSheet } from './share/web';
import { reportUnplayableSound } from './offline';
import { webAds } from './ads/web';

/** The browser's own services: media element, Media Session, IndexedDB files. */
export function webMediaPlatform(
  assetBase: string,
  { loadTimeoutMs }: PlatformSettings,
): Pick<Platform, 'audio' | 'mixAudio' | 'mediaService' | 'files'> {
  const audioOptions: AudioPlatformOptions = {
    resolveAssetUrl: (key) => assetAddress(assetBase, key),
    loadTimeoutMs,
    // A stored copy that does not play is dropped, so the next play fetches it afresh.
    onUnplayable: reportUnplayableSound,
  };
  const files = createWebFiles(assetBase, { loadTimeoutMs });
  return {
    ...audioOnDemand(audioOptions),
    mediaService: webMediaServicePlatform.createMediaService({
      resolveArtworkUrl: (uri) => files.resolveForDisplay(uri),
    }),
    files,
  };
}

export function createWebPlatform(assetBase: string, settings: PlatformSettings): Platform {
  return {
    ...webMediaPlatform(assetBase, settings),
    device: webDevice,
    urlLauncher: webUrlLauncher,
    nativeReview: webNativeReview,
    orientation: webOrientationLock,
    preferences: webPreferences,
    lifecycle: webLifecycle,
    push: webPushSdk,
    // Browsers have no analytics SDK.
    analytics: undefined,
    // Nor an ads SDK: banners fail at once and their boxes collapse.
    ads: webAds,
    http: createWebHttp({ timeoutMs: settings.loadTimeoutMs }),
    // A browser installs no system sounds.
    ringtone: NO_RINGTONE_HOST,
    share: webShareSheet,
    updates: NO_UPDATES,
    assetBase,
  };
}
