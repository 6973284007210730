/**
 * The fields every kind of activity shares (route, icon, title, theme, app-bar actions, banner
 * and interstitial lists), and where a sound comes from, shared by a player's tracks and a
 * mixer's sounds. Part of the app document's schema (schema.ts).
 */
import * as z from 'zod';
import { ACTION_NAMES } from './actions.ts';
import {
  assetPath,
  assetPathReason,
  listOf,
  route,
  shortened,
  text,
  webAddressReason,
} from './fields.ts';
import { LIMITS } from './limits.ts';
import { AudioSourceType } from './tracks.ts';

/**
 * The const assertion keeps the names as literal types, so the parsed fontFamily is typed as one
 * of these names and not as any string.
 */
export const ICON_FONTS = ['FontAwesome5_Solid'] as const;

/**
 * Being strict, the object refuses unknown keys, so a misspelt field becomes a problem instead of
 * vanishing. The upper bound is the highest Unicode code point: 61441 passes, while 1114112, one
 * above 0x10ffff, is refused.
 */
export const icon = z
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

/**
 * The message quotes the input as JSON, so "dance" gives: unknown action "dance" (known: search,
 * share, about, home, contact, setAs). Only the name is judged here; which kinds of screen an
 * action may appear on is the separate rule of mayAppearOn.
 */
export const actionName = z.enum(ACTION_NAMES, {
  error: (issue) =>
    `unknown action ${JSON.stringify(issue.input)} (known: ${ACTION_NAMES.join(', ')})`,
});

/**
 * A plain record of fields and not a schema, so that each kind's strict object can spread it
 * beside its own fields and still refuse unknown keys. Parsing fills in the defaults, so later
 * code finds a list, a flag or a mode there, but theme and backgroundImage can be undefined. A
 * field added here reaches the kinds that spread it and also the published JSON Schema, whose file
 * must then be generated again and whose test demands a description.
 */
export const activityBase = {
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

/**
 * Taken from AudioSourceType, so a member added there is accepted by the enum at once. The wording
 * below and the two-way choice in soundPathCheck are written by hand and have to be extended with
 * it.
 */
const SOURCE_TYPES = Object.values(AudioSourceType);
const SOURCE_TYPES_WORDED = '"assets" (a file of the assets folder) or "network" (a web address)';

/** Where a sound comes from; a sound's schema adds `soundPathCheck` to check its path. */
export const soundSource = {
  sourceType: z
    .enum(SOURCE_TYPES, {
      // Returning undefined leaves the message to Zod, so a source type that is absent or not a
      // string gets the usual type message; only a string is worth quoting, and it is shortened
      // first.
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
};

/** The path of a sound, checked as its source type reads it: an asset path or a web address. */
export function soundPathCheck(
  sound: { readonly sourceType: string; readonly path: string },
  context: z.RefinementCtx,
): void {
  // This trims a local copy and leaves the document's value as it was, so code that uses the path
  // has to trim it too, as assetsOf does.
  const path = sound.path.trim();
  const reason =
    sound.sourceType === AudioSourceType.assets ? assetPathReason(path) : webAddressReason(path);
  // The path given here is relative to the sound. Zod puts the sound's own place in front, so the
  // problem points at the field, as in tracks, 0, path, and not at the whole track.
  if (reason) context.addIssue({ code: 'custom', message: reason, path: ['path'] });
}
