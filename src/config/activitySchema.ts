/**
 * The schema of an activity as a document writes it (player, dashboard, About), and of its
 * registration with the cards that stand for it. Part of the app document's schema (schema.ts);
 * a field left out takes the value the runtime treats as "none" or "off".
 */
import * as z from 'zod';
import { ACTION_NAMES } from './actions.ts';
import {
  assetPath,
  assetPathReason,
  listOf,
  paragraphs,
  recordOf,
  route,
  shortened,
  text,
  webAddressReason,
} from './fields.ts';
import { LIMITS } from './limits.ts';
import { SETTING_FORMS as FORMS, settingRef } from './settings.ts';
import { cardDocument } from './cardSchema.ts';
import { AudioSourceType } from './tracks.ts';

export const ICON_FONTS = ['FontAwesome5_Solid'] as const;

const icon = z
  .strictObject({
    codePoint: z
      .number()
      .int()
      .min(0)
      .max(0x10ffff)
      .describe(
        'The glyph, as a decimal code point of the icon font, e.g. 61441 (0xF001, "music" in ' +
          "Font Awesome 5 Solid). Font Awesome 5 lists each icon's code point in hexadecimal " +
          '(its "Unicode" value); write it here in decimal.',
      ),
    fontFamily: z
      .enum(ICON_FONTS)
      .describe('The icon font: "FontAwesome5_Solid" (Font Awesome 5 Free, solid style).'),
  })
  .describe("The activity's icon, shown beside its title in the drawer.");

export const actionName = z.enum(ACTION_NAMES, {
  error: (issue) =>
    `unknown action ${JSON.stringify(issue.input)} (known: ${ACTION_NAMES.join(', ')})`,
});

const activityBase = {
  route: route.describe(
    'The unique name of the screen, beginning with "/", e.g. "/rain". Cards, card references, ' +
      'the drawer, homeRoute and deep links name the activity by it.',
  ),
  icon,
  title: text.describe('Title shown in the app bar, the drawer and search results, e.g. "Rain".'),
  searchType: z
    .enum(['none', 'activityTags'])
    .default('none')
    .describe(
      '"activityTags": the app bar offers Search, which finds activities by title and tags; ' +
        '"none": no Search. Left out: "none".',
    ),
  tags: listOf(text, LIMITS.tags, 'tags')
    .default([])
    .describe('Search keywords of the activity, e.g. ["rain", "storm"]. Left out: none.'),
  navigationMode: z
    .enum(['drawer', 'backButton', 'none', 'null'])
    .default('backButton')
    .describe(
      'The leading control of the app bar: "drawer" (the navigation drawer and its menu ' +
        'button), "backButton" (back, when there is a screen to go back to), "none" (nothing). ' +
        '"null" is a generator\'s "no value" and behaves like "backButton". Left out: ' +
        '"backButton".',
    ),
  actions: listOf(actionName, LIMITS.actions, 'actions')
    .default([])
    .describe(
      `Extra app-bar actions, by name: ${ACTION_NAMES.join(', ')}; e.g. ["share"]. "setAs" ` +
        'only on players, "about" not on the About screen. Left out: none.',
    ),
  theme: text
    .optional()
    .describe('The name of one of the "themes" the screen is drawn in. Left out: the app theme.'),
  backgroundImage: assetPath
    .optional()
    .describe(
      'A picture drawn behind the whole screen, scaled to cover it: a path in the assets ' +
        'folder, e.g. "pictures/sky.png". Left out: the theme\'s background colour.',
    ),
  bannerEnabled: z
    .boolean()
    .default(false)
    .describe('true: the screen reserves the banner ad strip at its bottom. Left out: false.'),
  bannerNetworks: listOf(z.enum(['adMobBanner']), LIMITS.adSources, 'banner networks')
    .default([])
    .describe(
      'The banner ad sources allowed on this screen, by key: "adMobBanner". Left out: none.',
    ),
  interstitialNetworks: listOf(
    z.enum(['adMobInterstitial']),
    LIMITS.adSources,
    'interstitial networks',
  )
    .default([])
    .describe(
      'The interstitial ad sources allowed before this screen opens, by key: ' +
        '"adMobInterstitial". Left out: none.',
    ),
};

const SOURCE_TYPES = Object.values(AudioSourceType);
const SOURCE_TYPES_WORDED = '"assets" (a file of the assets folder) or "network" (a web address)';

export const trackSpec = z
  .strictObject({
    sourceType: z
      .enum(SOURCE_TYPES, {
        error: (issue) =>
          typeof issue.input === 'string'
            ? `unknown source type ${JSON.stringify(shortened(issue.input))}: must be ${SOURCE_TYPES_WORDED}`
            : undefined,
      })
      .describe(`Where the sound comes from: ${SOURCE_TYPES_WORDED}.`),
    path: text.describe(
      'For "assets", a path in the assets folder, e.g. "sounds/rain.mp3"; for "network", an ' +
        'https: or http: address, e.g. "https://sounds.example/rain.mp3". Surrounding white ' +
        'space is ignored.',
    ),
    label: z
      .strictObject({
        title: text.describe('The track title the player shows, e.g. "Rain on leaves".'),
        subtitle: text.describe('A second line, kept for generators; the player does not show it.'),
      })
      .describe("The track's title."),
  })
  .superRefine((track, context) => {
    const path = track.path.trim();
    const reason =
      track.sourceType === AudioSourceType.assets ? assetPathReason(path) : webAddressReason(path);
    if (reason) context.addIssue({ code: 'custom', message: reason, path: ['path'] });
  })
  .describe('One track of a player.');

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

export const activityDocument = z
  .discriminatedUnion('kind', [playerDocument, dashboardDocument, aboutDocument])
  .describe(
    'The activity: its "kind" is "AudioPlayerActivityConfig", "DashboardActivityConfig" or ' +
      '"AboutActivityConfig".',
  );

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
