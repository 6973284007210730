/**
 * The start-up sequence: configuration, crash reporting around everything, the services that
 * must exist before the first screen, then the cloud services, the root view and analytics.
 * Each collaborator is passed in, so the order and what waits for what can be checked with
 * fakes. The error zone is older than all of this: the entry module installs it first.
 */
import type { AppConfig } from '@/config';
import { crashReportOptions, crashReportScope, type CrashReporter } from '@/telemetry';

export interface StartupServices {
  readonly buildConfig: () => AppConfig;
  /** Replaces the debug-print hook with one that discards every message. */
  readonly silenceDebugPrint: () => void;
  readonly crashReporter: CrashReporter;
  /** The crash SDK's session tracking, from its setting; off when absent. */
  readonly crashSessionTracking?: boolean;
  readonly setUpAdServices: (config: AppConfig) => Promise<void>;
  /** The Firebase default app, then the screen tracker; not waited for, and it never fails. */
  readonly startCloudServices: (config: AppConfig) => void;
  readonly attachRootView: (config: AppConfig) => void;
  /** The analytics SDK's set-up and the launch event; synchronous. */
  readonly setUpAnalytics: (config: AppConfig) => void;
}

export async function startApp(services: StartupServices): Promise<void> {
  const config = services.buildConfig();
  services.silenceDebugPrint();
  const { crashReporter } = services;

  const appStart = () => {
    services.startCloudServices(config);
    services.attachRootView(config);
    services.setUpAnalytics(config);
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

  const sessionTracking = services.crashSessionTracking ?? false;
  await crashReporter.setUp(crashReportOptions(config, { sessionTracking }), appRunner);
  crashReporter.configureScope(crashReportScope(config));
}
