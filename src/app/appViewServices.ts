/**
 * The one place the app view's services are built: the navigator and its observers, the route
 * table, the links, the player screens' services over the app's one playback and the frame's
 * services. The app (`composition.ts`), the first screen drawn at build time
 * (`firstScreen/standIns.ts`) and component tests (`src/test/renderWithApp.tsx`) all build
 * them here and give only what differs: the platform, its stand-ins or its fakes.
 */
import { activitiesByRoute, type AppConfig } from '@/config';
import {
  createLinkOpener,
  Navigator,
  OrientationPolicy,
  RouteTracker,
  type NavigationGate,
} from '@/navigation';
import type { DeveloperLog } from '@/lib';
import type { AppUpdates, Platform } from '@/platform';
import {
  createMediaServiceStarter,
  createMixServiceStarter,
  PlaybackService,
  type PlayerServices,
} from '@/player';
import { NavigationBreadcrumbs, type CrashReporting } from '@/telemetry';
import { frameServices, type FrameServices, type HostPlatform } from '@/ui';
import type { AppViewProps } from './AppView';
import { buildRouteTable, type ScreenKinds } from './routes';

/** What of the platform the app view uses. */
export type ViewPlatform = Pick<
  Platform,
  | 'audio'
  | 'mixAudio'
  | 'mediaService'
  | 'lifecycle'
  | 'files'
  | 'orientation'
  | 'urlLauncher'
  | 'preferences'
>;

export interface AppViewParts {
  readonly config: AppConfig;
  /** The app's one navigation gate; its route tracker runs it after every push. */
  readonly gate: NavigationGate;
  readonly host: HostPlatform;
  readonly platform: ViewPlatform;
  readonly readPicture: PlayerServices['readPicture'];
  /** The app's log. */
  readonly log: (line: string) => void;
  /** The developer log, where a mixer's presets name what they set aside; nowhere if absent. */
  readonly developerLog?: Pick<DeveloperLog, 'writer'>;
  /** Where navigations and app-bar actions leave crash-report breadcrumbs; nowhere if absent. */
  readonly crash?: Pick<CrashReporting, 'breadcrumb'>;
  /** The frame's services of the subsystems that provide some; the rest draw and do nothing. */
  readonly frameServices?: Partial<FrameServices>;
  /** How each kind of activity's screen is drawn: with its code fetched on demand if absent. */
  readonly screens?: ScreenKinds;
  /** The app's playback, where the caller makes its own; made over the platform if absent. */
  readonly playback?: PlaybackService;
  /** New versions of the app, which the app-wide notice offers; none if absent. */
  readonly updates?: AppUpdates;
}

/**
 * The app view's properties. The navigator is made here, so its first screen is pushed; its
 * observers are, in order, the orientation policy, the crash breadcrumbs (with `crash`) and the
 * route tracker.
 */
export function appViewServices(parts: AppViewParts): AppViewProps {
  const { config, gate, host, platform, crash } = parts;
  // The app's one playback: the active player, the handler and the sleep timer.
  const playback =
    parts.playback ??
    new PlaybackService({
      initialiseMediaService: createMediaServiceStarter({
        mediaService: platform.mediaService,
        packageName: config.packageName,
        players: platform.audio,
      }),
      initialiseMix: createMixServiceStarter({
        mediaService: platform.mediaService,
        packageName: config.packageName,
        mixEngines: platform.mixAudio,
      }),
      lifecycle: platform.lifecycle,
    });
  const navigator = new Navigator(config.homeRoute, [
    new OrientationPolicy(platform.orientation, playback.activePlayer),
    ...(crash ? [new NavigationBreadcrumbs(crash)] : []),
    new RouteTracker(gate, activitiesByRoute(config)),
  ]);
  const telemetry: Partial<FrameServices> = crash
    ? {
        telemetry: {
          actionRan: (name, activity) =>
            crash.breadcrumb({
              category: 'ui.action',
              message: name,
              data: { route: activity.route },
            }),
        },
      }
    : {};
  return {
    config,
    navigator,
    gate,
    routeTable: buildRouteTable(config, parts.screens),
    links: createLinkOpener(platform.urlLauncher, host),
    frameServices: frameServices({ ...telemetry, ...parts.frameServices }),
    platform: host,
    playerServices: {
      playback,
      files: platform.files,
      readPicture: parts.readPicture,
      log: parts.log,
    },
    mixerServices: {
      playback,
      preferences: platform.preferences,
      developerLog: parts.developerLog ?? NO_DEVELOPER_LOG,
    },
    updates: parts.updates,
  };
}

const NO_DEVELOPER_LOG: Pick<DeveloperLog, 'writer'> = { writer: () => () => undefined };
