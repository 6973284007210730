/*
 * Puts the separate test doubles together into one object with the shape of the app's platform,
 * and passes several of their factories on for tests that need a single service. A call of the
 * builder runs the factories and constructors again, while the ads entry is one object shared by
 * the platforms built here.
 */
import type { Platform } from '.';
import { fakeNativeReview } from './review/fake';
import { FakeAudioEngine, FakeAudioPlayer } from './audio/fake';
import { fakeFiles } from './files/fake';
import { FakeMediaService } from './mediaSession/fake';
import { fakeAnalytics, fakeFirebase } from './analytics/fake';
import { fakeDevice } from './device/fake';
import { fakeLifecycle } from './lifecycle/fake';
import { fakePushSdk } from './push/fake';
import { fakeOrientationLock } from './orientation/fake';
import { fakePreferences } from './preferences/fake';
import { fakeUrlLauncher } from './urlLauncher/fake';
import { fakeAppUpdates } from './updates/fake';
import { FakeHttp } from './http/fake';
import { FakeRingtoneHost } from './ringtone/fake';
import { fakeShareSheet } from './share/fake';
import { webAds } from './ads/web';

export {
  fakeNativeReview,
  fakeAnalytics,
  fakeAppUpdates,
  fakeFirebase,
  fakeDevice,
  fakeLifecycle,
  fakePushSdk,
  fakeOrientationLock,
  fakePreferences,
  fakeShareSheet,
  fakeUrlLauncher,
};

/** Every service as an in-memory double, for tests that need a whole platform. */
export function createFakePlatform() {
  // `satisfies` checks the object against `Platform` but keeps the doubles' own types, so a test
  // can reach extras such as `files.failWrites` without a cast.
  return {
    device: fakeDevice(),
    urlLauncher: fakeUrlLauncher(),
    nativeReview: fakeNativeReview(),
    orientation: fakeOrientationLock(),
    preferences: fakePreferences(),
    lifecycle: fakeLifecycle(),
    push: fakePushSdk(),
    analytics: fakeAnalytics(),
    // No ads SDK, as on the web: every ad fails at once.
    ads: webAds,
    // Resolves to a factory rather than a player: calling it makes a new player, with the tag type
    // chosen at that call.
    audio: () => Promise.resolve(<Tag>() => new FakeAudioPlayer<Tag>()),
    mixAudio: () => Promise.resolve(() => new FakeAudioEngine()),
    mediaService: new FakeMediaService(),
    files: fakeFiles(),
    http: new FakeHttp(),
    ringtone: new FakeRingtoneHost(),
    share: fakeShareSheet(),
    updates: fakeAppUpdates(),
    assetBase: '/',
  } satisfies Platform;
}
