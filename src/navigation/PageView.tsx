/**
 * One page of the navigator: its element, visible only while it is drawn on top, inert and
 * hidden from assistive technology below; its page value (`usePage`); and its part in page focus.
 */
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { afterFocusMoved } from '@/lib';
import type { RouteArguments, RouteEntry } from './navigator';
import type { PageFocus } from './pageFocus';

interface Page {
  /** There is a route below this page to go back to. */
  readonly canGoBack: boolean;
  /** What the page was opened with (`useOpenActivity`'s `args`); absent when nothing was. */
  readonly arguments?: RouteArguments;
}

const PageContext = createContext<Page>({ canGoBack: false });

export const usePage = (): Page => useContext(PageContext);

export interface PageViewProps {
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
    return afterFocusMoved(() => setDrawnOnTop(false));
  }, [isTop]);
  return isTop || drawnOnTop;
}

export function PageView({ entry, canGoBack, isTop, focus, children }: PageViewProps) {
  const element = useRef<HTMLDivElement>(null);
  // The same value while the page stays what it is, so that a push over it, or the push that
  // takes over a page drawn ahead, redraws none of the page's readers of it (its app bar).
  const args = entry?.arguments;
  const page = useMemo(() => ({ canGoBack, ...(args && { arguments: args }) }), [canGoBack, args]);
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
