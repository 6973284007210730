/*
 * Runs the deferred reporter over a real error zone and a fake SDK, with the arrival of the SDK's
 * code controlled by the test. One case lets the code arrive late and checks what is handed over;
 * the others make loading or starting fail and check that the kept error survives for a later
 * connection.
 */
import { describe, expect, it } from 'vitest';
import type { CrashReportOptions, StartCrashSdk } from '@/platform';
import { fakeCrashSdk } from '@/platform/crashReports/fake';
import { beforeSend } from './crashReporting';
import { createCrashReporting } from './errorZone';
import { deferredCrashReporter } from './startupReporter';

const OPTIONS: CrashReportOptions = {
  dsn: 'https://0123456789abcdef0123456789abcdef@crash.example/42',
  release: 'org.example.app+1.0.1+1023@2.41.7',
  sampleRate: 0.1,
  beforeSend,
  redact: (text) => text,
  sessionTracking: false,
};

/**
 * Exposes a promise's two outcomes, so that a test can choose when the SDK's code arrives.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => ((resolve = yes), (reject = no)));
  return { promise, resolve, reject };
}

describe('the start-up crash reporter', () => {
  it('runs the app at once and connects the SDK, started with the options, once it arrives', async () => {
    const reporting = createCrashReporting({ target: new EventTarget(), log: () => undefined });
    const code = deferred<StartCrashSdk>();
    const reporter = deferredCrashReporter(reporting, () => code.promise);
    const order: string[] = [];
    // Resolves although the code is still pending, because setUp does not await loadSdk.
    await reporter.setUp(OPTIONS, () => order.push('app runner'));
    reporter.configureScope({ userId: '1489250', extras: [] });
    reporter.capture(new Error('while loading'), 'Dashboard');
    expect(order).toEqual(['app runner']);

    const sdk = fakeCrashSdk();
    const started: CrashReportOptions[] = [];
    code.resolve((options) => (started.push(options), sdk));
    // The reporter attached its callback to this promise before this await did, so the SDK is
    // connected when the test resumes.
    await code.promise;
    await Promise.resolve();
    expect(started).toEqual([OPTIONS]);
    // The user comes before the error, since connect applies the scope before it empties the
    // queue.
    expect(sdk.calls).toEqual([
      { user: '1489250' },
      { capture: { error: new Error('while loading'), hint: 'Dashboard', at: expect.any(Number) } },
    ]);
  });

  it.each([
    [
      'does not arrive',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'TypeError: Failed to fetch',
    ],
    [
      'does not start',
      async () => () => {
        // Loading succeeds here and start throws inside the then callback, which leads to the same
        // catch as a failed load.
        throw new Error('bad options');
      },
      'Error: bad options',
    ],
  ])(
    'keeps the errors and says so when the SDK %s',
    async (_, loadSdk: () => Promise<StartCrashSdk>, text) => {
      const lines: string[] = [];
      const reporting = createCrashReporting({ target: new EventTarget(), log: () => undefined });
      const reporter = deferredCrashReporter(reporting, loadSdk, (line) => lines.push(line));
      let ran = false;
      await reporter.setUp(OPTIONS, () => (ran = true));
      reporter.capture(new Error('kept'));
      await new Promise((resolve) => setTimeout(resolve));
      expect(ran).toBe(true);
      expect(lines).toEqual([`Crash reporting did not start: ${text}`]);
      const later = fakeCrashSdk();
      reporting.connect(later);
      // The failed start never reached connect, so the zone still accepts an SDK and hands it the
      // one kept error.
      expect(later.calls).toHaveLength(1);
    },
  );
});
