import { AppConfigProvider, type AppConfig } from '@/config';
import {
  LinkOpenerProvider,
  NavigationProvider,
  NavigatorView,
  type LinkOpener,
  type NavigationGate,
  type Navigator,
  type RouteTable,
} from '@/navigation';
import { MixerServicesProvider, type MixerServices } from '@/mixer';
import { ActivePlayerProvider, PlayerServicesProvider, type PlayerServices } from '@/player';
import {
  AppThemeProvider,
  FrameServicesProvider,
  HostPlatformProvider,
  IconFontsProvider,
  PageBase,
  type FrameServices,
  type HostPlatform,
  type IconFonts,
  UpdateNotice,
} from '@/ui';
import type { AppUpdates } from '@/platform';

export interface AppViewProps {
  readonly config: AppConfig;
  readonly navigator: Navigator;
  readonly gate: NavigationGate;
  readonly routeTable: RouteTable;
  readonly links: LinkOpener;
  readonly frameServices: FrameServices;
  readonly platform: HostPlatform;
  /** Player screens' services, with the app's playback (and so its active player). */
  readonly playerServices: PlayerServices;
  /** Mixer screens' services: the same playback, and the preferences their presets keep. */
  readonly mixerServices: MixerServices;
  /** New versions of the app, which the app-wide notice offers to reload into; none if absent. */
  readonly updates?: AppUpdates;
  /** Where configured icons get their fonts; without it they draw in the page's own faces. */
  readonly iconFonts?: IconFonts;
}

/** The app view: configuration, active player and services for every screen, and the navigator. */
export function AppView(props: AppViewProps) {
  const { config, navigator, gate, routeTable, links, frameServices, platform } = props;
  const { playerServices, mixerServices, iconFonts, updates } = props;
  const app = (
    <AppConfigProvider value={config}>
      <ActivePlayerProvider value={playerServices.playback.activePlayer}>
        <PlayerServicesProvider value={playerServices}>
          <MixerServicesProvider value={mixerServices}>
            <HostPlatformProvider value={platform}>
              <LinkOpenerProvider value={links}>
                <FrameServicesProvider services={frameServices}>
                  <NavigationProvider navigator={navigator} gate={gate}>
                    <AppThemeProvider theme={config.theme}>
                      <PageBase theme={config.theme} />
                      <div className="orvanta-app" lang="en-US">
                        <NavigatorView routeTable={routeTable} />
                        {updates && <UpdateNotice updates={updates} />}
                      </div>
                    </AppThemeProvider>
                  </NavigationProvider>
                </FrameServicesProvider>
              </LinkOpenerProvider>
            </HostPlatformProvider>
          </MixerServicesProvider>
        </PlayerServicesProvider>
      </ActivePlayerProvider>
    </AppConfigProvider>
  );
  return iconFonts ? <IconFontsProvider value={iconFonts}>{app}</IconFontsProvider> : app;
}
