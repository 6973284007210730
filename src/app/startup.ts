/**
 * The start-up sequence: configuration, crash reporting around everything, the services that
 * must exist before the first screen, then the root view, analytics and the launch event. Each
 * collaborator is passed in, so the order and what waits for what can be checked with fakes.
 */
import type { AppConfig } from '@/config';
import {
  crashReportOptions,
  crashReportScope,
  hasAnalyticsKeys,
  type CrashReporter,
} from '@/telemetry';

export interface StartupServices {
  readonly buildConfig: () => AppConfig;
  /** Replaces the debug-print hook with one that discards every message. */
  readonly silenceDebugPrint: () => void;
  /** Sends every uncaught error (synchronous or not) to `handler`. */
  readonly installErrorZone: (handler: (error: unknown) => void) => void;
  readonly crashReporter: CrashReporter;
  readonly setUpAdServices: (config: AppConfig) => Promise<void>;
  readonly startAnalyticsCore: () => Promise<void>;
  readonly registerScreenTracker: () => void;
  readonly attachRootView: (config: AppConfig) => void;
  readonly setUpAnalytics: (config: AppConfig) => Promise<void>;
  readonly logAnalyticsEvent: (
    name: string,
    params: Readonly<Record<string, string>>,
  ) => Promise<void>;
  readonly log: (line: string) => void;
}

export async function startApp(services: StartupServices): Promise<void> {
  const config = services.buildConfig();
  services.silenceDebugPrint();
  const { crashReporter } = services;
  services.installErrorZone((error) => crashReporter.capture(error));

  const appStart = async () => {
    services.startAnalyticsCore().then(services.registerScreenTracker, (error: unknown) => {
      services.log('Analytics core initialisation failed');
      services.log(String(error));
    });
    services.attachRootView(config);
    if (!hasAnalyticsKeys(config)) return;
    await services.setUpAnalytics(config);
    void services.logAnalyticsEvent('v3-app-launch', {
      builderVersion: config.builderVersion,
      packageName: config.packageName,
      projectId: config.projectId,
    });
  };

  // Runs inside the crash reporter and returns at once. A failed service initialisation is
  // reported, and the app starts anyway: without ads is better than without a screen.
  const appRunner = () => {
    services
      .setUpAdServices(config)
      .catch((error: unknown) => crashReporter.capture(error))
      .then(appStart)
      .catch((error: unknown) => crashReporter.capture(error));
  };

  await crashReporter.setUp(crashReportOptions(config), appRunner);
  crashReporter.configureScope(crashReportScope(config));
}
