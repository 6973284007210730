/*
 * Feeds notification payloads to `openNotificationTarget` and watches its two ways out: the fake
 * launcher records opened links, and a mocked `push` records opened screens. The link opener and
 * the gate in between are the real ones; no participant joins the gate, so nothing holds an
 * opening back from `push`. A second group exercises the link opener on its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeUrlLauncher } from '@/platform/fake';
import { testAppConfig } from '@/test/apps';
import { NavigationGate } from './gate';
import { createLinkOpener } from './links';
import { openNotificationTarget } from './deepLinks';

function setUp(platform: 'android' | 'ios' = 'android', openable = (_: string) => true) {
  const launcher = fakeUrlLauncher(openable);
  const gate = new NavigationGate(async () => undefined);
  const push = vi.fn();
  const deps = {
    config: testAppConfig(),
    gate,
    links: createLinkOpener(launcher, platform),
    currentNavigator: () => ({ push }),
  };
  // Binding `deps` leaves `open(launchUrl, additionalData)`, the two parts of a notification that
  // the cases vary.
  return { launcher, push, open: openNotificationTarget.bind(null, deps) };
}

describe('openNotificationTarget', () => {
  it.each([
    ['orvantav3://player-2', '/player-2'],
    ['orvantaV3://about', '/about'],
    ['orvantaV3://missing', undefined],
    ['OrvantaV3://about', undefined],
    ['https://about', undefined],
  ])('path %s opens %s', async (path, route) => {
    const { push, open } = setUp();
    await open(undefined, { path });
    expect(push.mock.calls).toEqual(route ? [[route]] : []);
  });

  // A launch URL ends the function before the data is looked at, so a path that would open a
  // screen by itself has no effect here.
  it('opens only the web link when a notification carries both a link and a path', async () => {
    const { launcher, push, open } = setUp();
    await open('https://example.com/news', { path: 'orvantaV3://about' });
    expect(launcher.opened).toEqual([
      { url: 'https://example.com/news', options: { inAppBrowser: false } },
    ]);
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    ['android', 'https://example.com/a', { inAppBrowser: false }],
    ['ios', 'http://example.com/a', { inAppBrowser: true }],
  ] as const)('on %s opens %s with %o', async (platform, url, options) => {
    const { launcher, open } = setUp(platform);
    await open(url, undefined);
    expect(launcher.opened).toEqual([{ url, options }]);
  });

  it('ignores a launch URL that is not a web link or that the launcher cannot open', async () => {
    // The mailto link fails the prefix check and never reaches the link opener. The blocked
    // address passes it, and `openIfPossible` must then give up quietly, where `openLink` rejects.
    const { launcher, open } = setUp('android', (url) => !url.includes('blocked'));
    await open('mailto:someone@example.com', undefined);
    await open('https://blocked.example.com', undefined);
    expect(launcher.opened).toEqual([]);
  });

  // The prefix check is literal: capitals in `HTTPS`, a leading space or a single slash after
  // `https:` miss both prefixes. The valid path beside the URL proves that a refused link does not
  // fall back to the screen.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'content://media/external/audio/1',
    'intent://scan/#Intent;scheme=zxing;end',
    'market://details?id=org.example',
    'tel:+15550100',
    'sms:+15550100',
    'mailto:someone@example.com',
    'about:blank',
    'blob:https://example.com/0f1e',
    'ftp://example.com/a',
    'ws://example.com/a',
    'HTTPS://example.com/a',
    ' https://example.com/a',
    'https:/example.com',
    '//example.com/a',
    'orvantaV3://about',
  ])('never opens the launch URL %j, nor the path beside it', async (url) => {
    const { launcher, push, open } = setUp();
    await open(url, { path: 'orvantaV3://about' });
    expect(launcher.opened).toEqual([]);
    expect(push).not.toHaveBeenCalled();
  });

  // A missing path and a number both fail the `typeof` check, which comes before the scheme test
  // and the gate.
  it.each([[{}], [{ path: 42 }]])(
    'fails for data %o without a text path, opening nothing',
    async (data) => {
      const { push, open } = setUp();
      await expect(open(undefined, data)).rejects.toThrow('Notification data needs a text "path"');
      expect(push).not.toHaveBeenCalled();
    },
  );

  it('does nothing without a link or data', async () => {
    const { launcher, push, open } = setUp();
    await open(undefined, undefined);
    expect(launcher.opened).toEqual([]);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('openLink', () => {
  it('fails with "Could not launch <link>" when the launcher cannot open it', async () => {
    const opener = createLinkOpener(
      fakeUrlLauncher(() => false),
      'android',
    );
    await expect(opener.openLink('https://x.example')).rejects.toThrow(
      'Could not launch https://x.example',
    );
  });

  // Web links on iOS ask for the in-app browser, as the platform table above shows; a mailto link
  // on the same platform must not.
  it('hands non-web links to the system on iOS', async () => {
    const launcher = fakeUrlLauncher();
    await createLinkOpener(launcher, 'ios').openLink('mailto:a@example.com');
    expect(launcher.opened[0]!.options).toEqual({ inAppBrowser: false });
  });
});
