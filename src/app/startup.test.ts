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

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(config: AppConfig = testAppConfig()) {
  const log: string[] = [];
  const ads = deferred();
  const analyticsCore = deferred();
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
    installErrorZone: () => void log.push('zone'),
    crashReporter,
    setUpAdServices: () => (log.push('ads'), ads.promise),
    startAnalyticsCore: () => (log.push('core'), analyticsCore.promise),
    registerScreenTracker: () => void log.push('tracker'),
    attachRootView: () => void log.push('root view'),
    setUpAnalytics: async () => void log.push('analytics'),
    logAnalyticsEvent: async (name) => void log.push(name),
    log: (line) => void log.push(`log ${line}`),
  };
  return { log, ads, analyticsCore, services, crashReporter };
}

describe('startApp', () => {
  it('runs the steps in order and attaches the root view only after the services are ready', async () => {
    const { log, ads, analyticsCore, services } = setUp();
    await startApp(services);
    expect(log).toEqual([
      'config',
      'silence',
      'zone',
      'crash set-up',
      'ads',
      'crash set-up done',
      'scope',
    ]);

    ads.resolve();
    await flush();
    expect(log.slice(7)).toEqual(['core', 'root view', 'analytics', 'v3-app-launch']);

    analyticsCore.resolve();
    await flush();
    expect(log.at(-1)).toBe('tracker');
  });

  it('sends the launch event with the builder version, package and project', async () => {
    const { ads, services } = setUp();
    const logEvent = vi.fn(async () => undefined);
    ads.resolve();
    await startApp({ ...services, logAnalyticsEvent: logEvent });
    await flush();
    expect(logEvent).toHaveBeenCalledTimes(1);
    expect(logEvent).toHaveBeenCalledWith('v3-app-launch', {
      builderVersion: '9.9.9',
      packageName: 'org.orvanta.fixture',
      projectId: '7000007',
    });
  });

  it.each([
    ['Android', { analyticsKeyAndroid: '' }],
    ['iOS', { analyticsKeyIos: '' }],
  ])('sets up no analytics and logs no launch with an empty %s key', async (_, keys) => {
    const { log, ads, services } = setUp({ ...testAppConfig(), ...keys });
    ads.resolve();
    await startApp(services);
    await flush();
    expect(log).toContain('root view');
    expect(log).not.toContain('analytics');
    expect(log).not.toContain('v3-app-launch');
  });

  it('still attaches the root view when the service initialisation fails, and reports the failure', async () => {
    const { log, ads, services } = setUp();
    ads.reject(new Error('ad network down'));
    await startApp(services);
    await flush();
    expect(log).toContain('capture Error: ad network down');
    expect(log.indexOf('root view')).toBeGreaterThan(log.indexOf('capture Error: ad network down'));
  });

  it('logs a failed analytics core start and runs without the screen tracker', async () => {
    const { log, ads, analyticsCore, services } = setUp();
    ads.resolve();
    analyticsCore.reject(new Error('no core'));
    await startApp(services);
    await flush();
    expect(log).toContain('log Analytics core initialisation failed');
    expect(log).toContain('log Error: no core');
    expect(log).not.toContain('tracker');
    expect(log).toContain('root view');
  });
});
