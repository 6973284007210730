import { useLayoutEffect, useRef, useState } from 'react';
import { useAppConfig, type DashboardActivityConfig } from '@/config';
import { useHolder } from '@/lib';
import {
  AppBar,
  createSearchHolders,
  CrossFade,
  ScreenFrame,
  showsResults,
  useFrameServices,
  useActionList,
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
 * search results cross-fade; the one shown lies in the scroll flow (once faded out, the grid
 * takes no room, so short results do not scroll). Results start at the top, and the grid comes
 * back at the offset it had.
 */
function DashboardBody({
  dashboard,
  search,
}: {
  dashboard: DashboardActivityConfig;
  search: SearchHolders;
}) {
  const { SearchResults } = useFrameServices().extras;
  const actions = useActionList(dashboard);
  const resultsShown = useHolder(search.results, showsResults);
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
  return (
    <div
      ref={scroller}
      className="orvanta-dashboard-scroll"
      data-page-storage-key="dashboard"
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <AppBar activity={dashboard} actions={actions} />
      {/* The app bar is the page's banner, so the main body lies beside it, not around it. */}
      <main style={{ overflow: 'clip' }}>
        <CrossFade
          layout="flow"
          showSecond={resultsShown}
          first={<CardGrid dashboard={dashboard} />}
          second={<SearchResults search={search} />}
        />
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
