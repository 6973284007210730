/**
 * The looks of a player's "Set as" action: a menu of the system sounds the player offers, or,
 * when it offers only the ringtone, a single ringtone button. Each entry runs the action with
 * its kind.
 */
import type { RingtoneKind } from '@/config';
import type { ActionChoice, ActionForm } from './actionForm';
import {
  AddAlertOutlinedIcon as AddAlertOutlined,
  AlarmIcon as Alarm,
  AnnouncementOutlinedIcon as AnnouncementOutlined,
  PhoneInTalkIcon as PhoneInTalk,
} from './materialIcons';

/** Each kind's menu entry: its text and the icon at its start. */
export const SET_AS_CHOICES: { readonly [K in RingtoneKind]: ActionChoice<K> } = {
  ringtone: { value: 'ringtone', label: 'Set as ringtone', Icon: PhoneInTalk },
  notification: { value: 'notification', label: 'Set as notification', Icon: AnnouncementOutlined },
  alarm: { value: 'alarm', label: 'Set as alarm', Icon: Alarm },
};

/** The "Set as" menu, before its entries are chosen. */
const SET_AS_MENU = { label: 'Set as', entryLabel: 'Set as...', Icon: AddAlertOutlined };

/**
 * The player's one "Set as" action: with either flag, a menu listing the ringtone first, then the
 * notification and the alarm as offered; with neither, a button that sets the ringtone.
 */
export function buildSetAsActions(
  offerAlarmSound: boolean,
  offerNotificationSound: boolean,
): ActionForm {
  const ringtone = SET_AS_CHOICES.ringtone;
  if (!offerAlarmSound && !offerNotificationSound)
    return { label: ringtone.label, Icon: ringtone.Icon, value: ringtone.value };
  return {
    ...SET_AS_MENU,
    menu: [
      ringtone,
      ...(offerNotificationSound ? [SET_AS_CHOICES.notification] : []),
      ...(offerAlarmSound ? [SET_AS_CHOICES.alarm] : []),
    ],
  };
}
