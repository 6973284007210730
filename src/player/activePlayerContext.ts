/*
 * Hands the active player down the component tree; the null default lets the hook detect a missing
 * provider and throw.
 */
import { createContext, useContext } from 'react';
import type { ActivePlayer } from './activePlayer';

const ActivePlayerContext = createContext<ActivePlayer | null>(null);

export const ActivePlayerProvider = ActivePlayerContext;

export function useActivePlayer(): ActivePlayer {
  const activePlayer = useContext(ActivePlayerContext);
  if (!activePlayer) throw new Error('useActivePlayer needs an ActivePlayerProvider above it');
  return activePlayer;
}
