/*
 * Assembles the platform the app runs on when its phone is simulated, by handing one set of knobs
 * and one shared record to the simulated services. Knobs steer what the services answer, and the
 * record collects what the app asked of them. The two recording functions at the end write to that
 * same record through the global, so they work without a reference to the platform.
 */
import type { DeveloperLogEntry } from '@/lib';
import type { Platform, PlatformSettings } from '.';
import { simulatedNativeReview } from './review/simulated';
import { webMediaPlatform } from './web';
import { simulatedAds } from './ads/simulated';
import { simulatedAnalytics } from './analytics/simulated';
import { simulatedDevice } from './device/simulated';
import { simulatedLifecycle } from './lifecycle/simulated';
import { simulatedPushSdk } from './push/simulated';
import { simulatedOrientationLock } from './orientation/simulated';
import { simulatedPreferences } from './preferences/simulated';
import { readKnobs, simulatorRecord, type SimulatorKnobs } from './simulator/state';
import { simulatedUrlLauncher } from './urlLauncher/simulated';
import { NO_UPDATES } from './updates/types';
import { createWebHttp } from './http/web';
import { simulatedRingtoneHost } from './ringtone/simulated';
import { simulatedShareSheet } from './share/simulated';

export type { SimulatorKnobs, SimulatorRecord } from './simulator/state';

export function createSimulatedPlatform(
  assetBase: string,
  settings: PlatformSettings,
): Platform & { knobs: SimulatorKnobs } {
  // Throws a TypeError on a malformed knob, before any service is built.
  const knobs = readKnobs();
  const record = simulatorRecord();
  // The knob wins over the build setting: with a knob of 200 and a setting of 10000, both the
  // media platform and HTTP get 200.
  const loadTimeoutMs = knobs.loadTimeoutMs ?? settings.loadTimeoutMs;
  // Built ahead of the object because the lifecycle below needs its `closeShowingInterstitial`.
  const ads = simulatedAds(knobs, record);
  // The web platform is spread first so that the simulated services after it replace any members
  // of the same name; moving the spread down would undo them.
  return {
    ...webMediaPlatform(assetBase, { ...settings, loadTimeoutMs }),
    knobs,
    device: simulatedDevice(knobs),
    urlLauncher: simulatedUrlLauncher(knobs, record),
    nativeReview: simulatedNativeReview(knobs, record),
    orientation: simulatedOrientationLock(record),
    preferences: simulatedPreferences,
    lifecycle: simulatedLifecycle(record, ads.closeShowingInterstitial),
    push: simulatedPushSdk(knobs, record),
    analytics: simulatedAnalytics(knobs, record),
    ads,
    http: createWebHttp({ timeoutMs: loadTimeoutMs }),
    ringtone: simulatedRingtoneHost(knobs, record),
    share: simulatedShareSheet(record),
    updates: NO_UPDATES,
    assetBase,
  };
}

/** Where the simulated device reports uncaught errors, so tests can see them. */
export function recordUncaughtError(text: string): void {
  // Creates the record if none exists yet, so an error raised before the platform is built is kept
  // too.
  simulatorRecord().uncaughtErrors.push(text);
}

/** Where the simulated device keeps the developer log's entries, so tests can read them. */
export function recordDeveloperLogEntry(entry: DeveloperLogEntry): void {
  simulatorRecord().developerLog.push(entry);
}
