/** Renders views inside the app's providers, with fake platform services, for component tests. */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { activitiesByRoute, type AppConfig } from '@/config';
import { buildRouteTable } from '@/app/routes';
import { SCREENS_AT_ONCE } from '@/app/screensAtOnce';
import { AppView } from '@/app/AppView';
import {
  createLinkOpener,
  NavigationGate,
  Navigator,
  RouteTracker,
  type RouteTable,
} from '@/navigation';
import { createFakePlatform, fakeAnalytics, fakeUrlLauncher } from '@/platform/fake';
import {
  createMediaServiceStarter,
  PlaybackService,
  type PlayerServices,
  type TrackItem,
} from '@/player';
import { DEFAULT_FRAME_SERVICES, type FrameServices, type HostPlatform } from '@/ui';
import { testAppConfig } from './apps';

export interface RenderOptions {
  /** The app to render; the small test app unless given. */
  readonly config?: AppConfig;
  readonly platform?: HostPlatform;
  readonly frameServices?: Partial<FrameServices>;
  /** Routes pushed over the home route before rendering. */
  readonly routes?: readonly string[];
  /** Extra screens by route, for views the configuration does not have. */
  readonly extraScreens?: Readonly<Record<string, () => ReactNode>>;
  readonly playerServices?: Partial<PlayerServices>;
}

/** Player services over the fake platform: fake engine, media service and files. */
export function fakePlayerServices(
  platform = createFakePlatform(),
  packageName = testAppConfig().packageName,
): PlayerServices {
  return {
    playback: new PlaybackService({
      initialiseMediaService: createMediaServiceStarter({
        mediaService: platform.mediaService,
        packageName,
        createPlayer: () => platform.audio<TrackItem>(),
      }),
      lifecycle: platform.lifecycle,
    }),
    files: platform.files,
    readPicture: async () => undefined,
    log: () => undefined,
  };
}

export function renderWithApp(options: RenderOptions = {}) {
  const config = options.config ?? testAppConfig();
  const platform = options.platform ?? 'android';
  const analytics = fakeAnalytics();
  const gate = new NavigationGate(analytics.logEvent.bind(analytics));
  const navigator = new Navigator(config.homeRoute, [
    new RouteTracker(gate, activitiesByRoute(config)),
  ]);
  for (const route of options.routes ?? []) navigator.push(route);
  const launcher = fakeUrlLauncher();
  const routeTable: RouteTable = new Map([
    ...buildRouteTable(config, SCREENS_AT_ONCE),
    ...Object.entries(options.extraScreens ?? {}),
  ]);
  const frameServices: FrameServices = { ...DEFAULT_FRAME_SERVICES, ...options.frameServices };
  const view = render(
    <AppView
      config={config}
      navigator={navigator}
      gate={gate}
      routeTable={routeTable}
      links={createLinkOpener(launcher, platform)}
      frameServices={frameServices}
      platform={platform}
      playerServices={{
        ...fakePlayerServices(createFakePlatform(), config.packageName),
        ...options.playerServices,
      }}
    />,
  );
  return { ...view, navigator, gate, analytics, launcher, config };
}
