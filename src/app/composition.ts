/**
 * The composition root: picks the platform implementations once (simulated device, native
 * shell or plain browser) and wires the app-wide single instances together.
 */
import { buildAppConfig, type AppConfig, type AppDocument } from '@/config';
import {
  connectBackButton,
  connectBrowserHistory,
  createLinkOpener,
  NavigationGate,
  NavigatorKey,
} from '@/navigation';
import type { Platform, PlatformName, PlatformSettings } from '@/platform';
import { isNativeHost, nativeHostPlatform } from '@/platform/host';
import { registerOfflineSupport } from '@/platform/offline';
import { createWebPlatform } from '@/platform/web';
import { createPictureReader, drawablePictures } from '@/player';
import { DeveloperLog, onceSettled, systemTimers, type DeveloperLogEntry } from '@/lib';
import { createAnalytics, startCloudServices, type CrashReporting } from '@/telemetry';
import { createAdLayer } from './ads';
import { appViewServices } from './appViewServices';
import { createRatingPrompt } from './engagement';
import { extrasFrameServices, storeWebAddress } from './extras';
import { startPush } from './push';
import { runtimeSetting } from './runtimeSetting';
import { firebaseOnceSettled, startEventService } from './telemetry';
import type { AppViewProps } from './AppView';

const ASSET_BASE = import.meta.env.BASE_URL;

const DEFAULT_LOAD_TIMEOUT_SECONDS = 20;

/**
 * The load time-out from its build setting (`VITE_LOAD_TIMEOUT_SECONDS`, in seconds). A value
 * that is not a number of seconds above 0 is reported and the default is used instead.
 */
export function loadTimeoutMs(
  setting: string | undefined,
  report?: (line: string) => void,
): number {
  return runtimeSetting(
    {
      name: 'VITE_LOAD_TIMEOUT_SECONDS',
      form: 'a number of seconds above 0',
      fallback: DEFAULT_LOAD_TIMEOUT_SECONDS * 1000,
      fallbackText: String(DEFAULT_LOAD_TIMEOUT_SECONDS),
      read: (text) => {
        const seconds = Number(text);
        return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : undefined;
      },
    },
    setting,
    report,
  );
}

function platformSettings(): PlatformSettings {
  return { loadTimeoutMs: loadTimeoutMs(import.meta.env.VITE_LOAD_TIMEOUT_SECONDS) };
}

export interface PickedPlatform {
  readonly platform: Platform;
  /** Where the simulated device records uncaught errors and developer-log entries. */
  readonly onUncaught?: (text: string) => void;
  readonly onDeveloperLogEntry?: (entry: DeveloperLogEntry) => void;
}

export async function pickPlatform(): Promise<PickedPlatform> {
  const settings = platformSettings();
  // The literal check lets production builds drop the simulated device entirely.
  if (import.meta.env.VITE_SIMULATED_DEVICE === 'true') {
    const simulated = await import('@/platform/simulated');
    return {
      platform: simulated.createSimulatedPlatform(ASSET_BASE, settings),
      onUncaught: simulated.recordUncaughtError,
      onDeveloperLogEntry: simulated.recordDeveloperLogEntry,
    };
  }
  if (isNativeHost()) {
    // Fetched only inside the native shell: the browser build never runs it.
    const { createNativePlatform } = await import('@/platform/native');
    return { platform: createNativePlatform(ASSET_BASE, settings) };
  }
  const platform = createWebPlatform(ASSET_BASE, settings);
  if (!import.meta.env.PROD) return { platform };
  return { platform: { ...platform, updates: registerOfflineSupport(ASSET_BASE) } };
}

export interface AppWiring {
  readonly platformName: PlatformName;
  readonly analytics: ReturnType<typeof createAnalytics>;
  readonly gate: NavigationGate;
  /** The ad services' start: the interstitials' pacing and the event service's client. */
  readonly setUpAdServices: (config: AppConfig) => Promise<void>;
  /** The Firebase default app (its code fetched once settled), then the screen tracker. */
  readonly startCloudServices: (config: AppConfig) => void;
  /** Builds the app view's properties; the navigator is made here, so its first screen is pushed. */
  readonly appView: (config: AppConfig) => AppViewProps;
}

export interface WiringOptions {
  /** Runs work once the first screen has settled (the push set-up); `onceSettled` by default. */
  readonly settled?: (task: () => void) => void;
}

export async function wireApp(
  { platform, onUncaught, onDeveloperLogEntry }: PickedPlatform,
  crash: CrashReporting,
  { settled = onceSettled }: WiringOptions = {},
): Promise<AppWiring> {
  if (onUncaught) crash.onUncaught(onUncaught);
  const info = await platform.device.getInfo();
  const platformName = isNativeHost() ? nativeHostPlatform() : info.platform;
  const analytics = createAnalytics(platform.analytics, platformName);
  const gate = new NavigationGate(analytics.logAnalyticsEvent);
  const developerLog = new DeveloperLog(systemTimers, onDeveloperLogEntry);
  const startCloud = (config: AppConfig) =>
    void startCloudServices({
      firebaseOptions: config.firebase,
      loadFirebase: firebaseOnceSettled,
      gate,
      preferences: platform.preferences,
      developerLog,
    });
  const ads = createAdLayer({
    platform,
    platformName,
    gate,
    logAnalyticsEvent: analytics.logAnalyticsEvent,
    developerLog,
    // It lives for the whole run, as the root view does; the ad set-up that starts it runs once
    // the first screen has settled, so its code is fetched at once.
    startEventService: (config, pacing) =>
      startEventService({ config, platform, pacing, schedule: (task) => task() }),
    onFailure: (error) => crash.capture(error),
  });
  const appView = (config: AppConfig): AppViewProps => {
    const log = (line: string) => console.log(line);
    const storeAddress = storeWebAddress(import.meta.env.VITE_STORE_WEB_ADDRESS);
    const view: { current?: AppViewProps } = {};
    const wiring = {
      platform,
      platformName,
      storeAddress,
      developerLog,
      onFailure: (error: unknown) => crash.capture(error),
      interstitialOnScreen: () => ads.interstitialOnScreen(),
    };
    const ratingPrompt = createRatingPrompt(wiring, () => view.current);
    // The app view's initialisation, in order: the rate-app prompt loads its stored values (before
    // the first build), and push notifications are set up (before its navigator is made).
    ratingPrompt.init(config);
    const navigatorKey = new NavigatorKey();
    startPush(
      {
        sdk: platform.push,
        appId: config.pushAppId,
        target: { config, gate, links: createLinkOpener(platform.urlLauncher, platformName) },
        navigatorKey,
        onUncaught: (error) => crash.capture(error),
      },
      settled,
    );
    // The players' code (engine and playlist) is fetched ahead once the first screen has
    // settled, as the screens' is; a failure waits for the first track's own try.
    settled(() => void platform.audio().catch(() => undefined));
    const props = appViewServices({
      config,
      gate,
      host: platformName,
      platform,
      readPicture: drawablePictures(createPictureReader()),
      log,
      developerLog,
      crash,
      frameServices: {
        ads: ads.frameServices,
        engagement: ratingPrompt.frameServices,
        extras: extrasFrameServices(platform, config, { storeAddress, log }),
      },
      updates: platform.updates,
    });
    view.current = props;
    const { navigator } = props;
    navigatorKey.attach(navigator);
    connectBrowserHistory(navigator);
    connectBackButton(navigator, platform.lifecycle);
    return props;
  };
  return {
    platformName,
    analytics,
    gate,
    setUpAdServices: (config) => ads.setUpAdServices(config),
    startCloudServices: startCloud,
    appView,
  };
}

/** The configuration of the app this build was made for. */
export const configBuilder = (document: AppDocument) => () => buildAppConfig(document);
