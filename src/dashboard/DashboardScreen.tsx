import { useLayoutEffect, useRef, useState } from 'react';
import { useAppConfig, type DashboardActivityConfig } from '@/config';
import { useHolder } from '@/lib';
import {
  AppBar,
  CROSS_FADE_MS,
  createSearchHolders,
  ScreenFrame,
  showsResults,
  useFrameServices,
  useActionList,
  useSettled,
  type SearchHolders,
} from '@/ui';
import { dashboardCards } from './cards';
import { DashboardCardView } from './DashboardCardView';

function CardGrid({ dashboard }: { dashboard: DashboardActivityConfig }) {
  const config = useAppConfig();
  const cards = dashboardCards(config, dashboard);
  return (
    // The wrapper is the size container, so that a cell is as high as a column is wide.
    <div style={{ containerType: 'inline-size', maxWidth: 960, marginInline: 'auto' }}>
      <div
        className="orvanta-tile-grid"
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${dashboard.columns}, minmax(0, 1fr))`,
          gridAutoRows: `calc(100cqw / ${dashboard.columns})`,
          gridAutoFlow: 'row dense',
          gap: 0,
        }}
      >
        {cards.map((card, i) => (
          <DashboardCardView key={card.key ?? i} card={card} columns={dashboard.columns} />
        ))}
      </div>
    </div>
  );
}

/**
 * The app bar scrolls away with the grid and comes back only at the top. The grid and the
 * search results cross-fade; the one shown lies in the scroll flow. Results start at the top,
 * and the grid comes back at the offset it had.
 */
function DashboardBody({
  dashboard,
  search,
}: {
  dashboard: DashboardActivityConfig;
  search: SearchHolders;
}) {
  const { SearchResults } = useFrameServices();
  const actions = useActionList(dashboard);
  const resultsShown = useHolder(search.results, showsResults);
  const settled = useSettled(resultsShown);
  const scroller = useRef<HTMLDivElement>(null);
  const gridOffset = useRef(0);
  const shownBefore = useRef(resultsShown);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element || shownBefore.current === resultsShown) return;
    shownBefore.current = resultsShown;
    if (resultsShown) {
      gridOffset.current = element.scrollTop;
      element.scrollTop = 0;
    } else {
      element.scrollTop = gridOffset.current;
    }
  }, [resultsShown]);
  const gridGone = resultsShown && settled;
  const resultsGone = !resultsShown && !settled;
  return (
    <div
      ref={scroller}
      className="orvanta-dashboard-scroll"
      data-page-storage-key="dashboard"
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <AppBar activity={dashboard} actions={actions} />
      {/* The app bar is the page's banner, so the main body lies beside it, not around it. */}
      <main style={{ position: 'relative', overflow: 'clip' }}>
        <div
          data-layer="content"
          style={{
            opacity: resultsShown ? 0 : 1,
            transition: `opacity ${CROSS_FADE_MS}ms`,
            // Once faded out, the grid takes no room, so short results do not scroll.
            ...(gridGone && { visibility: 'hidden', height: 0, overflow: 'hidden' }),
          }}
          inert={resultsShown}
        >
          <CardGrid dashboard={dashboard} />
        </div>
        <div
          data-layer="results"
          style={{
            position: gridGone ? 'relative' : 'absolute',
            inset: gridGone ? undefined : '0 0 auto 0',
            opacity: resultsShown ? 1 : 0,
            transition: `opacity ${CROSS_FADE_MS}ms`,
            visibility: resultsGone ? 'hidden' : 'visible',
          }}
          inert={!resultsShown}
        >
          <SearchResults search={search} />
        </div>
      </main>
    </div>
  );
}

export function DashboardScreen({ dashboard }: { dashboard: DashboardActivityConfig }) {
  const [search] = useState(createSearchHolders);
  return (
    <ScreenFrame
      activity={dashboard}
      search={search}
      body={(holders) => <DashboardBody dashboard={dashboard} search={holders} />}
    />
  );
}
