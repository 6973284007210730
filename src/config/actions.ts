/**
 * The closed set of app-bar action names a document may list, and the kinds of screen each may
 * appear on. What an action looks like and does is the screen frame's business; the document
 * only names it.
 */
export const ACTION_NAMES = ['search', 'share', 'about', 'home', 'contact', 'setAs'] as const;

export type ActionName = (typeof ACTION_NAMES)[number];

export const ACTIVITY_KINDS = [
  'AudioPlayerActivityConfig',
  'DashboardActivityConfig',
  'AboutActivityConfig',
  'MixerActivityConfig',
] as const;

/** The name of an activity's kind, as reported with navigation events. */
export type ActivityKind = (typeof ACTIVITY_KINDS)[number];

/** Where each action may appear: every kind of screen, or only the kinds listed. */
export const ACTION_PLACES: { readonly [N in ActionName]: 'any' | readonly ActivityKind[] } = {
  search: 'any',
  share: 'any',
  about: ['AudioPlayerActivityConfig', 'DashboardActivityConfig', 'MixerActivityConfig'],
  home: 'any',
  contact: 'any',
  setAs: ['AudioPlayerActivityConfig'],
};

/**
 * The system sounds a player's "Set as" can make of its track, in the order it offers them: the
 * ringtone always, the others as the player's `offerNotificationSound` and `offerAlarmSound` say.
 */
export const RINGTONE_KINDS = ['ringtone', 'notification', 'alarm'] as const;
export type RingtoneKind = (typeof RINGTONE_KINDS)[number];

export const isRingtoneKind = (value: unknown): value is RingtoneKind =>
  (RINGTONE_KINDS as readonly unknown[]).includes(value);

export function mayAppearOn(name: ActionName, kind: ActivityKind): boolean {
  const places = ACTION_PLACES[name];
  return places === 'any' || places.includes(kind);
}
