/** Renders views inside the app's providers, with fake platform services, for component tests. */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { AppConfig } from '@/config';
import { appViewServices } from '@/app/appViewServices';
import { SCREENS_AT_ONCE } from '@/app/screensAtOnce';
import { AppView } from '@/app/AppView';
import { NavigationGate, type RouteArguments, type RouteTable } from '@/navigation';
import { createFakePlatform } from '@/platform/fake';
import type { PlayerServices } from '@/player';
import { DEFAULT_FRAME_SERVICES, type FrameServices, type HostPlatform } from '@/ui';
import { testAppConfig } from './apps';

/** Frame services by group, each given in part: the rest of a group is its default's. */
export type FrameServiceParts = {
  readonly [G in keyof FrameServices]?: Partial<FrameServices[G]>;
};

export interface RenderOptions {
  /** The app to render; the small test app unless given. */
  readonly config?: AppConfig;
  readonly platform?: HostPlatform;
  readonly frameServices?: FrameServiceParts;
  /** Routes pushed over the home route before rendering, each alone or with its arguments. */
  readonly routes?: readonly (string | readonly [string, RouteArguments])[];
  /** Extra screens by route, for views the configuration does not have. */
  readonly extraScreens?: Readonly<Record<string, () => ReactNode>>;
  readonly playerServices?: Partial<PlayerServices>;
}

function frameServicesOf(parts: FrameServiceParts = {}): FrameServices {
  const { ads, engagement, extras, telemetry } = DEFAULT_FRAME_SERVICES;
  return {
    ads: { ...ads, ...parts.ads },
    engagement: { ...engagement, ...parts.engagement },
    extras: { ...extras, ...parts.extras },
    telemetry: { ...telemetry, ...parts.telemetry },
  };
}

/**
 * The app view's properties over the fake platform, built as the app builds its own; screens
 * are drawn at once, and the extra screens are added to the route table.
 */
export function testAppView(options: RenderOptions = {}) {
  const config = options.config ?? testAppConfig();
  const fake = createFakePlatform();
  const { analytics } = fake;
  const { playback, files, readPicture, log } = options.playerServices ?? {};
  const props = appViewServices({
    config,
    gate: new NavigationGate(analytics.logEvent.bind(analytics)),
    host: options.platform ?? 'android',
    platform: { ...fake, files: files ?? fake.files },
    readPicture: readPicture ?? (async () => undefined),
    log: log ?? (() => undefined),
    frameServices: frameServicesOf(options.frameServices),
    screens: SCREENS_AT_ONCE,
    playback,
  });
  const routeTable: RouteTable = new Map([
    ...props.routeTable,
    ...Object.entries(options.extraScreens ?? {}),
  ]);
  return { props: { ...props, routeTable }, analytics, launcher: fake.urlLauncher, platform: fake };
}

export function renderWithApp(options: RenderOptions = {}) {
  const { props, analytics, launcher } = testAppView(options);
  const { navigator, gate, config } = props;
  for (const route of options.routes ?? [])
    if (typeof route === 'string') navigator.push(route);
    else navigator.push(...route);
  const view = render(<AppView {...props} />);
  return { ...view, navigator, gate, analytics, launcher, config };
}
