/**
 * Pop-ups on the navigator: a pop-up menu, dialog or sheet is an unnamed route while it is open,
 * so navigation observers see it and the back action closes it; it goes with the page it opened
 * on, which a page pushed over that page closes.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigation } from './context';
import type { RouteEntry } from './navigator';

/**
 * Pushes an unnamed route while `open` is true, so navigation observers see the pop-up and the
 * back action closes it (calling `onClose`). A page pushed over the pop-up's own page closes it
 * too: a pop-up goes with its page. The answer takes the route off the navigator at once, for an
 * entry that closes its pop-up and then navigates.
 */
export function usePopupRoute(open: boolean, onClose: () => void): () => void {
  const { navigator } = useNavigation();
  const close = useRef(onClose);
  close.current = onClose;
  const route = useRef<RouteEntry | undefined>(undefined);
  useEffect(() => {
    if (!open) return;
    const entry = navigator.pushUnnamed(() => close.current());
    route.current = entry;
    const stopWatching = navigator.stack.subscribe((stack) => {
      const at = stack.findIndex((r) => r.id === entry.id);
      if (at >= 0 && stack.slice(at + 1).some((r) => r.name !== undefined)) close.current();
    });
    return () => {
      stopWatching();
      route.current = undefined;
      navigator.remove(entry);
    };
  }, [open, navigator]);
  return useCallback(() => {
    if (route.current) navigator.remove(route.current);
  }, [navigator]);
}

export interface MenuAnchor {
  /** The button the menu is open at; null while it is closed. */
  readonly anchor: HTMLElement | null;
  readonly openAt: (event: { readonly currentTarget: HTMLElement }) => void;
  /** Closes the menu; its route is gone before anything the caller does next. */
  readonly close: () => void;
}

/** A menu opened from its button, on a pop-up route while it is open. */
export function useMenuAnchor(): MenuAnchor {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const hide = () => setAnchor(null);
  const removeRoute = usePopupRoute(anchor !== null, hide);
  return {
    anchor,
    openAt: (event) => setAnchor(event.currentTarget),
    close: () => {
      removeRoute();
      hide();
    },
  };
}
