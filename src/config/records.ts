/**
 * Configuration records of the runtime, derived from the document schema. A record is the
 * checked document with its references resolved: theme names become themes, routes in cards
 * and drawer entries become the activities they name. Everything here is immutable data built
 * once at start-up.
 */
import type { ActionName, ActivityKind } from './actions';
import type {
  ActivityDocument,
  AppDocument,
  CardDocument,
  DrawerEntryDocument,
  ThemeDocument,
} from './schema';
import type { TrackList } from './tracks';

export type { ActionName, ActivityKind };

/** A colour as 0xAARRGGBB. */
export type Argb = number;

export type IconRef = ActivityDocument['icon'];

export const SearchType = { none: 'none', activityTags: 'activityTags' } as const;
export type SearchType = ActivityDocument['searchType'];

/** "drawer", "backButton", "none", or the generator's "null" (which behaves like "backButton"). */
export type NavigationMode = ActivityDocument['navigationMode'];

export type TextStyle = ThemeDocument['appBar']['titleStyle'];
export type ColourScheme = ThemeDocument['colourScheme'];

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

export type TextStyles = { readonly [R in TextRole]: TextStyle };

export interface IconStyle {
  readonly size: number;
  readonly opacity: number;
  readonly colour: Argb;
}

export interface AppTheme {
  readonly colourScheme: ColourScheme;
  readonly pageBackground: Argb;
  readonly textStyles: TextStyles;
  readonly primaryTextStyles: TextStyles;
  readonly iconStyle: IconStyle;
  readonly primaryIconStyle: IconStyle;
  readonly card: ThemeDocument['card'];
  readonly appBar: {
    readonly colour: Argb;
    readonly iconStyle: IconStyle;
    readonly actionsIconStyle: IconStyle;
    readonly titleStyle: TextStyle;
    /** Colour of the system bars while the app bar is shown. */
    readonly systemBarsColour: Argb;
  };
}

/** An activity of the document with its own theme, if it names one, built. */
type Resolved<D extends ActivityDocument> = Omit<D, 'theme' | 'tracks'> & {
  readonly theme?: AppTheme;
};

type PlayerDocument = Extract<ActivityDocument, { kind: 'AudioPlayerActivityConfig' }>;

export type AudioPlayerActivityConfig = Resolved<PlayerDocument> & { readonly tracks: TrackList };
export type DashboardActivityConfig = Resolved<
  Extract<ActivityDocument, { kind: 'DashboardActivityConfig' }>
>;
export type AboutActivityConfig = Resolved<
  Extract<ActivityDocument, { kind: 'AboutActivityConfig' }>
>;

export type MixerActivityConfig = Resolved<
  Extract<ActivityDocument, { kind: 'MixerActivityConfig' }>
>;
/** One sound a mixer offers: its id, its tile's title and icon or picture, and its source. */
export type MixerSound = MixerActivityConfig['sounds'][number];
/** A mix the app offers ready-made: its name, the volume of each sound on, the master volume. */
export type MixerMix = MixerActivityConfig['mixes'][number];

export type ActivityConfig =
  AudioPlayerActivityConfig | DashboardActivityConfig | AboutActivityConfig | MixerActivityConfig;

export type DashboardCardRef = DashboardActivityConfig['cardRefs'][number];
export type EdgeInsets = CardDocument['margin'];
export type CardShape = CardDocument['shape'];

export type DashboardCard = Omit<CardDocument, 'activity'> & {
  /** The activity the card opens; absent for a card that only decorates. */
  readonly activity?: ActivityConfig;
};

export interface ActivityRegistration {
  readonly cards: ReadonlyMap<string, DashboardCard>;
  readonly activity: ActivityConfig;
}

export interface DrawerItem {
  readonly type: 'item';
  readonly activity: ActivityConfig;
}

export type DrawerDivider = Extract<DrawerEntryDocument, { type: 'divider' }>;

export interface DrawerConfig {
  readonly items: readonly (DrawerItem | DrawerDivider)[];
  readonly title: string;
  readonly subtitle: string;
}

export type BannerNetwork = AppDocument['bannerAdSources'][number];
export type InterstitialNetwork = AppDocument['interstitialAdSources'][number];
export type EventServiceConfig = AppDocument['eventService'];
export type RatingPromptConfig = AppDocument['ratingPrompt'];
export type CrashReportConfig = AppDocument['crashReport'];

export type AppConfig = Omit<
  AppDocument,
  '$schema' | 'activities' | 'themes' | 'theme' | 'drawer'
> & {
  readonly activities: readonly ActivityRegistration[];
  readonly theme: AppTheme;
  readonly drawer: DrawerConfig;
};
