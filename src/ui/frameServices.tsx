import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import type { ActionName, ActivityConfig, RingtoneKind } from '@/config';
import type { ActionContext } from './actionContext';
import type { SearchHolders } from './search';

/**
 * What the screen frame draws or calls but other subsystems provide: the banner in the slot,
 * the search field (in its place over the toolbar), its opening and its results, a dialog of
 * the screen (in its place in the frame), sharing the app, and the rating prompt's check after
 * each frame. The defaults draw and do nothing, so a frame works before those subsystems exist.
 */
export interface FrameServices {
  readonly BannerSlot: ComponentType<{ activity: ActivityConfig }>;
  readonly SearchField: ComponentType<{ search: SearchHolders }>;
  /** Drawn in every frame: the place of a dialog over the screen (the rating prompt's). */
  readonly DialogSlot: ComponentType<{ activity: ActivityConfig }>;
  readonly SearchResults: ComponentType<{ search: SearchHolders }>;
  /**
   * What the Search action runs: opens the screen's search, once the field can be drawn, or
   * tells the screen's message bar why it cannot.
   */
  readonly openSearch: (screen: Pick<ActionContext, 'search' | 'messages'>) => void;
  /** Hands the app's store link to the share sheet; a failure of the sheet is not caught. */
  readonly shareApp: () => Promise<void>;
  readonly checkRatingPrompt: (activity: ActivityConfig) => void;
  /**
   * Makes the current track of the screen's player a system sound of `kind`, and tells the
   * screen's message bar how it went. Absent where the host installs no sounds, and so is
   * "Set as".
   */
  readonly setAs?: (screen: Pick<ActionContext, 'player' | 'messages'>, kind: RingtoneKind) => void;
  /** Told of every app-bar action that runs, on the screen of `activity`. */
  readonly actionRan: (name: ActionName, activity: ActivityConfig) => void;
}

const Nothing = () => null;

export const DEFAULT_FRAME_SERVICES: FrameServices = {
  BannerSlot: Nothing,
  SearchField: Nothing,
  DialogSlot: Nothing,
  SearchResults: Nothing,
  openSearch: ({ search }) => search.mode.set('open'),
  shareApp: () => Promise.resolve(),
  checkRatingPrompt: () => undefined,
  actionRan: () => undefined,
};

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
