/**
 * Fixtures for the test files that read what the app sends: their own local event service over
 * TLS, with a certificate made for the run, and their own crash-report sink, and a browser that
 * finds them at the test build's telemetry hosts and trusts that certificate (by its public
 * key) for the run alone.
 *
 *   import { describe, expect, it } from './support/telemetry';
 *   it('…', async ({ dozewell, eventService }) => { … eventService.since(mark) … });
 *   it('…', async ({ dozewell, crashSink }) => { … crashSink.events() … });
 */
import { loadEnv } from 'vite';
import { throwawayCertificate } from '../../tools/eventService/certificate.mjs';
import {
  startEventService,
  type EventService,
  type ReceivedRequest,
} from '../../tools/eventService/service.mjs';
import { eventServiceSettings } from '../../tools/eventService/settings.mjs';
import { startCrashSink } from '../../tools/crashSink/sink.mjs';
import { launchBrowser, closeBrowser } from './browser';
import { test as base } from './fixtures';
import { CRASH_SINK_HOST, EVENT_SERVICE_HOST } from './telemetryHosts';

export interface TestEventService extends EventService {
  readonly appKey: string;
  /** The pings and reports received after `mark` (a count of `received`). */
  since(mark: number): readonly ReceivedRequest[];
  /** Waits until `count` requests of `kind` have arrived after `mark`. */
  waitFor(kind: ReceivedRequest['kind'], mark: number, count?: number): Promise<ReceivedRequest[]>;
}

const settings = eventServiceSettings(loadEnv, 'e2e');

async function startTestEventService(): Promise<TestEventService & { spki: string }> {
  const certificate = await throwawayCertificate([EVENT_SERVICE_HOST]);
  const { signingKey, appKey } = settings;
  if (!signingKey || !appKey) throw new Error("The test build's event-service keys are not set");
  const service = await startEventService({
    signingKey,
    appKey,
    tls: certificate,
    log: () => undefined,
  });
  const since = (mark: number) => service.received.slice(mark);
  return {
    ...service,
    appKey,
    spki: certificate.spki,
    since,
    async waitFor(kind, mark, count = 1) {
      const deadline = Date.now() + 15_000;
      for (;;) {
        const found = since(mark).filter((request) => request.kind === kind);
        if (found.length >= count) return found;
        if (Date.now() > deadline)
          throw new Error(`${count} ${kind}(s) expected, ${found.length} arrived`);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    },
  };
}

export const test = base
  // eslint-disable-next-line no-empty-pattern -- Vitest reads a fixture's needs from this pattern
  .extend('eventService', { scope: 'file' }, async ({}, { onCleanup }) => {
    const service = await startTestEventService();
    onCleanup(() => service.close());
    return service;
  })
  // eslint-disable-next-line no-empty-pattern -- Vitest reads a fixture's needs from this pattern
  .extend('crashSink', { scope: 'file' }, async ({}, { onCleanup }) => {
    const sink = await startCrashSink({ log: () => undefined });
    onCleanup(() => sink.close());
    return sink;
  })
  .extend('browser', { scope: 'file' }, async ({ eventService, crashSink }, { onCleanup }) => {
    const port = (url: string) => new URL(url).port;
    const browser = await launchBrowser({
      hostMappings: [
        `MAP ${EVENT_SERVICE_HOST} 127.0.0.1:${port(eventService.url)}`,
        `MAP ${CRASH_SINK_HOST} 127.0.0.1:${port(crashSink.url)}`,
      ],
      args: [`--ignore-certificate-errors-spki-list=${eventService.spki}`],
    });
    onCleanup(closeBrowser);
    return browser;
  });

export const it = test;
export { describe, expect } from 'vitest';
