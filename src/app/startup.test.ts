/*
 * Drives startApp with fakes that write to one shared log, so the order of the steps can be
 * compared as a list. The ad set-up hangs on a promise the test settles by hand, which separates
 * what happens before startApp returns from what waits for the services. Once that promise is
 * settled, flush has to run before the log is read for the later steps.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '@/config';
import type { CrashReporter } from '@/telemetry';
import { testAppConfig } from '@/test/apps';
import { startApp, type StartupServices } from './startup';

function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * A zero timeout fires after the pending microtasks, so the whole catch and then chain behind the
 * ad promise has run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(config: AppConfig = testAppConfig()) {
  const log: string[] = [];
  const ads = deferred();
  const crashReporter: CrashReporter = {
    setUp: vi.fn(async (_options, appRunner) => {
      log.push('crash set-up');
      appRunner();
      log.push('crash set-up done');
    }),
    configureScope: vi.fn(() => void log.push('scope')),
    capture: vi.fn((error: unknown) => void log.push(`capture ${String(error)}`)),
  };
  const services: StartupServices = {
    buildConfig: () => (log.push('config'), config),
    silenceDebugPrint: () => void log.push('silence'),
    crashReporter,
    setUpAdServices: () => (log.push('ads'), ads.promise),
    startCloudServices: () => void log.push('cloud services'),
    attachRootView: () => void log.push('root view'),
    setUpAnalytics: () => void log.push('analytics'),
  };
  return { log, ads, services, crashReporter };
}

describe('startApp', () => {
  it('runs the steps in order and attaches the root view only after the services are ready', async () => {
    const { log, ads, services } = setUp();
    await startApp(services);
    // "crash set-up done" is logged while the ad promise is still pending, which shows that
    // appRunner does not wait for it.
    expect(log).toEqual(['config', 'silence', 'crash set-up', 'ads', 'crash set-up done', 'scope']);

    ads.resolve();
    await flush();
    expect(log.slice(6)).toEqual(['cloud services', 'root view', 'analytics']);
  });

  it('still attaches the root view when the service initialisation fails, and reports the failure', async () => {
    const { log, ads, services } = setUp();
    // Rejecting this early leaves no unhandled rejection, since startApp attaches its catch in the
    // same synchronous run.
    ads.reject(new Error('ad network down'));
    await startApp(services);
    await flush();
    expect(log).toContain('capture Error: ad network down');
    expect(log.indexOf('root view')).toBeGreaterThan(log.indexOf('capture Error: ad network down'));
  });
});
