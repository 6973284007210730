import { createRequiredContext, useHolder } from '@/lib';
import type { PlayerController } from '../controller/playerController';
import type { PlayerScreenState } from '../controller/state';

export const [ControllerProvider, useController] = createRequiredContext<PlayerController>(
  'useController',
  'a player screen',
);

/** Reads a slice of the screen's state; the view redraws only when that slice changes. */
export function usePlayerState<S>(select: (state: PlayerScreenState) => S): S {
  return useHolder(useController().state, select);
}
