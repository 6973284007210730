/**
 * Configuration records of the runtime. Everything here is immutable data: the generator
 * produces these records once and nothing changes them afterwards.
 */
import type { ComponentType } from 'react';
import type { TrackList } from './tracks';

/** A colour as 0xAARRGGBB. */
export type Argb = number;

/**
 * The code point only has meaning together with its font; the same number may be another glyph, or
 * none, elsewhere.
 */
export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: string;
}

/**
 * The name stands for both a value and a type. The type below is derived from this object, so a
 * member added here widens the union as well.
 */
export const SearchType = { none: 'none', activityTags: 'activityTags' } as const;
export type SearchType = (typeof SearchType)[keyof typeof SearchType];

/** "drawer", "backButton", "none", or the generator's "null" (which behaves like "backButton"). */
export type NavigationMode = 'drawer' | 'backButton' | 'none' | 'null';

export interface TextStyle {
  readonly fontFamily: string;
  /** 100 … 900. */
  readonly fontWeight: number;
  readonly fontSize: number;
  readonly colour: Argb;
}

/**
 * Adding a role here stops TEXT_SIZES in the theme builder from compiling until the new role has a
 * size.
 */
export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelSmall';

/**
 * Every role is required, so readers can look up a style without checking for undefined.
 */
export type TextStyles = { readonly [R in TextRole]: TextStyle };

export interface ColourScheme {
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
}

export interface IconStyle {
  readonly size: number;
  readonly opacity: number;
  readonly colour: Argb;
}

/**
 * Carries two sets of text and icon styles: the plain ones are coloured for the page background,
 * the primary ones for content drawn on the primary colour.
 */
export interface AppTheme {
  readonly colourScheme: ColourScheme;
  readonly pageBackground: Argb;
  readonly textStyles: TextStyles;
  readonly primaryTextStyles: TextStyles;
  readonly iconStyle: IconStyle;
  readonly primaryIconStyle: IconStyle;
  readonly card: {
    readonly colour: Argb;
    readonly radius: number;
    readonly borderColour: Argb;
    readonly borderWidth: number;
  };
  readonly appBar: {
    readonly colour: Argb;
    readonly iconStyle: IconStyle;
    readonly actionsIconStyle: IconStyle;
    readonly titleStyle: TextStyle;
    /** Colour of the system bars while the app bar is shown. */
    readonly systemBarsColour: Argb;
  };
}

/**
 * One app-bar action. The button form is drawn in the app bar; the entry form (a 48-pixel menu
 * entry with `label`) runs the action from the overflow menu. `useRun` is a hook, so the action
 * runs with the view context of the place that drew it.
 */
export interface AppBarAction {
  readonly key: string;
  readonly label: string;
  readonly Button: ComponentType;
  /**
   * As a hook it must be called during render and never conditionally; the function it returns is
   * what a press should call.
   */
  readonly useRun: () => () => void;
}

interface ActivityBase {
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly searchType: SearchType;
  readonly tags: readonly string[];
  readonly navigationMode: NavigationMode;
  readonly actions: readonly AppBarAction[];
  /**
   * Optional: the dashboard and the players set a theme, the about screen does not, so readers
   * must handle undefined.
   */
  readonly theme?: AppTheme;
  readonly backgroundImage?: string;
  readonly bannerEnabled: boolean;
  /**
   * Names match the network field of the configured ad sources, such as "adMobBanner". They are
   * plain strings, so a misspelt name still compiles.
   */
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
}

export interface AudioPlayerActivityConfig extends ActivityBase {
  readonly kind: 'AudioPlayerActivityConfig';
  readonly tracks: TrackList;
  readonly offerNotificationSound: boolean;
  readonly offerAlarmSound: boolean;
}

export interface DashboardActivityConfig extends ActivityBase {
  readonly kind: 'DashboardActivityConfig';
  readonly cardRefs: readonly DashboardCardRef[];
  /**
   * Width of the grid that each card's columnSpan counts in.
   */
  readonly columns: number;
}

export interface AboutActivityConfig extends ActivityBase {
  readonly kind: 'AboutActivityConfig';
  readonly heading: string;
  readonly developerPageLink: string;
  readonly privacyPolicy: string;
  readonly contactLink: string;
}

/**
 * The kind field tells the members apart. Code must test it before reading a field of one kind, as
 * checkConfig does before it reads cardRefs. A new kind of screen has to join this union before it
 * can be registered.
 */
export type ActivityConfig =
  AudioPlayerActivityConfig | DashboardActivityConfig | AboutActivityConfig;

/** The name of an activity's kind, as reported with navigation events. */
export type ActivityKind = ActivityConfig['kind'];

/**
 * Points to a card in two steps: route selects a registration, then cardKey selects a card in its
 * map. The route is the one that owns the card, not always the dashboard showing it: the header
 * card names the dashboard itself, a player card names the player. checkConfig reports a failure
 * of either step.
 */
export interface DashboardCardRef {
  readonly route: string;
  readonly cardKey: string;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface CardShape {
  readonly radius: number;
  readonly borderColour: Argb;
  readonly borderWidth: number;
}

export interface DashboardCard {
  /**
   * The header card repeats its map key here, while player cards leave it out, so it cannot be
   * relied on to identify a card.
   */
  readonly key?: string;
  /**
   * Counted in dashboard columns: 2 fills a row of a two-column dashboard, 1 fills half of it.
   */
  readonly columnSpan: number;
  readonly margin: EdgeInsets;
  readonly shape: CardShape;
  readonly cardColour: Argb;
  readonly image?: string;
  readonly title: string;
  readonly titleStyle?: TextStyle;
  readonly titleBackground: Argb;
  /** The activity the card opens; absent for a card that only decorates. */
  readonly activity?: ActivityConfig;
}

/**
 * Keeps a screen together with the cards that other screens may show for it. The map's keys are
 * the cardKey values used in references, and the map is empty for a screen without cards.
 */
export interface ActivityRegistration {
  readonly cards: ReadonlyMap<string, DashboardCard>;
  readonly activity: ActivityConfig;
}

export interface DrawerItem {
  readonly type: 'item';
  readonly activity: ActivityConfig;
}

export interface DrawerDivider {
  readonly type: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

/**
 * Items are told apart by their type field; only those of type "item" carry an activity.
 */
export interface DrawerConfig {
  readonly items: readonly (DrawerItem | DrawerDivider)[];
  readonly title: string;
  readonly subtitle: string;
}

export interface BannerNetwork {
  readonly network: 'adMobBanner';
  readonly adUnitId: string;
}

export interface InterstitialNetwork {
  readonly network: 'adMobInterstitial';
  readonly adUnitId: string;
}

export interface EventServiceConfig {
  readonly baseUrl: string;
  readonly appKey: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface RatingPromptConfig {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly storePackageName: string;
  readonly message: string;
}

export interface CrashReportConfig {
  readonly buildId: string;
  readonly dsn: string;
}

/**
 * Some rules go beyond what these types can express: routes begin with "/" and are unique, each
 * card reference resolves, and homeRoute names a registered activity. checkConfig tests them and
 * returns the problems as text instead of throwing.
 */
export interface AppConfig {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityRegistration[];
  readonly theme: AppTheme;
  readonly drawer: DrawerConfig;
  readonly interstitialAdSources: readonly InterstitialNetwork[];
  readonly bannerAdSources: readonly BannerNetwork[];
  /**
   * Entries are typed unknown, so code has to narrow them before using any field.
   */
  readonly otherAdSources: readonly unknown[];
  /**
   * Milliseconds, unlike the rating prompt's minDays and remindDays.
   */
  readonly interstitialIntervalMs: number;
  readonly homeRoute: string;
  readonly eventService: EventServiceConfig;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly ratingPrompt: RatingPromptConfig;
  readonly pushAppId: string;
  readonly crashReport: CrashReportConfig;
  readonly projectId: string;
}
