/**
 * Pages drawn ahead, a speed measure (`pagesAhead`). A control a user is likely to tap next (a
 * dashboard card) keeps the page it opens drawn in a hidden React `Activity` boundary after the
 * stack's pages, which React draws while the browser is idle and whose effects it does not run.
 * A page pushed for that route takes over the key of the page drawn ahead, so that the view
 * shows what is drawn already instead of drawing it anew, and the route gets a fresh page drawn
 * ahead under the next key. A build without the measure draws no page ahead: every push draws
 * its page then.
 */
import {
  Activity,
  createContext,
  Fragment,
  useCallback,
  useContext,
  useEffect,
  useState,
  type ReactNode,
} from 'react';
import { speedMeasureOn } from '@/lib';
import type { RouteEntry } from './navigator';

const PAGES_AHEAD = speedMeasureOn('pagesAhead');

/** Keeps the page of a route drawn ahead; the answer lets it go. */
type DrawAhead = (route: string) => () => void;

const DrawAheadContext = createContext<DrawAhead>(() => () => undefined);

/**
 * Keeps the page `route` opens drawn ahead, hidden, while this control is on screen, so that a
 * tap on it shows that page's first frame at once: the page is drawn while the browser is idle,
 * and the push shows it. For the controls a user is likely to tap next (the dashboard's cards).
 */
export function usePageDrawnAhead(route: string | undefined): void {
  const drawAhead = useContext(DrawAheadContext);
  useEffect(
    () => (route === undefined || !PAGES_AHEAD ? undefined : drawAhead(route)),
    [drawAhead, route],
  );
}

interface PageSlot {
  readonly key: string;
  /** The page was drawn ahead (it is wrapped in a boundary that was hidden until it came). */
  readonly drawnAhead: boolean;
}

/** The element keys of the navigator's pages, and of the pages drawn ahead. */
class PageSlots {
  readonly #slots = new Map<number, PageSlot>();
  /** For each route, the number of pages drawn ahead for it that a push has taken over. */
  readonly #taken = new Map<string, number>();

  /**
   * The slot of a page of the stack: the one it got when first asked for, which is the page
   * drawn ahead for its route if there was one (`drawnAhead`) then.
   */
  slotOf(entry: RouteEntry, drawnAhead: boolean): PageSlot {
    let slot = this.#slots.get(entry.id);
    if (!slot) {
      const route = entry.name ?? '';
      if (drawnAhead) {
        slot = { key: this.aheadKey(route), drawnAhead: true };
        this.#taken.set(route, (this.#taken.get(route) ?? 0) + 1);
      } else {
        slot = { key: `page ${entry.id}`, drawnAhead: false };
      }
      this.#slots.set(entry.id, slot);
    }
    return slot;
  }

  /** The key of the page drawn ahead for `route` now. */
  aheadKey(route: string): string {
    return `ahead ${this.#taken.get(route) ?? 0} ${route}`;
  }

  /** Forgets the slots of entries that left the stack. */
  keepOnly(entries: readonly RouteEntry[]): void {
    const ids = new Set(entries.map((entry) => entry.id));
    for (const id of this.#slots.keys()) if (!ids.has(id)) this.#slots.delete(id);
  }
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

interface PagesWithAheadProps {
  /** The stack's pages, bottom first. */
  readonly pages: readonly RouteEntry[];
  /** Whether a route has a screen to draw ahead. */
  readonly drawable: (route: string) => boolean;
  /** The page of a stack entry, or of a route drawn ahead (no entry). */
  readonly drawPage: (entry: RouteEntry | undefined, route: string) => ReactNode;
}

/**
 * The stack's pages, then the pages drawn ahead in hidden activity boundaries; a page that took
 * one over keeps its boundary, now visible. One list, so that a page taken over keeps its
 * element when it moves among the stack's.
 */
export function PagesWithAhead({ pages, drawable, drawPage }: PagesWithAheadProps) {
  const [slots] = useState(() => new PageSlots());
  const [ahead, drawAhead] = useDrawAhead();
  useEffect(() => slots.keepOnly(pages));

  const drawnAhead = (route: string) => ahead.has(route) && drawable(route);
  const onStack = pages.map((entry) => {
    const route = entry.name!;
    const slot = slots.slotOf(entry, drawnAhead(route));
    const page = drawPage(entry, route);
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
      {drawPage(undefined, route)}
    </Activity>
  ));
  return <DrawAheadContext value={drawAhead}>{[...onStack, ...aheadOfTime]}</DrawAheadContext>;
}
