import { useEffect, useState, type ReactNode } from 'react';
import { afterPaint, useHolder } from '@/lib';
import { useNavigation } from './context';
import type { RouteEntry } from './navigator';
import { PageFocus } from './pageFocus';
import { PagesWithAhead } from './pagesAhead';
import { PageView } from './PageView';

/** Builds the screen of one route. */
export type ScreenBuilder = () => ReactNode;
export type RouteTable = ReadonlyMap<string, ScreenBuilder>;

function MissingRoute({ name }: { name: string }) {
  return (
    <div role="alert" style={{ padding: 24, fontFamily: 'sans-serif' }}>
      No screen for the route "{name}".
    </div>
  );
}

/**
 * Draws every page of the stack; only the top one is visible, the others keep their state. The
 * pages drawn ahead (`usePageDrawnAhead`) lie after them, hidden, until a push takes one over.
 */
export function NavigatorView({ routeTable }: { routeTable: RouteTable }) {
  const { navigator } = useNavigation();
  const stack = useHolder(navigator.stack, (routes) => routes);
  const [focus] = useState(() => new PageFocus());
  const pages = stack.filter((route) => route.name !== undefined);
  const top = pages.at(-1);
  useEffect(() => {
    if (!top) return;
    // Moving focus makes the browser work out the page's styles and layout there and then; after
    // the first frame of the new page, it no longer holds that frame back.
    return afterPaint(() => focus.show(top));
  }, [top, focus]);

  const drawPage = (entry: RouteEntry | undefined, route: string) => {
    const build = routeTable.get(route);
    return (
      <PageView
        entry={entry}
        canGoBack={entry ? stack.indexOf(entry) > 0 : true}
        isTop={entry !== undefined && entry === top}
        focus={focus}
      >
        {build ? build() : <MissingRoute name={route} />}
      </PageView>
    );
  };
  return (
    <PagesWithAhead pages={pages} drawable={(route) => routeTable.has(route)} drawPage={drawPage} />
  );
}
