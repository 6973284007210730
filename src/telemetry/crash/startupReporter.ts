import type { StartCrashSdk } from '@/platform';
import { errorText, type CrashReporter } from './crashReporting';
import type { CrashReporting } from './errorZone';

/**
 * The start-up sequence's crash reporter over the error zone: the app runner runs at once, and
 * the SDK, once `loadSdk` has brought its code (after the first screen), is started with the
 * options and connected; the scope and every error meanwhile are kept by the zone until then.
 * An SDK that does not arrive or start leaves the errors kept, and says so in the console.
 */
export function deferredCrashReporter(
  reporting: CrashReporting,
  loadSdk: () => Promise<StartCrashSdk>,
  log: (line: string) => void = (line) => console.log(line),
): CrashReporter {
  return {
    async setUp(options, appRunner) {
      appRunner();
      loadSdk()
        .then((start) => reporting.connect(start(options)))
        .catch((error: unknown) => log(`Crash reporting did not start: ${errorText(error)}`));
    },
    configureScope: (scope) => reporting.configureScope(scope),
    capture: (error, activity) => reporting.capture(error, activity),
  };
}
