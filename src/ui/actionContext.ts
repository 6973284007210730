import type { ActivityConfig, AppConfig } from '@/config';
import { createRequiredContext } from '@/lib';
import type { LinkOpener, Navigator } from '@/navigation';
import type { FrameServices } from './frameServices';
import type { ScreenMessages } from './messages';
import type { SearchHolders } from './search';

/** What an app-bar action may read of the player whose screen it is drawn on. */
export interface PlayerActionState {
  /** "tracksLoaded" once the player's tracks are in; the other states of its track list else. */
  readonly tracksStatus: string;
  /** The track the player is on: its `id` is the source (an "asset:///" address or a URL). */
  readonly currentItem: { readonly id: string; readonly title: string } | undefined;
  /** The player's track list and the index in it of the track it is on ("Set as" reads them). */
  readonly tracks: readonly { readonly id: string }[];
  readonly currentIndex: number;
}

/** A player's state as it is now, and its changes (a player controller's state holder). */
export interface PlayerStateSource {
  readonly value: PlayerActionState;
  subscribe(listener: (state: PlayerActionState) => void): () => void;
}

/**
 * Everything an app-bar action may use when it runs, built once by the screen frame it is drawn
 * in: the screen's activity, the app, the navigator, the links and the frame's services, the
 * screen's search holders and message host, and on a player screen the player's state.
 */
export interface ActionContext {
  readonly activity: ActivityConfig;
  readonly config: AppConfig;
  readonly navigator: Navigator;
  readonly links: LinkOpener;
  readonly services: FrameServices;
  readonly search: SearchHolders;
  readonly messages: ScreenMessages;
  /** The player's state, read when the action runs; absent on a screen without a player. */
  readonly player?: PlayerStateSource;
}

export const [ActionContextProvider, useActionContext] = createRequiredContext<ActionContext>(
  'useActionContext',
  'a screen frame',
);
