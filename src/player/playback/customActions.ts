/** The audio handler's custom actions: their names, a closed set, and the extras each takes. */
import type { PlaybackError } from '@/platform/audio/types';
import type { ErrorNotice, HttpError } from './tracks';

/** The handler's custom actions, a closed set, each with the extras it takes. */
export interface CustomActionExtras {
  /** Ends the handler: releases its player and its subscriptions, and publishes idle. */
  readonly dispose: undefined;
  /** The current item's artwork is at `path`, an absolute URI. */
  readonly loadBackgroundImage: { readonly path: string };
  /** The current item lasts `duration`, whole milliseconds. */
  readonly updateTrackDuration: { readonly duration: number };
  /** A failure the screen was told of: one of playback or HTTP drops the current item. */
  readonly handleError: { readonly error: PlaybackError | HttpError | ErrorNotice };
}

export type CustomActionName = keyof CustomActionExtras;

/** The arguments of `customAction`: a name, and its extras when it takes some. */
export type CustomActionArgs = {
  [N in CustomActionName]: CustomActionExtras[N] extends undefined
    ? [name: N]
    : [name: N, extras: CustomActionExtras[N]];
}[CustomActionName];

export const CustomActions = {
  dispose: 'dispose',
  loadBackgroundImage: 'loadBackgroundImage',
  updateTrackDuration: 'updateTrackDuration',
  handleError: 'handleError',
} as const satisfies { readonly [N in CustomActionName]: N };
