import { createRequiredContext, useHolder } from '@/lib';
import type { MixState } from '../mixState';
import type { MixSession } from './mixSession';

export const [SessionProvider, useSession] = createRequiredContext<MixSession>(
  'useSession',
  'a mixer screen',
);

/** Reads a slice of the mix state; the view redraws only when that slice changes. */
export function useMixState<S>(select: (state: MixState) => S): S {
  return useHolder(useSession().model.state, select);
}
