/*
 * Runs the adapter against Sentry's real client, with only the transport replaced, so the
 * assertions read what would have gone over the network. `start` builds the adapter and returns
 * readers that flush the client before looking at the collected envelopes. The client and its
 * scopes are global to the page, so each test closes the client and clears the user and
 * breadcrumbs afterwards. Tests that expect an event pin `Math.random` below the sample rate, as
 * sampling would otherwise drop most of them.
 */
import {
  close,
  flush,
  getIsolationScope,
  type BrowserOptions,
  type ErrorEvent,
} from '@sentry/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startSentry } from './sentry';
import type { CrashEvent, CrashReportOptions } from './types';

const DSN = 'https://0123456789abcdef0123456789abcdef@crash.example/42';
/**
 * Months count from zero, so 11 is December. The value is in milliseconds, while Sentry's
 * timestamps are in seconds, hence the `AT / 1000` in the assertions.
 */
const AT = Date.UTC(2026, 11, 31, 12, 0, 0);
const EXTRAS = [
  ['builderVersion', '2.41.7'],
  ['appId', 'org.example.app'],
  ['appVersion', '1.0.1'],
  ['versionCode', '1023'],
] as const;

/**
 * Both types are derived from the SDK's own options, so they follow whatever transport shape the
 * installed SDK declares.
 */
type Transport = ReturnType<NonNullable<BrowserOptions['transport']>>;
type Envelope = Parameters<Transport['send']>[0];

/** Sentry's real client, sending into a list instead of the network. */
function start(options: Partial<CrashReportOptions> = {}, send?: Transport['send']) {
  const envelopes: Envelope[] = [];
  const hints: unknown[] = [];
  const sdk = startSentry(
    {
      dsn: DSN,
      release: 'org.example.app+1.0.1+1023@2.41.7',
      sampleRate: 0.1,
      // Records each hint as it arrives, `undefined` included, and turns only a text hint into the
      // `activity` tag, keeping the tags already there.
      beforeSend(event: CrashEvent, hint?: unknown) {
        hints.push(hint);
        return typeof hint === 'string'
          ? { ...event, tags: { ...event.tags, activity: hint } }
          : event;
      },
      // Leaves text as it is by default. The spread of `options` comes last, so a test can replace
      // this or any other default.
      redact: (text) => text,
      sessionTracking: false,
      ...options,
    },
    {
      // A given `send` takes the place of the collecting one, and then `envelopes` stays empty.
      transport: () => ({
        send:
          send ??
          (async (envelope) => {
            envelopes.push(envelope);
            return { statusCode: 200 };
          }),
        flush: async () => true,
      }),
    },
  );
  const events = async () => {
    // Capturing only queues the sending, so the list is complete only after a flush. An envelope
    // is a pair of headers and items, and each item is a pair of header and payload.
    await flush(1000);
    return envelopes.flatMap(([, items]) =>
      items
        .filter(([header]) => header.type === 'event')
        .map(([, payload]) => payload as ErrorEvent),
    );
  };
  // Unlike `events`, keeps the items of other kinds, which is how a session shows up.
  const itemTypes = async () => {
    await flush(1000);
    return envelopes.flatMap(([, items]) => items.map(([header]) => header.type));
  };
  return { sdk, events, hints, itemTypes };
}

afterEach(async () => {
  await close();
  // The SDK's scopes outlive a client: what a test set is taken back.
  getIsolationScope().setUser(null);
  getIsolationScope().clearBreadcrumbs();
});

/**
 * Really throws the error, so that its stack holds a frame named `thrown`. The stack test looks
 * for that name, so renaming this function breaks it.
 */
function thrown(message: string): Error {
  try {
    throw new TypeError(message);
  } catch (error) {
    return error as Error;
  }
}

/** Lets the SDK's deferred work (its session is sent once the page is idle) run. */
const idle = () => new Promise((done) => setTimeout(done, 50));

// Sentry sets its session tracking up once per page: the test without it runs first.
describe('the Sentry adapter’s privacy', () => {
  it('sends events only, with no session and no personal data, unless told', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.05);
    const { sdk, events, itemTypes } = start();
    // Gives a session time to go out if one were going to; without the wait, its absence would
    // prove little.
    await idle();
    sdk.capture({ error: thrown('one'), uncaught: 'error', at: AT });
    expect(await itemTypes()).toEqual(['event']);
    const [event] = await events();
    // The service takes no IP address from the sender.
    expect(event?.sdk?.settings).toMatchObject({ infer_ip: 'never' });
  });

  it('sends a session at start once its setting turns tracking on', async () => {
    // `Math.random` is left alone here: no error is captured, and the sample rate applies to
    // errors.
    const { itemTypes } = start({ sessionTracking: true });
    await idle();
    expect(await itemTypes()).toContain('session');
  });

  it('redacts every text of the breadcrumbs and the event, the SDK’s own included', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.05);
    const { sdk, events } = start({ redact: (text) => text.replaceAll('k3y', '[Filtered]') });
    // The secret stands in the message, in a data value and as a data key, since keys have to be
    // redacted too.
    sdk.addBreadcrumb({
      category: 'ui.action',
      message: 'ran share with k3y',
      data: { url: 'https://events.example/?a=k3y', k3y: 'named' },
      at: AT,
    });
    // What the SDK records itself: the page's console lines.
    console.info('Ping url -> https://events.example/v3/ping/?_v=3&a=k3y&l=1');
    sdk.capture({ error: thrown('failed at https://events.example/?a=k3y'), at: AT });
    const [event] = await events();
    // Searching the whole event as text catches a leak in fields that the assertions below do not
    // name.
    const text = JSON.stringify(event);
    expect(text).not.toContain('k3y');
    expect(event?.breadcrumbs).toContainEqual(
      expect.objectContaining({
        message: 'ran share with [Filtered]',
        data: { url: 'https://events.example/?a=[Filtered]', '[Filtered]': 'named' },
      }),
    );
    expect(event?.breadcrumbs).toContainEqual(
      expect.objectContaining({
        category: 'console',
        message: 'Ping url -> https://events.example/v3/ping/?_v=3&a=[Filtered]&l=1',
      }),
    );
    expect(event?.exception?.values?.[0]?.value).toBe(
      'failed at https://events.example/?a=[Filtered]',
    );
  });
});

describe('the Sentry adapter', () => {
  it('sends an uncaught error with its stack, release, date, user and text extras', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.05);
    const { sdk, events } = start();
    sdk.setUser('1489250');
    for (const [key, value] of EXTRAS) sdk.setExtra(key, value);
    sdk.capture({ error: thrown('boom'), uncaught: 'error', at: AT });
    // Taking the rest apart shows that one capture gave exactly one event.
    const [event, ...more] = await events();
    expect(more).toEqual([]);
    expect(event?.release).toBe('org.example.app+1.0.1+1023@2.41.7');
    expect(event?.user).toEqual({ id: '1489250' });
    expect(event?.extra).toEqual(Object.fromEntries(EXTRAS));
    expect(event?.timestamp).toBe(AT / 1000);
    const [exception] = event?.exception?.values ?? [];
    expect(exception).toMatchObject({
      type: 'TypeError',
      value: 'boom',
      mechanism: { type: 'onerror', handled: false },
    });
    expect(exception?.stacktrace?.frames?.some((frame) => frame.function === 'thrown')).toBe(true);
  });

  // Each row gives the name, the fields added to the capture, and the mechanism type and handled
  // flag expected. A capture without `uncaught` counts as handled.
  it.each([
    [
      'an unhandled rejection',
      { uncaught: 'unhandledrejection' as const },
      'onunhandledrejection',
      false,
    ],
    ['an error the app caught', {}, 'generic', true],
  ])('marks %s as such', async (_, how, type, handled) => {
    vi.spyOn(Math, 'random').mockReturnValue(0.05);
    const { sdk, events } = start();
    sdk.capture({ error: thrown('x'), at: AT, ...how });
    const [event] = await events();
    expect(event?.exception?.values?.[0]?.mechanism).toMatchObject({ type, handled });
  });

  it('hands the capture’s text hint to the before-send hook: the activity tag', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.05);
    const { sdk, events, hints } = start();
    sdk.capture({ error: thrown('on a screen'), hint: 'AudioPlayer', at: AT });
    sdk.capture({ error: thrown('without a hint'), at: AT });
    const [withHint, without] = await events();
    // The hook runs once per capture, in order, and a missing hint reaches it as `undefined`,
    // which adds no tag.
    expect(hints).toEqual(['AudioPlayer', undefined]);
    expect(withHint?.tags).toMatchObject({ activity: 'AudioPlayer' });
    expect(without?.tags?.['activity']).toBeUndefined();
  });

  // The rate is an inclusive limit: a draw of exactly 0.1 is still sent, while 0.1001 is dropped.
  it.each([
    [0.05, 1],
    [0.1, 1],
    [0.1001, 0],
    [0.9, 0],
  ])('with Math.random() at %s sends %i of one error (rate 0.1)', async (random, sent) => {
    vi.spyOn(Math, 'random').mockReturnValue(random);
    const { sdk, events } = start();
    sdk.capture({ error: thrown('sampled'), uncaught: 'error', at: AT });
    expect(await events()).toHaveLength(sent);
  });

  it('carries breadcrumbs, dated when they happened, on the next event', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.05);
    const { sdk, events } = start();
    sdk.addBreadcrumb({
      category: 'navigation',
      type: 'navigation',
      data: { from: 'home', to: 'player' },
      at: AT,
    });
    // Captured a second after the breadcrumb, so a breadcrumb stamped with the event's time would
    // fail the check.
    sdk.capture({ error: thrown('after navigating'), at: AT + 1000 });
    const [event] = await events();
    expect(event?.breadcrumbs).toContainEqual(
      expect.objectContaining({
        category: 'navigation',
        type: 'navigation',
        data: { from: 'home', to: 'player' },
        timestamp: AT / 1000,
      }),
    );
  });

  it('leaves the page’s errors to the app’s zone: Sentry does not capture them itself', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.05);
    const { events } = start();
    // The zone's place: a listener of the page's errors that keeps them from the test runner.
    const zone = (event: Event) => event.preventDefault();
    window.addEventListener('error', zone);
    try {
      // An error can reach Sentry through a listener or through the `window.onerror` handler, so
      // both ways are tried, and likewise for rejections below. The optional calls allow for no
      // handler being set.
      window.dispatchEvent(new ErrorEvent('error', { error: thrown('page'), message: 'page' }));
      window.onerror?.('page', 'app.js', 1, 1, thrown('page'));
      // A plain event carries no `reason`, so one is attached to resemble a real rejection.
      const rejection = Object.assign(new Event('unhandledrejection'), { reason: thrown('no') });
      window.dispatchEvent(rejection);
      window.onunhandledrejection?.(rejection as PromiseRejectionEvent);
    } finally {
      // Removed even when a step throws, or the listener would go on swallowing page errors in
      // later tests.
      window.removeEventListener('error', zone);
    }
    expect(await events()).toEqual([]);
  });

  // Where `send` is `undefined`, the collecting transport stays in place, so an empty list means
  // that nothing was sent.
  it.each([
    ['an empty DSN sends nothing', { dsn: '' }, undefined],
    [
      'a sink that is down loses the report quietly',
      {},
      () => Promise.reject(new TypeError('Failed to fetch')),
    ],
  ])('%s and the app goes on', async (_, options, send) => {
    vi.spyOn(Math, 'random').mockReturnValue(0.05);
    const { sdk, events } = start(options, send);
    // A crash report must not cause a crash of its own, so the capture call itself may not throw.
    expect(() => sdk.capture({ error: thrown('lost'), uncaught: 'error', at: AT })).not.toThrow();
    expect(await events()).toEqual([]);
  });
});
