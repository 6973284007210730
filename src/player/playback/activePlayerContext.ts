/*
 * Creates a provider and hook that hand components a shared ActivePlayer.
 */
import { createRequiredContext } from '@/lib';
import type { ActivePlayer } from './activePlayer';

export const [ActivePlayerProvider, useActivePlayer] = createRequiredContext<ActivePlayer>(
  'useActivePlayer',
  'an ActivePlayerProvider',
);
