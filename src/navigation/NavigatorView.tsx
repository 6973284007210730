import {
  Activity,
  createContext,
  Fragment,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import type { ActivityConfig } from '@/config';
import { afterNextPaint, afterNextPaintSettles, createRequiredContext, useHolder } from '@/lib';
import type { NavigationGate } from './gate';
import type { Navigator, RouteEntry } from './navigator';
import { PageFocus } from './pageFocus';
import { PageSlots } from './pageSlots';

/** Builds the screen of one route. */
export type ScreenBuilder = () => ReactNode;
export type RouteTable = ReadonlyMap<string, ScreenBuilder>;

interface Navigation {
  readonly navigator: Navigator;
  readonly gate: NavigationGate;
}

const [NavigationContext, useNavigation] = createRequiredContext<Navigation>(
  'useNavigation',
  'a NavigationProvider',
);
export { useNavigation };

interface Page {
  /** There is a route below this page to go back to. */
  readonly canGoBack: boolean;
}

const PageContext = createContext<Page>({ canGoBack: false });

/** Keeps the page of a route drawn ahead; the answer lets it go. */
type DrawAhead = (route: string) => () => void;

const DrawAheadContext = createContext<DrawAhead>(() => () => undefined);

export function NavigationProvider(props: Navigation & { children: ReactNode }) {
  const { navigator, gate, children } = props;
  return <NavigationContext value={{ navigator, gate }}>{children}</NavigationContext>;
}

export const usePage = (): Page => useContext(PageContext);

/**
 * Keeps the page `route` opens drawn ahead, hidden, while this control is on screen, so that a
 * tap on it shows that page's first frame at once: the page is drawn while the browser is idle,
 * and the push shows it. For the controls a user is likely to tap next (the dashboard's cards).
 */
export function usePageDrawnAhead(route: string | undefined): void {
  const drawAhead = useContext(DrawAheadContext);
  useEffect(() => (route === undefined ? undefined : drawAhead(route)), [drawAhead, route]);
}

/** Opens an activity through the gate with this view's navigator. */
export function useOpenActivity(): (activity: ActivityConfig) => Promise<void> {
  const { navigator, gate } = useNavigation();
  return useCallback((activity) => gate.openActivity(navigator, activity), [navigator, gate]);
}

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

function MissingRoute({ name }: { name: string }) {
  return (
    <div role="alert" style={{ padding: 24, fontFamily: 'sans-serif' }}>
      No screen for the route "{name}".
    </div>
  );
}

interface PageViewProps {
  /** Absent for a page drawn ahead that no push has taken over yet. */
  readonly entry?: RouteEntry;
  readonly canGoBack: boolean;
  readonly isTop: boolean;
  readonly focus: PageFocus;
  readonly children: ReactNode;
}

/**
 * Whether a page is drawn as the top one: at once when it comes on top, and when another page
 * covers it, only after the new page's first frame and after focus has moved into that page.
 * The page above hides it meanwhile; turning it inert at once would take focus from the control
 * just tapped and restyle the page, work that would hold the new page's first frame back.
 */
function useDrawnOnTop(isTop: boolean): boolean {
  const [drawnOnTop, setDrawnOnTop] = useState(isTop);
  useEffect(() => {
    if (isTop) return setDrawnOnTop(true);
    return afterNextPaintSettles(() => setDrawnOnTop(false));
  }, [isTop]);
  return isTop || drawnOnTop;
}

function PageView({ entry, canGoBack, isTop, focus, children }: PageViewProps) {
  const element = useRef<HTMLDivElement>(null);
  // The same value while the page stays what it is, so that a push over it, or the push that
  // takes over a page drawn ahead, redraws none of the page's readers of it (its app bar).
  const page = useMemo(() => ({ canGoBack }), [canGoBack]);
  const onTop = useDrawnOnTop(isTop);
  useEffect(() => (entry ? focus.attach(entry, element.current!) : undefined), [entry, focus]);
  return (
    <div
      ref={element}
      data-route={entry?.name}
      className="orvanta-page"
      aria-hidden={!onTop}
      inert={!onTop}
      style={{ position: 'absolute', inset: 0, visibility: onTop ? 'visible' : 'hidden' }}
    >
      <PageContext value={page}>{children}</PageContext>
    </div>
  );
}

/** The routes whose pages are drawn ahead, each with the number of controls asking for it. */
function useDrawAhead(): [ReadonlyMap<string, number>, DrawAhead] {
  const [routes, setRoutes] = useState<ReadonlyMap<string, number>>(new Map());
  const drawAhead = useCallback<DrawAhead>((route) => {
    const count = (by: number) =>
      setRoutes((before) => {
        const next = new Map(before);
        const n = (next.get(route) ?? 0) + by;
        if (n > 0) next.set(route, n);
        else next.delete(route);
        return next;
      });
    count(1);
    return () => count(-1);
  }, []);
  return [routes, drawAhead];
}

/**
 * Draws every page of the stack; only the top one is visible, the others keep their state. The
 * pages drawn ahead (`usePageDrawnAhead`) lie after them in hidden activity boundaries, which
 * React draws while the browser is idle and which run no effects; a push for such a route takes
 * its boundary over and makes it visible.
 */
export function NavigatorView({ routeTable }: { routeTable: RouteTable }) {
  const { navigator } = useNavigation();
  const stack = useHolder(navigator.stack, (routes) => routes);
  const [focus] = useState(() => new PageFocus());
  const [slots] = useState(() => new PageSlots());
  const [ahead, drawAhead] = useDrawAhead();
  const pages = stack.filter((route) => route.name !== undefined);
  const top = pages.at(-1);
  useEffect(() => {
    if (!top) return;
    // Moving focus makes the browser work out the page's styles and layout there and then; after
    // the first frame of the new page, it no longer holds that frame back.
    return afterNextPaint(() => focus.show(top));
  }, [top, focus]);
  useEffect(() => slots.keepOnly(pages));

  const drawnAhead = (route: string) => ahead.has(route) && routeTable.has(route);
  const onStack = pages.map((entry) => {
    const route = entry.name!;
    const build = routeTable.get(route);
    const slot = slots.slotOf(entry, drawnAhead(route));
    const page = (
      <PageView
        entry={entry}
        canGoBack={stack.indexOf(entry) > 0}
        isTop={entry === top}
        focus={focus}
      >
        {build ? build() : <MissingRoute name={route} />}
      </PageView>
    );
    return slot.drawnAhead ? (
      <Activity key={slot.key} mode="visible">
        {page}
      </Activity>
    ) : (
      <Fragment key={slot.key}>{page}</Fragment>
    );
  });
  const aheadOfTime = [...ahead.keys()].filter(drawnAhead).map((route) => (
    <Activity key={slots.aheadKey(route)} mode="hidden">
      <PageView canGoBack isTop={false} focus={focus}>
        {routeTable.get(route)!()}
      </PageView>
    </Activity>
  ));
  // One list, so that a page taken over keeps its element when it moves among the stack's.
  return <DrawAheadContext value={drawAhead}>{[...onStack, ...aheadOfTime]}</DrawAheadContext>;
}
