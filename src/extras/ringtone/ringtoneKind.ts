import { RINGTONE_KINDS, type RingtoneKind } from '@/config';
import type { SoundFolderKind, SoundMethod } from '@/platform/ringtone/types';

export { RINGTONE_KINDS, type RingtoneKind };

/** What the flow does differently for each kind (the menu's texts and icons are the app bar's). */
export interface RingtoneKindInfo {
  /** The word before " set" in the message of success. */
  readonly word: string;
  readonly method: SoundMethod;
  /** Where older hosts keep sounds of this kind. */
  readonly folder: SoundFolderKind;
}

export const RINGTONE_KIND: Readonly<Record<RingtoneKind, RingtoneKindInfo>> = {
  ringtone: { word: 'Ringtone', method: 'setRingtone', folder: 'ringtones' },
  notification: { word: 'Notification', method: 'setNotification', folder: 'notifications' },
  alarm: { word: 'Alarm', method: 'setAlarm', folder: 'alarms' },
};
