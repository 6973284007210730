import { createContext, useContext, type MouseEvent } from 'react';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Search from '@mui/icons-material/Search';
import Share from '@mui/icons-material/Share';
import type { SvgIconComponent } from '@mui/icons-material';
import type { ActivityConfig, AppBarAction } from '@/app/config';
import { useNavigation } from '@/navigation';
import { cssColour } from './colours';
import { useFrameServices, type HostPlatform } from './frameServices';
import type { SearchHolders } from './search';
import { useAppTheme } from './theme';

const SearchContext = createContext<SearchHolders | null>(null);
export const SearchProvider = SearchContext;

export function useSearch(): SearchHolders {
  const search = useContext(SearchContext);
  if (!search) throw new Error('useSearch needs a screen frame above it');
  return search;
}

/** An icon button in the app bar's action style. */
export function AppBarIconButton(props: {
  Icon: SvgIconComponent;
  label: string;
  tooltip?: string;
  onClick: (event: MouseEvent<HTMLElement>) => void;
}) {
  const { Icon, label, tooltip, onClick } = props;
  const style = useAppTheme().appBar.actionsIconStyle;
  const button = (
    <IconButton
      aria-label={label}
      onClick={onClick}
      sx={{ color: cssColour(style.colour), opacity: style.opacity }}
    >
      <Icon sx={{ fontSize: style.size }} />
    </IconButton>
  );
  return tooltip ? <Tooltip title={tooltip}>{button}</Tooltip> : button;
}

/** An action whose button form is a plain icon button. */
function iconAction(
  key: string,
  label: string,
  Icon: SvgIconComponent,
  useRun: () => () => void,
  tooltip?: string,
): AppBarAction {
  return {
    key,
    label,
    useRun,
    Button: function ActionButton() {
      const run = useRun();
      return <AppBarIconButton Icon={Icon} label={label} tooltip={tooltip} onClick={run} />;
    },
  };
}

export const searchAction = iconAction(
  'search',
  'Search',
  Search,
  function useOpenSearch() {
    const { mode } = useSearch();
    return () => mode.set('open');
  },
  'Search',
);

export const aboutAction = iconAction('about', 'About', InfoOutlined, function usePushAbout() {
  const { navigator } = useNavigation();
  return () => navigator.push('/about');
});

export const shareAction = iconAction('share', 'Share', Share, function useShare() {
  return useFrameServices().shareApp;
});

/**
 * The app-bar actions of a screen, in order: Search when the activity searches, its own
 * actions, Share on the dashboard when running on Android, and About except on About itself.
 */
export function buildActionList(activity: ActivityConfig, platform: HostPlatform): AppBarAction[] {
  return [
    ...(activity.searchType !== 'none' ? [searchAction] : []),
    ...activity.actions,
    ...(activity.kind === 'DashboardActivityConfig' && platform === 'android' ? [shareAction] : []),
    ...(activity.route !== '/about' ? [aboutAction] : []),
  ];
}

/** Up to three actions are all buttons; from four on, two buttons and the rest in a menu. */
export function splitActions(actions: readonly AppBarAction[]): {
  buttons: readonly AppBarAction[];
  overflow: readonly AppBarAction[];
} {
  if (actions.length <= 3) return { buttons: actions, overflow: [] };
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}
