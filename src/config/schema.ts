/**
 * The schema of an app's configuration document: the one description of what a document may
 * hold, from which the configuration types are derived and the published JSON Schema is
 * generated. Colours are written "0xAARRGGBB" and read as numbers; keys, ids and addresses are
 * never written into a document but named as build settings (`{ "setting": "VITE_…" }`).
 * Every default is here: a field left out takes the value the runtime already treats as "off"
 * or "none" (no ads, no analytics, no push, no crash reports, no rating prompt, no event
 * service), so a checked document is complete and the runtime never sees a gap.
 */
import * as z from 'zod';
import { registration } from './activitySchema.ts';
import { count, length, listOf, recordOf, route, text } from './fields.ts';
import { LIMITS } from './limits.ts';
import {
  optionalSettingRef,
  Setting,
  SETTING_FORMS as FORMS,
  settingRef,
  type SettingForm,
} from './settings.ts';
import { themeDocument } from './themeSchema.ts';

export { activityDocument, ICON_FONTS, registration } from './activitySchema.ts';
export { cardDocument } from './cardSchema.ts';
export { FONT_FAMILIES, themeDocument } from './themeSchema.ts';

/**
 * Stands in for a setting that a left-out section never named: the undefined name marks it as left
 * out, and the form is kept so the value has the same type as a parsed reference. Zod hands a
 * default over as output without parsing it, so these defaults must hold Setting instances; a
 * written { "setting": … } object there would never be transformed into one.
 */
const unnamed = (form: SettingForm) => new Setting(undefined, form);

/** Defaults holding settings have no written form; the descriptions say what they mean. */
const unwrittenDefaults = new WeakSet<object>();
/**
 * Marks a schema whose default appJsonSchema must not print, and returns the same schema so the
 * call can wrap a field in place. The mark goes by object identity, and Zod's describe returns a
 * new instance, so this has to be the outermost call: with describe added after it, the field's
 * final schema would not be in the set and its default would be printed.
 */
function unwritten<T extends z.ZodType>(schema: T): T {
  unwrittenDefaults.add(schema);
  return schema;
}

/**
 * The literal network keeps the two ad lists apart: a banner source placed among the interstitial
 * sources is refused. The ad unit's form cannot do this, since both kinds share FORMS.adUnitId and
 * an id of either kind matches it.
 */
const interstitialSource = z
  .strictObject({
    network: z.literal('adMobInterstitial').describe('The network: AdMob interstitials.'),
    adUnitId: settingRef(FORMS.adUnitId, 'The AdMob interstitial ad unit.'),
  })
  .describe('An AdMob interstitial ad source.');

const bannerSource = z
  .strictObject({
    network: z.literal('adMobBanner').describe('The network: AdMob banners.'),
    adUnitId: settingRef(FORMS.adUnitId, 'The AdMob banner ad unit.'),
  })
  .describe('An AdMob banner ad source.');

/**
 * Once written, the section needs all four fields, even to turn the service off: the default in
 * appDocument replaces a missing section whole and is not merged into a partial one. So {
 * "enabled": false } alone is refused, with a problem for each of the three settings it does not
 * name.
 */
const eventService = z
  .strictObject({
    baseUrl: settingRef(FORMS.webAddress, "The event-collection service's address."),
    appKey: settingRef(FORMS.uuid, 'The app key that names the app to the service.'),
    signingKey: settingRef(FORMS.signingKey, 'The key event requests are signed with.'),
    enabled: z.boolean().describe('true: the app pings the service and reports ad impressions.'),
  })
  .describe("The app builder's event-collection service.");

/**
 * As with the event service, a written prompt must give every field, whatever enabled says. The
 * zeros and empty texts of the default apply only when the whole section is absent.
 */
const ratingPrompt = z
  .strictObject({
    enabled: z.boolean().describe('true: the app asks once, after a while, to be rated.'),
    minDays: count.describe('Days after the first start before the question, e.g. 1.'),
    remindDays: count.describe('Days to wait after "MAYBE LATER", e.g. 1.'),
    storePackageName: text.describe(
      'The app\'s store identifier on Android, e.g. "com.example.app".',
    ),
    message: text.describe('The question, e.g. "Do you like the app? A rating helps."'),
  })
  .describe('The rate-app prompt.');

/**
 * The two forms treat an empty value differently. The DSN may be empty, which means no reports are
 * sent, but the build id must still be seven digits, so a document that writes this section needs
 * a valid build id even while its DSN is empty.
 */
const crashReport = z
  .strictObject({
    buildId: settingRef(FORMS.sevenDigits, 'The build id, reported as the user of each report.'),
    dsn: settingRef(FORMS.crashDsn, "The crash-report project's client-key address (DSN)."),
  })
  .describe('Crash reporting.');

/**
 * There is no enabled flag here: a document goes without Firebase by leaving the section out, and
 * one that writes it must name all four settings. None of these forms is marked secret, so a wrong
 * value is quoted in its problem, as in not "AIzaShort".
 */
const firebase = z
  .strictObject({
    apiKey: settingRef(FORMS.firebaseApiKey, "The Firebase web app's API key."),
    appId: settingRef(FORMS.firebaseAppId, "The Firebase web app's id."),
    projectId: settingRef(FORMS.firebaseProjectId, 'The Firebase project id.'),
    messagingSenderId: settingRef(
      FORMS.firebaseSenderId,
      "The Firebase project's messaging sender id.",
    ),
  })
  .describe(
    'The Firebase default app the app starts, from its web options (public identifiers of ' +
      "the app's Firebase project).",
  );

/**
 * The type field picks the branch first, so an entry's problems concern only the kind it claims to
 * be, and an unknown type is refused outright. The schema checks only how the route is written;
 * that some activity has it is checked by checkReferences, which looks at "item" entries and
 * passes over dividers.
 */
export const drawerEntry = z
  .discriminatedUnion('type', [
    z
      .strictObject({
        type: z.literal('item').describe('An entry that opens an activity.'),
        activity: route.describe('The route of the activity the entry opens, e.g. "/rain".'),
      })
      .describe("An entry: the activity's icon and title."),
    z
      .strictObject({
        type: z.literal('divider').describe('A divider line.'),
        height: length.describe("Height of the divider's space, logical pixels, e.g. 10."),
        thickness: length.describe('Thickness of its line, logical pixels, e.g. 1.'),
        indent: length.describe('Space before the line, logical pixels, e.g. 15.'),
      })
      .describe('A divider line between entries.'),
  ])
  .describe('An entry of the drawer: "type" "item" or "divider".');

/**
 * A written drawer needs only its title: { "title": "Rain" } is read with an empty subtitle and no
 * items. The default for a missing drawer, in appDocument, spells out all three fields because Zod
 * does not run a default through these inner ones.
 */
const drawer = z
  .strictObject({
    title: text.describe('The header title, e.g. the app name.'),
    subtitle: text.default('').describe('The line under the title. Left out: none.'),
    items: listOf(drawerEntry, LIMITS.drawerItems, 'drawer entries')
      .default([])
      .describe('The entries, in order; a fixed "About" entry follows them. Left out: none.'),
  })
  .describe('The navigation drawer of "drawer" screens.');

/**
 * Objects here are strict, so a misspelt key is a problem and not silently dropped; that is why
 * $schema, which only editors use, has to be listed. Defaults fill in for an absent field only,
 * and a written null is refused. Rules that join two fields, such as homeRoute naming an activity
 * or theme naming an entry of themes, are left to checkReferences. A new field without a default
 * or optional makes every document written before it invalid.
 */
export const appDocument = z
  .strictObject({
    $schema: text.optional().describe('Where an editor finds this schema.'),
    appName: text.min(1, 'must not be empty').describe('The app\'s name, e.g. "Dozewell".'),
    appVersion: text.describe('The version name, e.g. "1.0.1".'),
    versionCode: count.describe('The build number of the version, e.g. 1023.'),
    packageName: z
      .string()
      .regex(
        /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/,
        'must be a package id such as com.example.app',
      )
      .describe('The store package id, e.g. "com.example.app".'),
    builderVersion: text.describe(
      'The version of the runtime the app was made for, shown on the About screen, e.g. "2.41.7".',
    ),
    activities: listOf(registration, LIMITS.activities, 'activities')
      .min(1, 'must list at least one activity')
      .describe(
        `Every screen of the app, at most ${LIMITS.activities}. Lookups by route take the first ` +
          'activity with that route.',
      ),
    themes: recordOf(themeDocument, LIMITS.themes, 'themes', 'a theme name').describe(
      'The themes, by name, e.g. { "day": {…} }.',
    ),
    theme: text.describe('The name of the app-wide theme, one of "themes".'),
    drawer: drawer
      .default({ title: '', subtitle: '', items: [] })
      .describe('The navigation drawer of "drawer" screens. Left out: an empty one.'),
    interstitialAdSources: listOf(interstitialSource, LIMITS.adSources, 'ad sources')
      .default([])
      .describe('Interstitial ad sources. Left out: none, no interstitial ads.'),
    bannerAdSources: listOf(bannerSource, LIMITS.adSources, 'ad sources')
      .default([])
      .describe('Banner ad sources. Left out: none, no banner ads.'),
    otherAdSources: z
      .array(z.unknown())
      .max(0, 'must be empty: the runtime has no ad source of another kind')
      .default([])
      .describe('Ad sources of another kind; the runtime has none, so this stays empty.'),
    interstitialIntervalMs: count
      .default(30000)
      .describe('Least time between two interstitial ads, milliseconds. Left out: 30000.'),
    homeRoute: route.describe('The route of the first screen, e.g. "/home".'),
    eventService: unwritten(
      eventService
        .default({
          baseUrl: unnamed(FORMS.webAddress),
          appKey: unnamed(FORMS.uuid),
          signingKey: unnamed(FORMS.signingKey),
          enabled: false,
        })
        .describe("The app builder's event-collection service. Left out: off."),
    ),
    analyticsKeyAndroid: optionalSettingRef(
      FORMS.analyticsKey,
      'The analytics API key on Android.',
      'no analytics.',
    ),
    analyticsKeyIos: optionalSettingRef(
      FORMS.analyticsKey,
      'The analytics API key on iOS.',
      'no analytics.',
    ),
    ratingPrompt: ratingPrompt
      .default({ enabled: false, minDays: 0, remindDays: 0, storePackageName: '', message: '' })
      .describe('The rate-app prompt. Left out: off.'),
    pushAppId: optionalSettingRef(
      FORMS.uuid,
      "The app's id at the push-notification service.",
      'no push notifications.',
    ),
    crashReport: unwritten(
      crashReport
        .default({ buildId: unnamed(FORMS.sevenDigits), dsn: unnamed(FORMS.crashDsn) })
        .describe('Crash reporting. Left out: no crash reports are sent.'),
    ),
    firebase: unwritten(
      firebase
        .default({
          apiKey: unnamed(FORMS.firebaseApiKey),
          appId: unnamed(FORMS.firebaseAppId),
          projectId: unnamed(FORMS.firebaseProjectId),
          messagingSenderId: unnamed(FORMS.firebaseSenderId),
        })
        .describe(
          'The Firebase default app. Left out: not started, so no analytics screen tracking.',
        ),
    ),
    projectId: optionalSettingRef(
      FORMS.sevenDigits,
      "The app builder's project id: the analytics user id, sent with the launch event.",
      'empty (only analytics uses it).',
    ),
  })
  .meta({
    title: 'Orvanta app document',
    description:
      'One app for the Orvanta runtime: its activities, cards, themes, drawer, ad sources and ' +
      'services. Colours are written 0xAARRGGBB; keys, ids and addresses are named build ' +
      'settings; asset paths are plain relative paths in the assets folder beside the ' +
      'document; texts hold no control characters. Fields marked "Left out" may be left out.',
  });

/** A document as read, with every setting reference replaced by the setting's value. */
export type WithSettings<T> = T extends Setting
  ? string
  : T extends readonly (infer U)[]
    ? readonly WithSettings<U>[]
    : T extends object
      ? { readonly [K in keyof T]: WithSettings<T[K]> }
      : T;

/** A checked document with its settings filled in: what the runtime builds `AppConfig` from. */
export type AppDocument = WithSettings<z.output<typeof appDocument>>;
/**
 * This and the types below are taken from AppDocument, not from the schemas, so their settings are
 * plain strings and their defaults are filled in. It is the activity alone, without the cards
 * registered beside it.
 */
export type ActivityDocument = AppDocument['activities'][number]['activity'];
export type CardDocument = AppDocument['activities'][number]['cards'][string];
/**
 * What buildAppTheme takes. The type has no undefined, though a lookup by name can miss;
 * checkReferences reports the theme names that no entry of themes has.
 */
export type ThemeDocument = AppDocument['themes'][string];
/**
 * A union of both entry kinds: test type before reading activity, which a divider does not have.
 */
export type DrawerEntryDocument = AppDocument['drawer']['items'][number];

/** The JSON Schema an editor or a generator validates a document against. */
export function appJsonSchema(): Record<string, unknown> {
  // The input side describes what an author writes: a setting is an object with a name, and fields
  // with defaults are not required. The output side would not do, because the transform that
  // builds a Setting cannot be expressed in JSON Schema.
  return z.toJSONSchema(appDocument, {
    io: 'input',
    target: 'draft-2020-12',
    // Zod calls this for the schemas it converts and expects changes to be made to jsonSchema in
    // place; nothing is returned.
    override: ({ zodSchema, jsonSchema }) => {
      // Without this, a marked default would be printed as serialised Setting objects, holding a
      // form and no "setting" key, which the same schema refuses as input. Unmarked defaults, such
      // as 30000 for interstitialIntervalMs, stay.
      if (unwrittenDefaults.has(zodSchema)) delete jsonSchema.default;
    },
  });
}
