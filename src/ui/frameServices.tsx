import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import type { ActionName, ActivityConfig, RingtoneKind } from '@/config';
import type { ActionContext } from './actionContext';
import type { SearchHolders } from './search';

/**
 * The ad layer's part of the frame. The frame gives a screen whose activity has `bannerEnabled`
 * a full-width place at its bottom (`.orvanta-banner-slot`, under the content) and a screen
 * without it an empty 0 × 0 box; what stands in that place comes from here.
 */
export interface AdFrameServices {
  /** The banner strip of a screen of `activity`, drawn in the frame's bottom place. */
  readonly bannerSlotFor: (activity: ActivityConfig) => ReactNode;
}

const StandInFrameContext = createContext(false);

/**
 * Provided by a stand-in frame (`ScreenFrame`'s `standIn`), the frame a screen shows until its
 * code comes and its own frame takes the place: a banner drawn there holds its box but asks for
 * no ad, so that the screen shown has one ad, that of its own frame.
 */
export const StandInFrameProvider = StandInFrameContext;

/** True inside a stand-in frame. */
export const useInStandInFrame = (): boolean => useContext(StandInFrameContext);

/** The engagement layer's part of the frame: the rating prompt's dialog and its check. */
export interface EngagementFrameServices {
  /** Drawn in every frame: the place of a dialog over the screen (the rating prompt's). */
  readonly DialogSlot: ComponentType<{ activity: ActivityConfig }>;
  /** Run once after each build of a frame has been drawn. */
  readonly checkRatingPrompt: (activity: ActivityConfig) => void;
}

/** The extras' part of the frame: search, sharing the app and "Set as". */
export interface ExtrasFrameServices {
  /** The search field, in its place over the toolbar. */
  readonly SearchField: ComponentType<{ search: SearchHolders }>;
  /** The search results, cross-faded with the screen's content. */
  readonly SearchResults: ComponentType<{ search: SearchHolders }>;
  /**
   * What the Search action runs: opens the screen's search, once the field can be drawn, or
   * tells the screen's message bar why it cannot.
   */
  readonly openSearch: (screen: Pick<ActionContext, 'search' | 'messages'>) => void;
  /** Hands the app's store link to the share sheet; a failure of the sheet is not caught. */
  readonly shareApp: () => Promise<void>;
  /**
   * Makes the current track of the screen's player a system sound of `kind`, and tells the
   * screen's message bar how it went. Absent where the host installs no sounds, and so is
   * "Set as".
   */
  readonly setAs?: (screen: Pick<ActionContext, 'player' | 'messages'>, kind: RingtoneKind) => void;
}

/** The telemetry's part of the frame: what it hears of the screens (crash breadcrumbs). */
export interface TelemetryFrameServices {
  /** Told of every app-bar action that runs, on the screen of `activity`. */
  readonly actionRan: (name: ActionName, activity: ActivityConfig) => void;
}

/**
 * What the screen frame draws or calls but other subsystems provide, grouped by the subsystem
 * that provides it. Each group has a default that draws and does nothing, so a frame works
 * before those subsystems exist, and a test or the first screen drawn at build time gives only
 * the groups it needs (`frameServices`).
 */
export interface FrameServices {
  readonly ads: AdFrameServices;
  readonly engagement: EngagementFrameServices;
  readonly extras: ExtrasFrameServices;
  readonly telemetry: TelemetryFrameServices;
}

const Nothing = () => null;

export const NO_AD_SERVICES: AdFrameServices = { bannerSlotFor: () => null };

export const NO_ENGAGEMENT_SERVICES: EngagementFrameServices = {
  DialogSlot: Nothing,
  checkRatingPrompt: () => undefined,
};

/** Search opens on the screen's own holder, with no field to draw; sharing shares nothing. */
export const NO_EXTRAS_SERVICES: ExtrasFrameServices = {
  SearchField: Nothing,
  SearchResults: Nothing,
  openSearch: ({ search }) => search.mode.set('open'),
  shareApp: () => Promise.resolve(),
};

export const NO_TELEMETRY_SERVICES: TelemetryFrameServices = { actionRan: () => undefined };

export const DEFAULT_FRAME_SERVICES: FrameServices = {
  ads: NO_AD_SERVICES,
  engagement: NO_ENGAGEMENT_SERVICES,
  extras: NO_EXTRAS_SERVICES,
  telemetry: NO_TELEMETRY_SERVICES,
};

/** The frame's services of the groups given, and the default of every other group. */
export const frameServices = (groups: Partial<FrameServices> = {}): FrameServices => ({
  ...DEFAULT_FRAME_SERVICES,
  ...groups,
});

const FrameServicesContext = createContext<FrameServices>(DEFAULT_FRAME_SERVICES);

export function FrameServicesProvider(props: { services: FrameServices; children: ReactNode }) {
  return <FrameServicesContext value={props.services}>{props.children}</FrameServicesContext>;
}

export const useFrameServices = (): FrameServices => useContext(FrameServicesContext);

/** The running platform, as far as the frame cares (Share is offered on Android only). */
export type HostPlatform = 'android' | 'ios' | 'web';

const HostPlatformContext = createContext<HostPlatform>('web');

export const HostPlatformProvider = HostPlatformContext;
export const useHostPlatform = (): HostPlatform => useContext(HostPlatformContext);
