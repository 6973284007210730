import { useMemo, useState } from 'react';
import { useAppConfig, type DashboardActivityConfig } from '@/app/config';
import { useHolder } from '@/lib';
import {
  AppBar,
  buildActionList,
  createSearchHolders,
  ScreenFrame,
  showsResults,
  useFrameServices,
  useHostPlatform,
  type SearchHolders,
} from '@/ui';
import { dashboardCards } from './cards';
import { DashboardCardView } from './DashboardCardView';

function CardGrid({ dashboard }: { dashboard: DashboardActivityConfig }) {
  const config = useAppConfig();
  const cards = dashboardCards(config, dashboard);
  return (
    <div
      className="orvanta-tile-grid"
      style={{
        containerType: 'inline-size',
        display: 'grid',
        gridTemplateColumns: `repeat(${dashboard.columns}, minmax(0, 1fr))`,
        gridAutoRows: `calc(100cqw / ${dashboard.columns})`,
        gridAutoFlow: 'row dense',
        gap: 0,
        // On a wide window the grid keeps a comfortable width instead of giant tiles.
        maxWidth: 960,
        marginInline: 'auto',
      }}
    >
      {cards.map((card, i) => (
        <DashboardCardView key={card.key ?? i} card={card} columns={dashboard.columns} />
      ))}
    </div>
  );
}

/** The app bar scrolls away with the grid and comes back only at the top. */
function DashboardBody({
  dashboard,
  search,
}: {
  dashboard: DashboardActivityConfig;
  search: SearchHolders;
}) {
  const platform = useHostPlatform();
  const { SearchResults } = useFrameServices();
  const actions = useMemo(() => buildActionList(dashboard, platform), [dashboard, platform]);
  const resultsShown = useHolder(search.results, showsResults);
  return (
    <div
      className="orvanta-dashboard-scroll"
      data-page-storage-key="dashboard"
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <AppBar activity={dashboard} actions={actions} />
      <div style={{ position: 'relative' }}>
        <div
          style={{
            visibility: resultsShown ? 'hidden' : 'visible',
            opacity: resultsShown ? 0 : 1,
            transition: 'opacity 200ms',
          }}
          inert={resultsShown}
        >
          <CardGrid dashboard={dashboard} />
        </div>
        <div
          style={{
            position: 'absolute',
            inset: '0 0 auto 0',
            opacity: resultsShown ? 1 : 0,
            transition: 'opacity 200ms',
          }}
          inert={!resultsShown}
        >
          <SearchResults search={search} />
        </div>
      </div>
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
