import {
  HostError,
  type RingtoneHost,
  type SoundFile,
  type SoundFolderKind,
  type SoundMethod,
} from './types';

/** A ringtone host in memory: its SDK level and answers are set by the test; it records calls. */
export class FakeRingtoneHost implements RingtoneHost {
  readonly available = true;
  sdk = 30;
  /** The answer to an install, unless `refusal` is set. */
  answer: unknown = true;
  /** When set, an install is refused with this host message. */
  refusal: { readonly message: string | null } | undefined;
  /** Every call, in order: "getPlatformSdk", "requestStoragePermission", or an install. */
  readonly calls: (string | { method: SoundMethod; file: SoundFile })[] = [];
  readonly folders: Record<SoundFolderKind, string[]> = {
    ringtones: ['/storage/emulated/0/Ringtones'],
    notifications: ['/storage/emulated/0/Notifications'],
    alarms: ['/storage/emulated/0/Alarms'],
  };

  platformSdk() {
    this.calls.push('getPlatformSdk');
    return Promise.resolve(this.sdk);
  }

  install(method: SoundMethod, file: SoundFile) {
    this.calls.push({ method, file });
    if (this.refusal) return Promise.reject(new HostError(this.refusal.message));
    return Promise.resolve(this.answer);
  }

  requestStoragePermission() {
    this.calls.push('requestStoragePermission');
    return Promise.resolve('granted');
  }

  soundFolders(kind: SoundFolderKind) {
    return Promise.resolve(this.folders[kind]);
  }
}
