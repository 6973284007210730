// Crash reporting in Chromium, against a local envelope sink: the app's uncaught errors and
// unhandled rejections, from start-up on, arrive as events with the release, the user and the
// navigation that led there. The sample rate stays 0.1; the page's random source decides.
import type { Page } from 'playwright-core';
import type { App } from './pages/app';
import { DASHBOARD } from './pages/dashboard';
import { P1, P2 } from './support/players';
import { describe, expect, it } from './support/telemetry';

const RELEASE = 'com.brindlecove.Dozewell+1.0.1+1023@2.41.7';
const BUILD_ID = '1000001'; // the development build id of apps/dozewell/settings.env

/** The page's random source from its first script on: below 0.1 an error is sent, above dropped. */
const randomSource = (value: number) => async (page: Page) => {
  await page.addInitScript((fixed) => {
    Math.random = () => fixed;
  }, value);
};

async function setRandom(page: Page, value: number) {
  await page.evaluate((fixed) => {
    Math.random = () => fixed;
  }, value);
}

/**
 * Raises an uncaught error, or leaves a rejection unhandled, in a task of its own; done once the
 * page has dispatched it (and the app's handler, there before this one, has decided on it), so
 * that a change of the random source after it cannot reach back into that decision.
 */
async function raise(page: Page, kind: 'error' | 'rejection', message: string) {
  await page.evaluate(
    ([how, text]) =>
      new Promise<void>((raised) => {
        const event = how === 'error' ? 'error' : 'unhandledrejection';
        window.addEventListener(event, () => setTimeout(raised), { once: true });
        setTimeout(() => {
          if (how === 'error') throw new TypeError(text);
          void Promise.reject(new RangeError(text));
        });
      }),
    [kind, message] as const,
  );
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a Sentry event as the sink read it
type SentEvent = any;
const messageOf = (event: SentEvent): string | undefined => event.exception?.values?.at(-1)?.value;

async function eventsNamed(
  sink: { events(): SentEvent[] },
  messages: readonly string[],
): Promise<SentEvent[]> {
  await expect
    .poll(() => messages.filter((text) => sink.events().some((e) => messageOf(e) === text)), {
      timeout: 15_000,
    })
    .toEqual(messages);
  return messages.map((text) => sink.events().find((e) => messageOf(e) === text));
}

/** Whether the page has fetched the crash reporter's code. */
const reporterLoaded = (page: Page) =>
  page.evaluate(() =>
    performance.getEntriesByType('resource').some(({ name }) => /\/sentry-[^/]*\.js$/.test(name)),
  );

describe('crash reporting', () => {
  it('sends an uncaught error and an unhandled rejection with their stack, release and user', async ({
    open,
    crashSink,
  }) => {
    const app: App = await open({}, undefined, { prepare: randomSource(0.05) });
    // Raised at once: before the reporter's code has arrived, so they are kept and handed over.
    const reporterFetched = () => reporterLoaded(app.page);
    expect(await reporterFetched()).toBe(false);
    await raise(app.page, 'error', 'first fault');
    await raise(app.page, 'rejection', 'second fault');
    const [error, rejection] = await eventsNamed(crashSink, ['first fault', 'second fault']);
    expect(await reporterFetched()).toBe(true);
    for (const [event, type, mechanism] of [
      [error, 'TypeError', 'onerror'],
      [rejection, 'RangeError', 'onunhandledrejection'],
    ] as const) {
      const exception = event.exception.values.at(-1);
      expect(exception.type).toBe(type);
      expect(exception.mechanism).toMatchObject({ type: mechanism, handled: false });
      expect(exception.stacktrace.frames.length).toBeGreaterThan(0);
      expect(event.release).toBe(RELEASE);
      expect(event.user).toMatchObject({ id: BUILD_ID });
      expect(event.extra).toEqual({
        builderVersion: '2.41.7',
        appId: 'com.brindlecove.Dozewell',
        appVersion: '1.0.1',
        versionCode: '1023',
      });
    }
  });

  it('keeps an error raised during start-up, before the platform is picked', async ({
    open,
    crashSink,
  }) => {
    await open({}, undefined, {
      prepare: async (page) => {
        await randomSource(0.05)(page);
        // After the entry module has run (so the zone is there), long before the app is up.
        await page.addInitScript(() =>
          document.addEventListener('DOMContentLoaded', () => {
            throw new Error('start-up fault');
          }),
        );
      },
    });
    const [event] = await eventsNamed(crashSink, ['start-up fault']);
    expect(event.release).toBe(RELEASE);
  });

  it('says the app could not start when its platform cannot be set up, and reports why', async ({
    open,
    crashSink,
  }) => {
    const { page } = await open({ deviceInfoFails: true }, undefined, {
      prepare: randomSource(0.05),
      until: 'loaded',
    });
    const alert = page.getByRole('alert');
    await expect.poll(() => alert.textContent()).toContain('Dozewell could not start');
    expect(await alert.getByRole('button', { name: 'Try again' }).isVisible()).toBe(true);
    const [event] = await eventsNamed(crashSink, ['The device information could not be read']);
    expect(event.release).toBe(RELEASE);
    expect(event.user).toMatchObject({ id: BUILD_ID });
  });

  it('sends about one in ten: with the random source at 0.5 an error is dropped', async ({
    open,
    crashSink,
  }) => {
    const { page } = await open({}, undefined, { prepare: randomSource(0.05) });
    // Once a first error has been sent, the reporter decides on each error as it happens.
    await raise(page, 'error', 'first sent fault');
    await eventsNamed(crashSink, ['first sent fault']);
    await setRandom(page, 0.5);
    await raise(page, 'error', 'dropped fault');
    await raise(page, 'rejection', 'dropped rejection');
    // A later error that is sent shows the earlier ones were decided on, and not sent.
    await setRandom(page, 0.05);
    await raise(page, 'error', 'later sent fault');
    await eventsNamed(crashSink, ['later sent fault']);
    const messages = crashSink.events().map(messageOf);
    expect(messages).not.toContain('dropped fault');
    expect(messages).not.toContain('dropped rejection');
  });

  it('carries the navigation and the actions that led to the error as breadcrumbs', async ({
    player,
    crashSink,
  }) => {
    const { page, screen } = await player('Sound 1 >', P1, randomSource(0.05));
    await screen.action('About').click();
    await screen.waitForRoute('/about');
    await raise(page, 'error', 'fault on About');
    const [event] = await eventsNamed(crashSink, ['fault on About']);
    const ours = event.breadcrumbs
      .filter(
        (crumb: SentEvent) =>
          (crumb.category === 'navigation' && crumb.data?.state) || crumb.category === 'ui.action',
      )
      .map(({ category, message, data }: SentEvent) => ({ category, message, data }));
    expect(ours).toEqual([
      { category: 'navigation', data: { state: 'didPush', to: DASHBOARD } },
      { category: 'navigation', data: { state: 'didPush', from: DASHBOARD, to: P1 } },
      { category: 'ui.action', message: 'about', data: { route: P1 } },
      { category: 'navigation', data: { state: 'didPush', from: P1, to: '/about' } },
    ]);
  });

  it('sends no session, and no app key in the breadcrumbs of an error after a ping', async ({
    open,
    eventService,
    crashSink,
  }) => {
    const mark = eventService.received.length;
    const { page } = await open({}, undefined, { prepare: randomSource(0.05) });
    const printed: string[] = [];
    page.on('console', (message) => printed.push(message.text()));
    await eventService.waitFor('ping', mark);
    await expect.poll(() => reporterLoaded(page)).toBe(true);
    await page.waitForTimeout(500); // its code fetched, and run
    // A return from the background pings again, now with the reporter recording the console.
    await page.evaluate(() => {
      for (const hidden of [true, false]) {
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });
    await eventService.waitFor('ping', mark, 2);
    await expect.poll(() => printed.some((line) => line.startsWith('Ping url -> '))).toBe(true);
    expect(printed.find((line) => line.startsWith('Ping url -> '))).toContain(eventService.appKey);

    await raise(page, 'error', 'fault after a ping');
    const [event] = await eventsNamed(crashSink, ['fault after a ping']);
    const crumbs: SentEvent[] = event.breadcrumbs;
    const pingLines = crumbs.filter((crumb) => crumb.message?.startsWith('Ping url -> '));
    expect(pingLines.length).toBeGreaterThan(0);
    for (const crumb of pingLines) expect(crumb.message).toMatch(/[?&]a=\[Filtered\]&/);
    expect(crumbs.some((crumb) => /\/v3\/ping\//.test(crumb.data?.url ?? ''))).toBe(true);
    expect(JSON.stringify(event)).not.toContain(eventService.appKey);
    // Every start of this file's pages sent its events, and never a session.
    expect(crashSink.received.map((item) => item.type)).not.toContain('session');
  });

  it('leaves the app undisturbed when the sink is down', async ({ dozewell }) => {
    // This context finds no sink: its requests to the crash host are refused.
    const app = await dozewell();
    await app.context.route('http://crash.orvanta.test/**', (route) =>
      route.abort('connectionrefused'),
    );
    await setRandom(app.page, 0.05);
    await raise(app.page, 'error', 'fault with no sink');
    await app.page.waitForTimeout(2000);
    await app.dashboard.open('Sound 2 >');
    await app.screen.waitForRoute(P2);
    expect(app.errors).toEqual(['fault with no sink']);
  });
});
