/*
 * Tests the push set-up and the handling of opened notifications over a fake SDK and a fake
 * launcher, with the real navigation gate, link opener and deep-link entry between them. Each test
 * calls `setUp`, which runs `initPush` and returns recorders for pushed routes, launched pages,
 * logged events and reported errors. A test then opens a notification through the fake SDK and
 * reads the recorders, so a payload is followed from the SDK's handler to its final effect.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLinkOpener, NavigationGate, NavigatorKey } from '@/navigation';
import type { OpenedNotification } from '@/platform';
import { fakePushSdk, fakeUrlLauncher } from '@/platform/fake';
import { testAppConfig } from '@/test/apps';
import { initPush } from './push';

const APP_ID = '00000000-0000-4000-8000-00000000000a';

/** Push set up over fakes; `attached` false leaves the navigator to come later. */
function setUp({ appId = APP_ID, granted = true, attached = true } = {}) {
  // `granted` is the answer the fake gives to the permission request.
  const sdk = fakePushSdk(granted);
  const launcher = fakeUrlLauncher();
  const events: unknown[] = [];
  // The gate's logging callback only records, so the navigation events can be compared as plain
  // data.
  const gate = new NavigationGate(async (name, params) => void events.push({ name, params }));
  const push = vi.fn();
  const navigatorKey = new NavigatorKey();
  if (attached) navigatorKey.attach({ push });
  const uncaught: unknown[] = [];
  // `open` is left out of the parts, so the handler falls back to navigation's own entry.
  initPush({
    sdk,
    appId,
    target: { config: testAppConfig(), gate, links: createLinkOpener(launcher, 'android') },
    navigatorKey,
    onUncaught: (error) => uncaught.push(error),
  });
  // The SDK's handler returns no promise to wait on, so this waits one timer turn instead, by
  // which time the chain of promises behind it has settled. Reading the recorders sooner could
  // miss a push or an error.
  const open = async (opened: OpenedNotification) => {
    sdk.open(opened);
    await new Promise((resolve) => setTimeout(resolve));
  };
  // Keeps only the first argument of each push, the route.
  const pushed = () => push.mock.calls.map(([route]) => route as string);
  const opened = () => launcher.opened.map(({ url }) => url);
  return { sdk, navigatorKey, push, open, pushed, opened, events, uncaught };
}

describe('initPush', () => {
  // The calls are read straight after the synchronous set-up, so one issued behind an await would
  // be missing from the list. The whole list is compared, which also rules out extra calls.
  it('issues its four calls in order at once, none awaited', () => {
    const { sdk } = setUp();
    expect(sdk.calls).toEqual([
      { method: 'initialize', args: [APP_ID] },
      { method: 'addTrigger', args: ['prompt_ios', 'true'] },
      { method: 'requestPermission', args: [false] },
      { method: 'onOpened', args: [] },
    ]);
  });

  // The answer to the permission request is not used, so the opened handler is registered and
  // works either way.
  it('still handles opened notifications when the permission is refused', async () => {
    const { open, pushed, uncaught } = setUp({ granted: false });
    await open({ launchUrl: undefined, additionalData: { path: 'orvantaV3://about' } });
    expect(pushed()).toEqual(['/about']);
    expect(uncaught).toEqual([]);
  });

  it('sets nothing up for an app without a push app id', () => {
    expect(setUp({ appId: '' }).sdk.calls).toEqual([]);
  });
});

/**
 * Makes a path of 100,012 characters once the 12 of the scheme are added.
 */
const LONG = 'x'.repeat(100_000);

describe('an opened notification', () => {
  // What each payload opens: the route pushed, the web page launched, or the error reported.
  it.each<[string, OpenedNotification, { route?: string; page?: string; error?: string }]>([
    [
      'a web launch URL',
      { launchUrl: 'https://example.com/a', additionalData: undefined },
      { page: 'https://example.com/a' },
    ],
    [
      'a launch URL and a path: only the page',
      { launchUrl: 'http://example.com/b', additionalData: { path: 'orvantaV3://about' } },
      { page: 'http://example.com/b' },
    ],
    [
      'a launch URL that is no web link',
      { launchUrl: 'javascript:alert(1)', additionalData: { path: 'orvantaV3://about' } },
      {},
    ],
    [
      'path orvantaV3://',
      { launchUrl: undefined, additionalData: { path: 'orvantaV3://player-2' } },
      { route: '/player-2' },
    ],
    [
      'path orvantav3://',
      { launchUrl: undefined, additionalData: { path: 'orvantav3://about' } },
      { route: '/about' },
    ],
    ['null for both fields', { launchUrl: null, additionalData: null }, {}],
    ['neither field', { launchUrl: undefined, additionalData: undefined }, {}],
    [
      'an unknown route',
      { launchUrl: undefined, additionalData: { path: 'orvantaV3://missing' } },
      {},
    ],
    [
      'the scheme in capitals',
      { launchUrl: undefined, additionalData: { path: 'ORVANTAV3://about' } },
      {},
    ],
    [
      'the scheme in mixed letters',
      { launchUrl: undefined, additionalData: { path: 'OrvantaV3://about' } },
      {},
    ],
    ['an unknown scheme', { launchUrl: undefined, additionalData: { path: 'https://about' } }, {}],
    [
      'a path with ".."',
      { launchUrl: undefined, additionalData: { path: 'orvantaV3://../about' } },
      {},
    ],
    [
      'a path with "//"',
      { launchUrl: undefined, additionalData: { path: 'orvantaV3:////about' } },
      {},
    ],
    [
      'a path with a query',
      { launchUrl: undefined, additionalData: { path: 'orvantaV3://about?x=1' } },
      {},
    ],
    [
      'an over-long path',
      { launchUrl: undefined, additionalData: { path: `orvantaV3://${LONG}` } },
      {},
    ],
    [
      'a non-text path',
      { launchUrl: undefined, additionalData: { path: 42 } },
      { error: 'Notification data needs a text "path"' },
    ],
    [
      'data without a path',
      { launchUrl: undefined, additionalData: { other: 'x' } },
      { error: 'Notification data needs a text "path"' },
    ],
    [
      'a non-text launch URL',
      { launchUrl: 7, additionalData: { path: 'orvantaV3://about' } },
      { error: "A notification's launch URL must be a text, not a number" },
    ],
    [
      'data that is a list',
      { launchUrl: undefined, additionalData: ['orvantaV3://about'] },
      { error: "A notification's data must be a map, not a list" },
    ],
    [
      'data that is a text',
      { launchUrl: undefined, additionalData: 'orvantaV3://about' },
      { error: "A notification's data must be a map, not a string" },
    ],
  ])('with %s', async (_, notification, expected) => {
    // A fresh set-up for each row, so the recorders start empty and nothing carries over.
    const { open, pushed, opened, uncaught } = setUp();
    await open(notification);
    expect(pushed()).toEqual(expected.route ? [expected.route] : []);
    expect(opened()).toEqual(expected.page ? [expected.page] : []);
    // Errors come from two places, the field check in `notificationFields` and the path check
    // further on, but both reach `onUncaught` through the same catch.
    expect(uncaught.map((error) => (error as Error).message)).toEqual(
      expected.error ? [expected.error] : [],
    );
  });

  it('opens its screen through the gate, which logs the navigation', async () => {
    const { open, events } = setUp();
    await open({ launchUrl: undefined, additionalData: { path: 'orvantaV3://about' } });
    // The event names the kind of the activity opened, not its route.
    expect(events).toEqual([{ name: 'v3-navigation', params: { to: 'AboutActivityConfig' } }]);
  });

  // Without a navigator the handler stays pending on `navigatorKey.navigator()`, so both
  // notifications wait there, and attaching releases them in the order they were opened.
  it('opened before the navigator exists is delivered once it is attached, in order', async () => {
    const { open, navigatorKey, push, pushed } = setUp({ attached: false });
    await open({ launchUrl: undefined, additionalData: { path: 'orvantaV3://player-2' } });
    await open({ launchUrl: undefined, additionalData: { path: 'orvantaV3://about' } });
    expect(push).not.toHaveBeenCalled();
    navigatorKey.attach({ push });
    // Delivery goes on in promises after `attach` returns, so the check is repeated until both
    // routes have arrived.
    await vi.waitFor(() => expect(pushed()).toEqual(['/player-2', '/about']));
  });
});
