import type { SoundFolderKind, SoundMethod } from '@/platform/ringtone/types';

/** The system sounds a track can become, in the order the menu lists them. */
export const RINGTONE_KINDS = ['ringtone', 'notification', 'alarm'] as const;
export type RingtoneKind = (typeof RINGTONE_KINDS)[number];

export interface RingtoneKindInfo {
  readonly menuText: string;
  /** Material Icons code point of the menu entry. */
  readonly icon: number;
  /** The word before " set" in the message of success. */
  readonly word: string;
  readonly method: SoundMethod;
  /** Where older hosts keep sounds of this kind. */
  readonly folder: SoundFolderKind;
}

/** Everything that differs between the kinds. */
export const RINGTONE_KIND: Readonly<Record<RingtoneKind, RingtoneKindInfo>> = {
  ringtone: {
    menuText: 'Set as ringtone',
    icon: 0xe4a9,
    word: 'Ringtone',
    method: 'setRingtone',
    folder: 'ringtones',
  },
  notification: {
    menuText: 'Set as notification',
    icon: 0xee78,
    word: 'Notification',
    method: 'setNotification',
    folder: 'notifications',
  },
  alarm: {
    menuText: 'Set as alarm',
    icon: 0xe072,
    word: 'Alarm',
    method: 'setAlarm',
    folder: 'alarms',
  },
};
