/**
 * The host's ringtone installer: the app writes a sound file, then asks the host over a named
 * channel to add it to the phone's sounds and make it the default ringtone, notification sound
 * or alarm. Only an Android host has one.
 */

/** The channel's methods that install a sound, one per kind of system sound. */
export type SoundMethod = 'setRingtone' | 'setNotification' | 'setAlarm';

/** The host's shared folders for each kind of sound (older hosts install from there). */
export type SoundFolderKind = 'ringtones' | 'notifications' | 'alarms';

export interface SoundFile {
  /** Absolute path of the sound file. */
  readonly path: string;
  /** For a downloaded file: its media type ("audio/mpeg"), or null when the server named none. */
  readonly mimeType?: string | null;
}

/**
 * A refusal reported by the host, with the host's message (null when it gave none). Every other
 * failure on the way is an ordinary Error.
 */
export class HostError extends Error {
  constructor(readonly hostMessage: string | null) {
    super(hostMessage ?? 'the host gave no message');
    this.name = 'HostError';
  }
}

export interface RingtoneHost {
  /** False where no host installs sounds (a plain browser, iOS): the app offers nothing then. */
  readonly available: boolean;
  /** The host's SDK level. */
  platformSdk(): Promise<number>;
  /** Asks the host to install the file; true when the sound was set. Anything else is a no. */
  install(method: SoundMethod, file: SoundFile): Promise<unknown>;
  /** Asks the user for the right to write shared storage (older hosts); the answer is the host's. */
  requestStoragePermission(): Promise<unknown>;
  /** The host's shared folders of a kind, best first, as absolute paths without a trailing "/". */
  soundFolders(kind: SoundFolderKind): Promise<readonly string[]>;
}

/** Where no host installs sounds. */
export const NO_RINGTONE_HOST: RingtoneHost = {
  available: false,
  platformSdk: () => Promise.reject(new HostError('no ringtone installer on this host')),
  install: () => Promise.reject(new HostError('no ringtone installer on this host')),
  requestStoragePermission: () => Promise.resolve(false),
  soundFolders: () => Promise.resolve([]),
};
