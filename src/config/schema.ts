/**
 * The schema of an app's configuration document: the one description of what a document may
 * hold, from which the configuration types are derived and the published JSON Schema is
 * generated. Colours are written "0xAARRGGBB" and read as numbers; keys, ids and addresses are
 * never written into a document but named as build settings (`{ "setting": "VITE_…" }`).
 */
import * as z from 'zod';
import { ACTION_NAMES } from './actions.ts';

const text = z.string();
const count = z.number().int().min(0);
const length = z.number().min(0);

export const colour = z
  .string()
  .regex(/^0x[0-9A-Fa-f]{8}$/, 'must be a colour written 0xAARRGGBB')
  .transform((written) => Number.parseInt(written.slice(2), 16));

export const settingRef = z.strictObject(
  { setting: z.string().regex(/^VITE_[A-Z0-9_]+$/, 'must name a VITE_… build setting') },
  {
    error: (issue) =>
      issue.code === 'invalid_type'
        ? 'must name a build setting, as { "setting": "VITE_…" }, not hold a value'
        : undefined,
  },
);

export const route = z.string().startsWith('/', 'must begin with "/"');

/** A file of the app's assets folder, named by its path inside that folder. */
export const assetPath = z
  .string()
  .regex(
    /^(?!\/)(?!.*(^|\/)\.\.?(\/|$))[^\\?#]+$/,
    'must be a relative path inside the app folder',
  );

export const FONT_FAMILIES = ['Roboto', 'Lato'] as const;
export const ICON_FONTS = ['FontAwesome5_Solid'] as const;

const fontWeight = z.number().int().min(100).max(900).multipleOf(100);

const textStyle = z.strictObject({
  fontFamily: z.enum(FONT_FAMILIES),
  fontWeight,
  fontSize: z.number().positive(),
  colour,
});

const colourScheme = z.strictObject({
  primary: colour,
  onPrimary: colour,
  primaryContainer: colour,
  secondary: colour,
  onSecondary: colour,
  secondaryContainer: colour,
  error: colour,
  onError: colour,
  background: colour,
  onBackground: colour,
  surface: colour,
  onSurface: colour,
});

const cardLook = z.strictObject({
  colour,
  radius: length,
  borderColour: colour,
  borderWidth: length,
});

/** What a generated theme is made of; the runtime derives the full theme from it. */
export const themeDocument = z.strictObject({
  colourScheme,
  textFont: z.enum(FONT_FAMILIES),
  textWeight: fontWeight,
  iconSize: z.number().positive(),
  card: cardLook,
  appBar: z.strictObject({
    colour,
    iconColour: colour,
    iconSize: z.number().positive(),
    titleStyle: textStyle,
    systemBarsColour: colour,
  }),
});

const icon = z.strictObject({
  codePoint: z.number().int().min(0).max(0x10ffff),
  fontFamily: z.enum(ICON_FONTS),
});

const actionName = z.enum(ACTION_NAMES, {
  error: (issue) =>
    `unknown action ${JSON.stringify(issue.input)} (known: ${ACTION_NAMES.join(', ')})`,
});

const activityBase = {
  route,
  icon,
  title: text,
  searchType: z.enum(['none', 'activityTags']),
  tags: z.array(text),
  navigationMode: z.enum(['drawer', 'backButton', 'none', 'null']),
  actions: z.array(actionName),
  /** The name of one of the document's themes; absent: the app theme. */
  theme: text.optional(),
  backgroundImage: assetPath.optional(),
  bannerEnabled: z.boolean(),
  bannerNetworks: z.array(z.enum(['adMobBanner'])),
  interstitialNetworks: z.array(z.enum(['adMobInterstitial'])),
};

const trackSpec = z.strictObject({
  /** Open to any text: a generator may emit a source type this runtime does not know. */
  sourceType: text,
  /** An asset path, or a web address for network tracks. */
  path: text,
  label: z.strictObject({ title: text, subtitle: text }),
});

const playerDocument = z.strictObject({
  kind: z.literal('AudioPlayerActivityConfig'),
  ...activityBase,
  tracks: z.array(trackSpec),
  offerNotificationSound: z.boolean(),
  offerAlarmSound: z.boolean(),
});

const dashboardDocument = z.strictObject({
  kind: z.literal('DashboardActivityConfig'),
  ...activityBase,
  cardRefs: z.array(z.strictObject({ route, cardKey: text })),
  columns: z.number().int().min(1),
});

const aboutDocument = z.strictObject({
  kind: z.literal('AboutActivityConfig'),
  ...activityBase,
  heading: text,
  developerPageLink: settingRef,
  privacyPolicy: text,
  contactLink: settingRef,
});

export const activityDocument = z.discriminatedUnion('kind', [
  playerDocument,
  dashboardDocument,
  aboutDocument,
]);

const edgeInsets = z.strictObject({ left: length, top: length, right: length, bottom: length });

export const cardDocument = z.strictObject({
  key: text.optional(),
  columnSpan: z.number().int().min(1),
  margin: edgeInsets,
  shape: z.strictObject({ radius: length, borderColour: colour, borderWidth: length }),
  cardColour: colour,
  image: assetPath.optional(),
  title: text,
  titleStyle: textStyle.optional(),
  titleBackground: colour,
  /** The route of the activity the card opens; absent for a card that only decorates. */
  activity: route.optional(),
});

const drawerEntry = z.discriminatedUnion('type', [
  z.strictObject({ type: z.literal('item'), activity: route }),
  z.strictObject({ type: z.literal('divider'), height: length, thickness: length, indent: length }),
]);

export const appDocument = z
  .strictObject({
    /** Where an editor finds this schema. */
    $schema: text.optional(),
    appName: text.min(1, 'must not be empty'),
    appVersion: text,
    versionCode: count,
    packageName: z
      .string()
      .regex(
        /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/,
        'must be a package id such as com.example.app',
      ),
    builderVersion: text,
    activities: z
      .array(z.strictObject({ cards: z.record(text, cardDocument), activity: activityDocument }))
      .min(1, 'must list at least one activity'),
    themes: z.record(text, themeDocument),
    /** The name of the app-wide theme. */
    theme: text,
    drawer: z.strictObject({ title: text, subtitle: text, items: z.array(drawerEntry) }),
    interstitialAdSources: z.array(
      z.strictObject({ network: z.literal('adMobInterstitial'), adUnitId: settingRef }),
    ),
    bannerAdSources: z.array(
      z.strictObject({ network: z.literal('adMobBanner'), adUnitId: settingRef }),
    ),
    otherAdSources: z.array(z.unknown()),
    interstitialIntervalMs: count,
    homeRoute: route,
    eventService: z.strictObject({
      baseUrl: settingRef,
      appKey: settingRef,
      signingKey: settingRef,
      enabled: z.boolean(),
    }),
    analyticsKeyAndroid: settingRef,
    analyticsKeyIos: settingRef,
    ratingPrompt: z.strictObject({
      enabled: z.boolean(),
      minDays: count,
      remindDays: count,
      storePackageName: text,
      message: text,
    }),
    pushAppId: settingRef,
    crashReport: z.strictObject({ buildId: settingRef, dsn: settingRef }),
    projectId: settingRef,
  })
  .meta({
    title: 'Orvanta app document',
    description:
      'One app for the Orvanta runtime: its activities, cards, themes, drawer, ad sources and ' +
      'services. Colours are written 0xAARRGGBB; keys, ids and addresses are named build ' +
      'settings; asset paths are relative to the assets folder beside the document.',
  });

export type SettingRef = z.output<typeof settingRef>;

/** A document as read, with every setting reference replaced by the setting's value. */
export type WithSettings<T> = T extends SettingRef
  ? string
  : T extends readonly (infer U)[]
    ? readonly WithSettings<U>[]
    : T extends object
      ? { readonly [K in keyof T]: WithSettings<T[K]> }
      : T;

/** A checked document with its settings filled in: what the runtime builds `AppConfig` from. */
export type AppDocument = WithSettings<z.output<typeof appDocument>>;
export type ActivityDocument = AppDocument['activities'][number]['activity'];
export type CardDocument = WithSettings<z.output<typeof cardDocument>>;
export type ThemeDocument = WithSettings<z.output<typeof themeDocument>>;
export type DrawerEntryDocument = AppDocument['drawer']['items'][number];

/** The JSON Schema an editor or a generator validates a document against. */
export function appJsonSchema(): Record<string, unknown> {
  return z.toJSONSchema(appDocument, { io: 'input', target: 'draft-2020-12' });
}
