/*
 * Checks what is handed to the crash-reporting service: the options and scope built from the test
 * configuration, the before-send hook, and the redaction that keeps the event service's key and
 * request signatures out of report texts. The functions are called directly with plain values, so
 * no service is started.
 */
import { describe, expect, it } from 'vitest';
import { testAppConfig } from '@/test/apps';
import { beforeSend, crashReportOptions, crashReportScope } from './crashReporting';
import { redactor } from './redact';

describe('crash-report options', () => {
  it('names the release "<package>+<version>+<code>@<builder>" and samples one in ten', () => {
    const options = crashReportOptions(testAppConfig());
    // Traced through releaseName: package org.orvanta.fixture, version 2.0.0, version code 7, then
    // the builder version 9.9.9 after the @.
    expect(options.release).toBe('org.orvanta.fixture+2.0.0+7@9.9.9');
    expect(options.sampleRate).toBe(0.1);
    expect(options.sessionTracking).toBe(false);
    expect(crashReportOptions(testAppConfig(), { sessionTracking: true }).sessionTracking).toBe(
      true,
    );
  });

  it('keeps the event service’s app key out of reports', () => {
    const { redact } = crashReportOptions(testAppConfig());
    // Taken from the configuration so that the text holds the same key the redactor was built
    // with; the members around it must survive.
    const key = testAppConfig().eventService.appKey;
    expect(redact(`Ping url -> https://events.example/v3/ping/?_v=3&a=${key}&l=1`)).toBe(
      'Ping url -> https://events.example/v3/ping/?_v=3&a=[Filtered]&l=1',
    );
  });

  it('sets the user id and four text extras in order', () => {
    // The version code is turned into text, hence '7', and the array comparison fixes the order of
    // the pairs.
    expect(crashReportScope(testAppConfig()).extras).toEqual([
      ['builderVersion', '9.9.9'],
      ['appId', 'org.orvanta.fixture'],
      ['appVersion', '2.0.0'],
      ['versionCode', '7'],
    ]);
  });

  // Without tags the hook answers a new event; with tags it changes the activity in place and
  // keeps the others. A hint that is not text leaves the event as it came.
  it.each([
    ['a text hint without tags', {}, 'Dashboard', { tags: { activity: 'Dashboard' } }],
    [
      'a text hint replacing a tag',
      { tags: { activity: 'old', a: 'b' } },
      'New',
      { tags: { activity: 'New', a: 'b' } },
    ],
    ['no hint', { message: 'x' }, undefined, { message: 'x' }],
    ['a hint that is not text', { message: 'x' }, { some: 'object' }, { message: 'x' }],
  ])('before-send with %s', (_, event, hint, expected) => {
    expect(beforeSend(event, hint)).toEqual(expected);
  });
});

describe('the redaction of crash reports', () => {
  const KEY = '123e4567-e89b-12d3-a456-426614174000';
  const SIGNATURE = 'ylt3yt4ywzlvkr6gxw-_7zl9nnq';
  // The signature's value ends at an ampersand or a closing quote, so what follows is kept. Its
  // member name must match whole, which is why has_s and a_s stay, while the key is found in
  // either case and outside addresses too.
  it.each([
    [
      'a report address',
      `Report url -> https://h.test/v3/event/?_v=3&a=${KEY}&n=admob&e=i&t=1&_s=${SIGNATURE}`,
      'Report url -> https://h.test/v3/event/?_v=3&a=[Filtered]&n=admob&e=i&t=1&_s=[Filtered]',
    ],
    [
      'a signature before more members',
      `/v3/event/?_s=${SIGNATURE}&x=1`,
      '/v3/event/?_s=[Filtered]&x=1',
    ],
    ['a signature inside quotes', `"url":"/e/?_s=${SIGNATURE}"`, '"url":"/e/?_s=[Filtered]"'],
    ['the key in capitals, anywhere', `key ${KEY.toUpperCase()}.`, 'key [Filtered].'],
    ['a member that only ends like the signature', 'x?has_s=1&a_s=2', 'x?has_s=1&a_s=2'],
    ['a text without either', 'Ping failed: offline', 'Ping failed: offline'],
  ])('takes out %s', (_, text, expected) => {
    expect(redactor(KEY)(text)).toBe(expected);
  });

  it('filters no key when there is none', () => {
    // An empty search text would match at every position, so the text coming back unchanged shows
    // that no key filter was applied.
    expect(redactor('')('a=&b')).toBe('a=&b');
  });
});
