/**
 * The schema of an activity as a document writes it (player, dashboard, About; the mixer has
 * its own file, mixerSchema.ts, and the fields all kinds share are in activityBase.ts), and of
 * its registration with the cards that stand for it. Part of the app document's schema
 * (schema.ts); a field left out takes the value the runtime treats as "none" or "off".
 */
import * as z from 'zod';
import { activityBase, soundPathCheck, soundSource } from './activityBase.ts';
import { listOf, paragraphs, recordOf, route, text } from './fields.ts';
import { LIMITS } from './limits.ts';
import { mixerDocument } from './mixerSchema.ts';
import { SETTING_FORMS as FORMS, settingRef } from './settings.ts';
import { cardDocument } from './cardSchema.ts';

export { actionName, ICON_FONTS } from './activityBase.ts';

/**
 * The path can only be judged together with sourceType, so the check sits on the object and not on
 * the field: "sounds/rain.mp3" is read as an asset path under "assets" but as a web address under
 * "network". Both label texts are required, even the subtitle that is not shown.
 */
export const trackSpec = z
  .strictObject({
    ...soundSource,
    label: z
      .strictObject({
        title: text.describe('The track title the player shows, e.g. "Rain on leaves".'),
        subtitle: text.describe('A second line, kept for generators; the player does not show it.'),
      })
      .describe("The track's title."),
  })
  .superRefine(soundPathCheck)
  .describe('One track of a player.');

/**
 * The literal kind is what activityDocument selects this schema by, so it has to stay a field of
 * the object itself. Tracks have no default and must be written, whereas the two flags are filled
 * with false, so a player that mentions neither offers its track as a ringtone alone.
 */
const playerDocument = z
  .strictObject({
    kind: z.literal('AudioPlayerActivityConfig').describe('The kind of activity: a sound player.'),
    ...activityBase,
    tracks: listOf(trackSpec, LIMITS.tracks, 'tracks').describe('The tracks, in play order.'),
    offerNotificationSound: z
      .boolean()
      .default(false)
      .describe('true: the player offers "Set as notification". Left out: false.'),
    offerAlarmSound: z
      .boolean()
      .default(false)
      .describe('true: the player offers "Set as alarm". Left out: false.'),
  })
  .describe('A sound player: plays its tracks, also in the background.');

/**
 * Both parts are needed because a card key is unique only within one activity's map: two players
 * on the dashboard "/home" both use the key "/home" and differ by route. Whether the card exists
 * cannot be told here, where one reference is seen at a time.
 */
export const cardRef = z
  .strictObject({
    route: route.describe(
      'The route of the activity whose "cards" map holds the card: a player\'s route for its ' +
        "card, this dashboard's own route for its own cards.",
    ),
    cardKey: text.describe(
      "The card's key in that map: for a player's card, this dashboard's route (e.g. " +
        '"/home"); for an own card, its own key (e.g. "header").',
    ),
  })
  .describe('A card reference: which card, of which activity, shows here.');

/**
 * Neither cardRefs nor columns has a default, so a dashboard must write both. For columns, 0 and
 * 1.5 are refused, as is a whole number above the limit.
 */
const dashboardDocument = z
  .strictObject({
    kind: z.literal('DashboardActivityConfig').describe('The kind of activity: a dashboard.'),
    ...activityBase,
    cardRefs: listOf(cardRef, LIMITS.cardRefs, 'card references').describe(
      'The cards of the dashboard, in display order. A card lives in the "cards" map of an ' +
        'activity and shows only where a dashboard names it here: the player "/rain" shown on ' +
        'the dashboard "/home" is { "route": "/rain", "cardKey": "/home" }; the dashboard\'s ' +
        'own header card is { "route": "/home", "cardKey": "header" }.',
    ),
    columns: z
      .number()
      .int()
      .min(1)
      .max(LIMITS.columns)
      .describe('Number of grid columns; a cell is as high as a column is wide. E.g. 2.'),
  })
  .describe('A dashboard: a grid of picture cards, each opening an activity.');

/**
 * Both links are declared with the same form, so a change to that form affects the two alike,
 * although only the contact link's description mentions mailto: addresses.
 */
const aboutDocument = z
  .strictObject({
    kind: z.literal('AboutActivityConfig').describe('The kind of activity: the About screen.'),
    ...activityBase,
    heading: text.describe('The heading under the app name, e.g. "About Us".'),
    developerPageLink: settingRef(
      FORMS.link,
      'The link of the "DEVELOPER\'S PAGE" button: the publisher\'s page in the app store.',
    ),
    privacyPolicy: paragraphs.describe(
      'The privacy policy shown on the page; paragraphs are separated by line breaks ("\\n").',
    ),
    contactLink: settingRef(
      FORMS.link,
      'The link of "Contact Developer": a contact web page or a mailto: address.',
    ),
  })
  .describe('The About screen: versions, the app name, the privacy policy and two links.');

/**
 * The kind is read first and picks a single schema, so the problems reported concern that kind and
 * not all four. A new kind of activity has to be added to this list as well as to ACTIVITY_KINDS.
 */
export const activityDocument = z
  .discriminatedUnion('kind', [playerDocument, dashboardDocument, aboutDocument, mixerDocument])
  .describe(
    'The activity: its "kind" is "AudioPlayerActivityConfig", "DashboardActivityConfig", ' +
      '"AboutActivityConfig" or "MixerActivityConfig".',
  );

/**
 * The cards default to an empty map, so an activity on its own is a complete registration and
 * later code can go through the cards without testing for undefined. That a dashboard lists each
 * card is a rule across activities, which a schema for one registration cannot see.
 */
export const registration = z
  .strictObject({
    cards: recordOf(cardDocument, LIMITS.cardsPerActivity, 'cards', 'a card key')
      .default({})
      .describe(
        "The cards that stand for this activity on dashboards, by card key. A player's card " +
          'shown on the dashboard "/home" has the key "/home"; a dashboard\'s own cards (a ' +
          'header) have keys of their own. A card shows only where a dashboard lists it in ' +
          'its "cardRefs" as { "route": <this activity\'s route>, "cardKey": <its key> }; a ' +
          'card no dashboard lists is a problem. Left out: no cards.',
      ),
    activity: activityDocument,
  })
  .describe('One activity (a screen of the app) and the cards that stand for it.');
