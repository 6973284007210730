import { createContext, useContext } from 'react';
import { useHolder } from '@/lib';
import type { PlayerController } from '../controller/playerController';
import type { PlayerScreenState } from '../controller/state';

const ControllerContext = createContext<PlayerController | null>(null);

export const ControllerProvider = ControllerContext;

export function useController(): PlayerController {
  const controller = useContext(ControllerContext);
  if (!controller) throw new Error('useController needs a player screen above it');
  return controller;
}

/** Reads a slice of the screen's state; the view redraws only when that slice changes. */
export function usePlayerState<S>(select: (state: PlayerScreenState) => S): S {
  return useHolder(useController().state, select);
}
