/**
 * The registry of app-bar actions: for every name a document may list, its icon, label,
 * tooltip and how it runs (where each may appear is kept with the names, in the configuration,
 * so that the document check knows it too). Documents name actions; the built-in rules
 * (Search, Set as, Share, About) name them too, and every action, however it is drawn, runs
 * through `useActionRunner`.
 */
import { createContext, useContext, useMemo, type ComponentType, type MouseEvent } from 'react';
import IconButton from '@mui/material/IconButton';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MailOutlined from '@mui/icons-material/MailOutlined';
import MusicNote from '@mui/icons-material/MusicNote';
import Search from '@mui/icons-material/Search';
import Share from '@mui/icons-material/Share';
import type { SvgIconComponent } from '@mui/icons-material';
import {
  mayAppearOn,
  useAppConfig,
  type ActionName,
  type ActivityConfig,
  type AppConfig,
  type AboutActivityConfig,
} from '@/config';
import { useLinkOpener, useNavigation } from '@/navigation';
import { createRequiredContext } from '@/lib';
import { cssColour } from './colours';
import { useFrameServices, useHostPlatform, type HostPlatform } from './frameServices';
import type { SearchHolders } from './search';
import { LazyTooltip } from './tooltip';
import { useAppTheme } from './theme';

export const [SearchProvider, useSearch] = createRequiredContext<SearchHolders>(
  'useSearch',
  'a screen frame',
);

const FrameActivityContext = createContext<ActivityConfig | null>(null);
/** The activity of the frame an action is drawn in. */
export const FrameActivityProvider = FrameActivityContext;

function useFrameActivity(): ActivityConfig {
  const activity = useContext(FrameActivityContext);
  if (!activity) throw new Error('An app-bar action needs a screen frame above it');
  return activity;
}

/** The first About activity of the app, which the About and Contact actions lead to. */
export function aboutActivity(config: AppConfig): AboutActivityConfig | undefined {
  for (const { activity } of config.activities)
    if (activity.kind === 'AboutActivityConfig') return activity;
  return undefined;
}

interface ActionDefinition {
  readonly label: string;
  readonly tooltip?: string;
  readonly Icon: SvgIconComponent;
  /** A hook: how the action runs, with the view context of the place that drew it. */
  readonly useRun: () => () => void;
}

const REGISTRY: { readonly [N in ActionName]: ActionDefinition } = {
  search: {
    label: 'Search',
    tooltip: 'Search',
    Icon: Search,
    useRun: function useOpenSearch() {
      const { mode } = useSearch();
      return () => mode.set('open');
    },
  },
  share: {
    label: 'Share',
    Icon: Share,
    useRun: function useShare() {
      return useFrameServices().shareApp;
    },
  },
  about: {
    label: 'About',
    Icon: InfoOutlined,
    useRun: function usePushAbout() {
      const { navigator } = useNavigation();
      const about = aboutActivity(useAppConfig());
      return () => {
        if (about) navigator.push(about.route);
      };
    },
  },
  home: {
    label: 'Home',
    tooltip: 'Home',
    Icon: HomeOutlined,
    useRun: function useGoHome() {
      const { navigator } = useNavigation();
      return () => {
        while (navigator.pop());
      };
    },
  },
  contact: {
    label: 'Contact',
    tooltip: 'Contact',
    Icon: MailOutlined,
    useRun: function useContact() {
      const links = useLinkOpener();
      const about = aboutActivity(useAppConfig());
      return () => {
        if (about?.contactLink) void links.openIfPossible(about.contactLink);
      };
    },
  },
  setAs: {
    label: 'Set as',
    tooltip: 'Set as',
    Icon: MusicNote,
    useRun: function useSetAs() {
      const { setAs } = useFrameServices();
      const activity = useFrameActivity();
      return () => {
        if (setAs && activity.kind === 'AudioPlayerActivityConfig') setAs(activity);
      };
    },
  },
};

/** The one place every app-bar action runs through, from its button or its menu entry. */
export function useActionRunner(name: ActionName): () => void {
  const run = REGISTRY[name].useRun();
  const { actionRan } = useFrameServices();
  const activity = useFrameActivity();
  return () => {
    actionRan(name, activity);
    run();
  };
}

/**
 * One app-bar action. The button form is drawn in the app bar; the entry form (a 48-pixel menu
 * entry with `label`) runs the action from the overflow menu.
 */
export interface AppBarAction {
  readonly key: ActionName;
  readonly label: string;
  readonly Button: ComponentType;
  readonly useRun: () => () => void;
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
  return tooltip ? <LazyTooltip title={tooltip}>{button}</LazyTooltip> : button;
}

const built = new Map<ActionName, AppBarAction>();

/** The app-bar action of a name, made once and shared. */
export function appBarAction(name: ActionName): AppBarAction {
  let action = built.get(name);
  if (!action) {
    const { label, tooltip, Icon } = REGISTRY[name];
    const useRun = () => useActionRunner(name);
    action = {
      key: name,
      label,
      useRun,
      Button: function ActionButton() {
        const run = useRun();
        return <AppBarIconButton Icon={Icon} label={label} tooltip={tooltip} onClick={run} />;
      },
    };
    built.set(name, action);
  }
  return action;
}

export interface ActionContext {
  readonly platform: HostPlatform;
  /** Whether the app has an About screen to lead to. */
  readonly hasAbout: boolean;
  /** Actions the screen adds before the activity's own (a player's "Set as"). */
  readonly extra?: readonly ActionName[];
}

/**
 * The app-bar actions of a screen, in order: Search when the activity searches, the screen's
 * extra actions, the activity's own, Share on the dashboard when running on Android, and About
 * except on an About screen. A name is shown once, at its first place, and only where it may
 * appear.
 */
export function buildActionList(activity: ActivityConfig, context: ActionContext): ActionName[] {
  const names: ActionName[] = [
    ...(activity.searchType !== 'none' ? (['search'] as const) : []),
    ...(context.extra ?? []),
    ...activity.actions,
    ...(activity.kind === 'DashboardActivityConfig' && context.platform === 'android'
      ? (['share'] as const)
      : []),
    ...(context.hasAbout ? (['about'] as const) : []),
  ];
  return [...new Set(names)].filter((name) => mayAppearOn(name, activity.kind));
}

/** The app-bar actions of a screen of `activity`, as `buildActionList` orders them. */
export function useActionList(
  activity: ActivityConfig,
  extra?: readonly ActionName[],
): readonly AppBarAction[] {
  const platform = useHostPlatform();
  const hasAbout = aboutActivity(useAppConfig()) !== undefined;
  return useMemo(
    () => buildActionList(activity, { platform, hasAbout, extra }).map(appBarAction),
    [activity, platform, hasAbout, extra],
  );
}

/** Up to three actions are all buttons; from four on, two buttons and the rest in a menu. */
export function splitActions<T>(actions: readonly T[]): {
  buttons: readonly T[];
  overflow: readonly T[];
} {
  if (actions.length <= 3) return { buttons: actions, overflow: [] };
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}
