import type { SimulatorKnobs, SimulatorRecord } from '../simulator/state';
import { HostError, NO_RINGTONE_HOST, type RingtoneHost } from './types';

/** The message of the Android host that may not change system settings. */
export const WRITE_SETTINGS_REFUSAL =
  'com.brindlecove.host was not granted  this permission: android.permission.WRITE_SETTINGS.';

/** The simulated phone's shared sound folders, inside the web file store's external directory. */
const FOLDERS = {
  ringtones: '/EXTERNAL_STORAGE/Ringtones',
  notifications: '/EXTERNAL_STORAGE/Notifications',
  alarms: '/EXTERNAL_STORAGE/Alarms',
};

/**
 * The Android host's ringtone installer: answers as the knob `ringtoneAnswer` says (true by
 * default; false; the WRITE_SETTINGS refusal; another refusal), reports the simulated SDK
 * level, and records every call. An iPhone has none.
 */
export function simulatedRingtoneHost(
  knobs: SimulatorKnobs,
  record: SimulatorRecord,
): RingtoneHost {
  if (knobs.platform !== 'android') return NO_RINGTONE_HOST;
  return {
    available: true,
    platformSdk: () => Promise.resolve(knobs.androidSdkLevel),
    install(method, file) {
      record.ringtoneCalls.push({ method, ...file });
      switch (knobs.ringtoneAnswer) {
        case 'writeSettings':
          return Promise.reject(new HostError(WRITE_SETTINGS_REFUSAL));
        case 'error':
          return Promise.reject(new HostError('Simulated host error'));
        default:
          return Promise.resolve(knobs.ringtoneAnswer);
      }
    },
    requestStoragePermission() {
      record.storagePermissionRequests += 1;
      return Promise.resolve('granted');
    },
    soundFolders: (kind) => Promise.resolve([FOLDERS[kind]]),
  };
}
