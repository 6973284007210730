/**
 * The registry of app-bar actions: for every name a document may list, its icon, label, tooltip
 * and how it runs (where each may appear is kept with the names, in the configuration, so that
 * the document check knows it too). Documents name actions; the built-in rules (Search, Set as,
 * Share, About) name them too. An action runs as a plain function over the action context its
 * screen frame built, and every action, however it is drawn, runs through `runAction`.
 */
import { useMemo } from 'react';
import {
  isRingtoneKind,
  mayAppearOn,
  useAppConfig,
  type ActionName,
  type ActivityConfig,
  type AppConfig,
  type AboutActivityConfig,
} from '@/config';
import { useActionContext, type ActionContext } from './actionContext';
import type { ActionForm } from './actionForm';
import { useHostPlatform, type HostPlatform } from './frameServices';
import {
  HomeOutlinedIcon as HomeOutlined,
  InfoOutlinedIcon as InfoOutlined,
  MailOutlinedIcon as MailOutlined,
  SearchIcon as Search,
  ShareIcon as Share,
} from './materialIcons';
import { buildSetAsActions } from './setAsActions';

/** The first About activity of the app, which the About and Contact actions lead to. */
export function aboutActivity(config: AppConfig): AboutActivityConfig | undefined {
  for (const { activity } of config.activities)
    if (activity.kind === 'AboutActivityConfig') return activity;
  return undefined;
}

export interface ActionDefinition extends ActionForm {
  /** The action's form on a screen of `activity`, for an action whose look depends on it. */
  readonly formOn?: (activity: ActivityConfig) => ActionForm;
  /** Runs the action; `value` is the menu entry chosen, or the plain form's `value`. */
  readonly run: (context: ActionContext, value?: string) => void;
}

export const ACTIONS: { readonly [N in ActionName]: ActionDefinition } = {
  search: {
    label: 'Search',
    tooltip: 'Search',
    Icon: Search,
    run: (context) => context.services.extras.openSearch(context),
  },
  share: {
    label: 'Share',
    Icon: Share,
    // Not caught: a failure of the share sheet reaches the uncaught-error handler.
    run: ({ services }) => void services.extras.shareApp(),
  },
  about: {
    label: 'About',
    Icon: InfoOutlined,
    run: ({ config, navigator }) => {
      const about = aboutActivity(config);
      if (about) navigator.push(about.route);
    },
  },
  home: {
    label: 'Home',
    tooltip: 'Home',
    Icon: HomeOutlined,
    run: ({ navigator }) => {
      while (navigator.pop());
    },
  },
  contact: {
    label: 'Contact',
    tooltip: 'Contact',
    Icon: MailOutlined,
    run: ({ config, links }) => {
      const link = aboutActivity(config)?.contactLink;
      if (link) void links.openIfPossible(link);
    },
  },
  setAs: {
    ...buildSetAsActions(true, true),
    formOn: (activity) =>
      activity.kind === 'AudioPlayerActivityConfig'
        ? buildSetAsActions(activity.offerAlarmSound, activity.offerNotificationSound)
        : ACTIONS.setAs,
    // A player's track is set only once its tracks are in: before that it has no current track.
    run: (context, kind) => {
      const { services, activity, player } = context;
      if (!isRingtoneKind(kind) || activity.kind !== 'AudioPlayerActivityConfig') return;
      if (player && player.value.tracksStatus !== 'tracksLoaded') return;
      services.extras.setAs?.(context, kind);
    },
  },
};

/** How `name` shows on a screen of `activity`. */
export const actionForm = (name: ActionName, activity: ActivityConfig): ActionForm =>
  ACTIONS[name].formOn?.(activity) ?? ACTIONS[name];

/**
 * The one place every app-bar action runs through, from its button or its menu entry, with the
 * entry of its own menu that was chosen, if any.
 */
export function runAction(name: ActionName, context: ActionContext, value?: string): void {
  context.services.telemetry.actionRan(name, context.activity);
  ACTIONS[name].run(context, value);
}

/** Runs `name` with the action context of the frame this view is drawn in. */
export function useActionRunner(name: ActionName): (value?: string) => void {
  const context = useActionContext();
  return (value?: string) => runAction(name, context, value);
}

/** What decides a screen's list of actions besides its activity. */
export interface ActionListOptions {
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
export function buildActionList(
  activity: ActivityConfig,
  options: ActionListOptions,
): ActionName[] {
  const names: ActionName[] = [
    ...(activity.searchType !== 'none' ? (['search'] as const) : []),
    ...(options.extra ?? []),
    ...activity.actions,
    ...(activity.kind === 'DashboardActivityConfig' && options.platform === 'android'
      ? (['share'] as const)
      : []),
    ...(options.hasAbout ? (['about'] as const) : []),
  ];
  return [...new Set(names)].filter((name) => mayAppearOn(name, activity.kind));
}

/** The app-bar actions of a screen of `activity`, as `buildActionList` orders them. */
export function useActionList(
  activity: ActivityConfig,
  extra?: readonly ActionName[],
): readonly ActionName[] {
  const platform = useHostPlatform();
  const hasAbout = aboutActivity(useAppConfig()) !== undefined;
  return useMemo(
    () => buildActionList(activity, { platform, hasAbout, extra }),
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
