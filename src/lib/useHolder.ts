import { useCallback, useRef, useSyncExternalStore } from 'react';
import { dequal } from 'dequal';
import type { StateHolder } from './stateHolder';

/**
 * Reads a holder in a view. The view redraws only when the selected slice changes by value,
 * so a component that selects two fields ignores changes to all the others.
 */
export function useHolder<T, S>(holder: StateHolder<T>, select: (state: T) => S): S {
  const last = useRef<{ state: T; slice: S } | null>(null);
  const getSnapshot = useCallback(() => {
    const state = holder.value;
    const previous = last.current;
    if (previous && previous.state === state) return previous.slice;
    const slice = select(state);
    if (previous && dequal(previous.slice, slice)) {
      last.current = { state, slice: previous.slice };
      return previous.slice;
    }
    last.current = { state, slice };
    return slice;
    // The selector is expected to be stable in meaning; a new function each render is fine.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
