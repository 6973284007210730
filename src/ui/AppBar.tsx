import { useEffect, useRef, type RefObject } from 'react';
import type { ActionName, ActivityConfig } from '@/config';
import { useHolder } from '@/lib';
import { useNavigation, usePage } from '@/navigation';
import { AppBarActions, AppBarIconButton } from './AppBarActions';
import { cssColour, isOpaque, withOpacity } from './colours';
import { textStyleCss } from './fonts';
import { useFrameDrawer } from './frameDrawer';
import { useFrameServices } from './frameServices';
import { ArrowBackIcon as ArrowBack, MenuIcon } from './materialIcons';
import { useSearch } from './search';
import { useAppTheme } from './theme';
import './appBar.css';

export const TOOLBAR_HEIGHT = 56;
const TOP_INSET = 'env(safe-area-inset-top, 0px)';

type Leading = 'none' | 'menu' | 'back';

/** "none" shows nothing; otherwise the drawer's menu button, or back when there is a way back. */
export function leadingControl(
  activity: ActivityConfig,
  hasDrawer: boolean,
  canGoBack: boolean,
): Leading {
  if (activity.navigationMode === 'none') return 'none';
  if (hasDrawer) return 'menu';
  return canGoBack ? 'back' : 'none';
}

/**
 * When the search closes with the keyboard in it (its field leaves, and the focus with it), the
 * keyboard comes back to the bar's Search button.
 */
function useFocusAfterSearch(toolbar: RefObject<HTMLDivElement | null>, searchOpen: boolean) {
  const wasOpen = useRef(searchOpen);
  useEffect(() => {
    const closed = wasOpen.current && !searchOpen;
    wasOpen.current = searchOpen;
    const bar = toolbar.current;
    if (!closed || !bar) return;
    const { activeElement, body } = bar.ownerDocument;
    if (activeElement && activeElement !== body) return;
    bar
      .querySelector<HTMLElement>('.orvanta-app-bar-actions button[aria-label="Search"]')
      ?.focus({ preventScroll: true });
  }, [toolbar, searchOpen]);
}

export interface AppBarProps {
  readonly activity: ActivityConfig;
  readonly actions: readonly ActionName[];
}

/** The app bar of a screen; its menu button opens the drawer of the frame it is drawn in. */
export function AppBar({ activity, actions }: AppBarProps) {
  const theme = useAppTheme();
  const { navigator } = useNavigation();
  const { canGoBack } = usePage();
  const search = useSearch();
  const searchOpen = useHolder(search.mode, (mode) => mode === 'open');
  const toolbar = useRef<HTMLDivElement>(null);
  useFocusAfterSearch(toolbar, searchOpen);
  const { SearchField } = useFrameServices().extras;
  const drawer = useFrameDrawer();
  const leading = leadingControl(activity, drawer.hasDrawer, canGoBack);
  const colour = theme.appBar.colour;
  return (
    // An opaque bar is raised over the content, with Material's shadow of that height.
    <header
      className={isOpaque(colour) ? 'orvanta-app-bar orvanta-app-bar-raised' : 'orvanta-app-bar'}
      style={{
        height: `calc(${TOOLBAR_HEIGHT}px + ${TOP_INSET})`,
        paddingTop: TOP_INSET,
        backgroundColor: cssColour(colour),
        color: cssColour(withOpacity(theme.colourScheme.onBackground, 1)),
      }}
    >
      {/* What the open search's strip covers is out of reach of the keyboard and screen readers. */}
      <div
        ref={toolbar}
        inert={searchOpen}
        style={{ height: TOOLBAR_HEIGHT, display: 'flex', alignItems: 'center', paddingInline: 4 }}
      >
        {leading === 'menu' && (
          <AppBarIconButton Icon={MenuIcon} label="Open navigation menu" onClick={drawer.open} />
        )}
        {leading === 'back' && (
          <AppBarIconButton Icon={ArrowBack} label="Back" onClick={() => navigator.pop()} />
        )}
        {/* Takes keyboard focus when its screen comes on top. */}
        <h1
          className="orvanta-app-bar-title"
          tabIndex={-1}
          style={{
            ...textStyleCss(theme.appBar.titleStyle),
            margin: 0,
            marginInlineStart: leading === 'none' ? 12 : 16,
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {activity.title}
        </h1>
        <AppBarActions actions={actions} />
      </div>
      {/*
        The search field's place: a strip of no height of its own at the toolbar's top, so that
        while it is empty it covers nothing; the field drawn in it lies over the toolbar.
      */}
      <div
        className="orvanta-search-slot"
        style={{ position: 'absolute', top: TOP_INSET, left: 0, right: 0, height: 0, zIndex: 1 }}
      >
        <SearchField search={search} />
      </div>
    </header>
  );
}
