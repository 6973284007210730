import { Suspense, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useAppConfig, type ActionName, type ActivityConfig } from '@/config';
import { codeOnDemand, componentOnDemand, useHolder } from '@/lib';
import { useLinkOpener, useNavigation } from '@/navigation';
import { ActionContextProvider, type ActionContext, type PlayerStateSource } from './actionContext';
import { useActionList } from './actions';
import { AppBar } from './AppBar';
import { assetUrl } from './assets';
import { cssColour } from './colours';
import { CrossFade } from './CrossFade';
import { FrameDrawerProvider } from './frameDrawer';
import { StandInFrameProvider, useFrameServices } from './frameServices';
import {
  createScreenMessages,
  MessageHost,
  ScreenMessagesProvider,
  type ScreenMessages,
} from './messages';
import { createSearchHolders, SearchProvider, showsResults, type SearchHolders } from './search';
import { AppThemeProvider } from './theme';

// The drawer's code (MUI's drawer and its modal) is fetched when a frame with a drawer first
// draws; apps without a drawer never fetch it.
const NavigationDrawer = componentOnDemand(
  codeOnDemand(
    () => import('./NavigationDrawer'),
    (module) => module.NavigationDrawer,
  ),
);

export interface ScreenFrameProps {
  readonly activity: ActivityConfig;
  /** The screen's content under the generic app bar. */
  readonly children?: ReactNode;
  /**
   * A body of the screen's own in place of the app bar and content (the dashboard's); it draws
   * the `AppBar` itself and puts a `main` beside it.
   */
  readonly body?: (search: SearchHolders) => ReactNode;
  /** Search holders made by the screen itself, so that its own body shares them. */
  readonly search?: SearchHolders;
  /** The message host made by the screen itself, so that it can show messages of its own. */
  readonly messages?: ScreenMessages;
  /** On a player screen, the player's state, which its app-bar actions read. */
  readonly player?: PlayerStateSource;
  /** Actions the screen offers before the activity's own (a player's "Set as"). */
  readonly extraActions?: readonly ActionName[];
  /**
   * The frame stands in for the screen's own until the screen's code comes: its banner strip
   * holds the banner's place without asking for an ad (`useInStandInFrame`).
   */
  readonly standIn?: boolean;
}

/** Search results replace the content while a search has found something or failed. */
export function ContentOrResults({
  search,
  content,
}: {
  search: SearchHolders;
  content: ReactNode;
}) {
  const { SearchResults } = useFrameServices().extras;
  const resultsShown = useHolder(search.results, showsResults);
  return (
    <CrossFade
      showSecond={resultsShown}
      first={content}
      second={<SearchResults search={search} />}
    />
  );
}

/**
 * Asks the rating prompt once a frame is on screen: after each build of the frame (this draws
 * with it), and again whenever its screen comes back on top, a pop-up or page above it gone,
 * which shows the frame again as a build does. Only this draws on those changes, not the frame.
 */
function RatingCheck(props: {
  activity: ActivityConfig;
  check: (activity: ActivityConfig) => void;
}) {
  const { activity, check } = props;
  const { navigator } = useNavigation();
  const onTop = useHolder(navigator.stack, (stack) => stack.at(-1)?.name === activity.route);
  useEffect(() => {
    if (!onTop) return;
    const frame = requestAnimationFrame(() => check(activity));
    return () => cancelAnimationFrame(frame);
  });
  return null;
}

/**
 * The common frame of every screen: the activity's theme, the full-screen background, the app
 * bar with title, leading control and actions, content or search results, the banner slot, the
 * screen's message bar, the place of its dialog and, for "drawer" screens, the navigation drawer.
 * It builds the action context that the screen's app-bar actions run with.
 */
export function ScreenFrame(props: ScreenFrameProps) {
  const { activity, children, body, extraActions, player } = props;
  const config = useAppConfig();
  const theme = activity.theme ?? config.theme;
  const services = useFrameServices();
  const { navigator } = useNavigation();
  const links = useLinkOpener();
  const [ownSearch] = useState(createSearchHolders);
  const [ownMessages] = useState(createScreenMessages);
  const search = props.search ?? ownSearch;
  const messages = props.messages ?? ownMessages;
  const [drawerOpen, setDrawerOpen] = useState(false);
  const hasDrawer = activity.navigationMode === 'drawer';
  const drawer = useMemo(() => ({ hasDrawer, open: () => setDrawerOpen(true) }), [hasDrawer]);
  const actions = useActionList(activity, extraActions);
  const actionContext = useMemo(
    (): ActionContext => ({
      activity,
      config,
      navigator,
      links,
      services,
      search,
      messages,
      player,
    }),
    [activity, config, navigator, links, services, search, messages, player],
  );

  const { DialogSlot, checkRatingPrompt } = services.engagement;
  return (
    <AppThemeProvider theme={theme}>
      <ActionContextProvider value={actionContext}>
        <FrameDrawerProvider value={drawer}>
          <SearchProvider value={search}>
            <ScreenMessagesProvider value={messages}>
              <div
                className="orvanta-frame"
                data-activity={activity.route}
                style={{
                  position: 'absolute',
                  inset: 0,
                  backgroundColor: cssColour(theme.pageBackground),
                  // Text that sets no colour of its own (MUI's list rows, for one) inherits it: the
                  // page's is the app theme's, which a screen of its own theme must not show.
                  color: cssColour(theme.colourScheme.onBackground),
                  backgroundImage: activity.backgroundImage
                    ? `url("${assetUrl(activity.backgroundImage)}")`
                    : undefined,
                  backgroundSize: 'cover',
                  backgroundPosition: 'center',
                  backgroundRepeat: 'no-repeat',
                  display: 'flex',
                  flexDirection: 'column',
                  overflow: 'hidden',
                }}
              >
                {body ? (
                  <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{body(search)}</div>
                ) : (
                  <>
                    <AppBar activity={activity} actions={actions} />
                    <main
                      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
                    >
                      <ContentOrResults search={search} content={children} />
                    </main>
                  </>
                )}
                <div className="orvanta-bottom-area" style={{ flex: 'none' }}>
                  {activity.bannerEnabled ? (
                    <div className="orvanta-banner-slot">
                      <StandInFrameProvider value={props.standIn ?? false}>
                        {services.ads.bannerSlotFor(activity)}
                      </StandInFrameProvider>
                    </div>
                  ) : (
                    <div style={{ width: 0, height: 0 }} />
                  )}
                </div>
                <MessageHost messages={messages} />
                <DialogSlot activity={activity} />
                <RatingCheck activity={activity} check={checkRatingPrompt} />
                {hasDrawer && (
                  <Suspense fallback={null}>
                    <NavigationDrawer
                      drawer={config.drawer}
                      open={drawerOpen}
                      onOpen={() => setDrawerOpen(true)}
                      onClose={() => setDrawerOpen(false)}
                    />
                  </Suspense>
                )}
              </div>
            </ScreenMessagesProvider>
          </SearchProvider>
        </FrameDrawerProvider>
      </ActionContextProvider>
    </AppThemeProvider>
  );
}
