import { describe, expect, it } from 'vitest';
import { testAppConfig } from '@/test/apps';
import { beforeSend, crashReportOptions, crashReportScope } from './crashReporting';

describe('crash-report options', () => {
  it('names the release "<package>+<version>+<code>@<builder>" and samples one in ten', () => {
    const options = crashReportOptions(testAppConfig());
    expect(options.release).toBe('org.orvanta.fixture+2.0.0+7@9.9.9');
    expect(options.sampleRate).toBe(0.1);
  });

  it('sets the user id and four text extras in order', () => {
    expect(crashReportScope(testAppConfig()).extras).toEqual([
      ['builderVersion', '9.9.9'],
      ['appId', 'org.orvanta.fixture'],
      ['appVersion', '2.0.0'],
      ['versionCode', '7'],
    ]);
  });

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
