// Telemetry of the installed web app: the production build with its service worker in control,
// built with the test hosts as its telemetry settings (tools/test.mjs). It pings and reports as
// the simulated build does, and without a connection it starts from the worker's copies, the
// telemetry code included, its ping and reports failing quietly.
import type { Page } from 'playwright-core';
import { goOffline } from './support/offlineApp';
import { describe, expect, it } from './support/telemetry';

const RELEASE = 'com.brindlecove.Dozewell+1.0.1+1023@2.41.7';
/** The chunks fetched once the first screen has settled. */
const TELEMETRY_CODE = [/\/sentry-[^/]*\.js$/, /\/firebaseCore-[^/]*\.js$/, /\/client-[^/]*\.js$/];
/**
 * How long they may take: the event service's client comes with the ad layer's set-up, which
 * itself starts once the first screen has settled (1 to 3 s).
 */
const SETTLED = { timeout: 10_000 };

const sendAll = async (page: Page) => {
  await page.addInitScript(() => {
    Math.random = () => 0.05; // below the sample rate of 0.1: every error is sent
  });
};

/** Which of the telemetry chunks the page has fetched (through its worker). */
const fetchedTelemetry = (page: Page) =>
  page.evaluate(
    (patterns) =>
      patterns.filter((pattern) =>
        performance.getEntriesByType('resource').some(({ name }) => new RegExp(pattern).test(name)),
      ),
    TELEMETRY_CODE.map((pattern) => pattern.source),
  );

describe('the installed web app', () => {
  it('pings the event service at launch and reports an uncaught error', async ({
    offline,
    eventService,
    crashSink,
  }) => {
    const mark = eventService.received.length;
    const { page } = await offline.visit(await offline.serve(), sendAll);
    const [ping] = await eventService.waitFor('ping', mark);
    expect(ping!.query).toMatchObject({ _v: '3', l: '1', f: '0' });
    await page.evaluate(() =>
      setTimeout(() => {
        throw new Error('fault in the installed app');
      }),
    );
    await expect
      .poll(() =>
        crashSink
          .events()
          .filter(
            (event) => event.exception?.values?.at(-1)?.value === 'fault in the installed app',
          )
          .map((event) => event.release),
      )
      .toEqual([RELEASE]);
  });

  it('starts without a connection, its telemetry code from the worker, undisturbed by failing sends', async ({
    offline,
  }) => {
    const server = await offline.serve();
    const first = await offline.visit(server, sendAll);
    await expect
      .poll(() => fetchedTelemetry(first.page), SETTLED)
      .toHaveLength(TELEMETRY_CODE.length);
    await goOffline(first.context, server);

    await first.page.reload();
    await first.player.dashboard.waitShown();
    await expect
      .poll(() => fetchedTelemetry(first.page), SETTLED)
      .toHaveLength(TELEMETRY_CODE.length);
    await first.page.evaluate(() =>
      setTimeout(() => {
        throw new Error('fault without a connection');
      }),
    );
    await first.page.waitForTimeout(1000);
    await first.player.dashboard.open('Sound 2 >');
    await first.player.screen.waitForRoute('/audioplayer_1658049478_c0e2d660f0');
    expect(first.errors).toEqual(['fault without a connection']);
  });
});
