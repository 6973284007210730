import { registerPlugin } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import {
  HostError,
  NO_RINGTONE_HOST,
  type RingtoneHost,
  type SoundFile,
  type SoundMethod,
} from './types';

/**
 * The channel as the Android shell registers it: "getPlatformSdk" answers `{ sdk }`; each
 * install method takes `{ path, mimeType? }` and answers `{ value }`.
 */
interface RingtonePlugin {
  getPlatformSdk(): Promise<{ sdk: number }>;
  setRingtone(file: SoundFile): Promise<{ value: unknown }>;
  setNotification(file: SoundFile): Promise<{ value: unknown }>;
  setAlarm(file: SoundFile): Promise<{ value: unknown }>;
}

const Ringtone = registerPlugin<RingtonePlugin>('Ringtone');

/** Android's shared folder names under external storage. */
const FOLDER_NAMES = { ringtones: 'Ringtones', notifications: 'Notifications', alarms: 'Alarms' };

/** The host's refusals carry their message; they reach the flow as HostError. */
async function fromHost<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    const message = (error as { message?: unknown } | null)?.message;
    throw new HostError(typeof message === 'string' && message !== '' ? message : null);
  }
}

export function nativeRingtoneHost(platform: string): RingtoneHost {
  if (platform !== 'android') return NO_RINGTONE_HOST;
  return {
    available: true,
    platformSdk: async () => (await fromHost(() => Ringtone.getPlatformSdk())).sdk,
    install: async (method: SoundMethod, file: SoundFile) =>
      (await fromHost(() => Ringtone[method](file))).value,
    requestStoragePermission: () => Filesystem.requestPermissions(),
    async soundFolders(kind) {
      const { uri } = await Filesystem.getUri({
        directory: Directory.ExternalStorage,
        path: FOLDER_NAMES[kind],
      });
      return [decodeURI(new URL(uri).pathname)];
    },
  };
}
