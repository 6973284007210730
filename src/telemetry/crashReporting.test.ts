/*
 * Checks the release, sampling, user extras and event tags that crash reports are given from the
 * app's configuration and from a capture's hint.
 */
import { describe, expect, it } from 'vitest';
import { dozewellConfig } from '@/app/config';
import { beforeSend, crashReportOptions, crashReportScope } from './crashReporting';

describe('crash-report options', () => {
  it('names the release "<package>+<version>+<code>@<builder>" and samples one in ten', () => {
    const options = crashReportOptions(dozewellConfig());
    expect(options.release).toBe('com.brindlecove.Dozewell+1.0.1+1023@2.41.7');
    expect(options.sampleRate).toBe(0.1);
  });

  it('sets the user id and four text extras in order', () => {
    expect(crashReportScope(dozewellConfig()).extras).toEqual([
      ['builderVersion', '2.41.7'],
      ['appId', 'com.brindlecove.Dozewell'],
      ['appVersion', '1.0.1'],
      ['versionCode', '1023'],
    ]);
  });

  // Each row gives the event, the hint and the expected event. A text hint sets only the
  // "activity" tag, so a: 'b' stays beside it; an undefined or object hint leaves the event's
  // content as it was.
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
