// Analytics on the simulated phone: what the analytics SDK's channel receives at start-up, on
// Android and iOS (the navigation events after it: shell.e2e.ts); the cloud services' start.
import { describe, expect, it } from './support/fixtures';

const LAUNCH = {
  builderVersion: '2.41.7',
  packageName: 'com.brindlecove.Dozewell',
  projectId: '1000001', // the development project id of apps/dozewell/settings.env
};

describe('analytics', () => {
  it.for([
    [
      'android',
      [
        ['build', 'DEVANDROIDKEY0000000'],
        ['setReportLocation', false],
        ['setIncludeBackgroundSessionsInMetrics', false],
        ['setDataSaleOptOut', true],
        ['setUserId', '1000001'],
        ['setVersionName', '2.41.7'],
        ['logEvent', 'v3-app-launch', LAUNCH],
      ],
    ],
    [
      'ios',
      [
        ['build', 'DEVIOSKEY00000000000'],
        ['setIncludeBackgroundSessionsInMetrics', false],
        ['setDataSaleOptOut', true],
        ['setUserId', '1000001'],
        ['setVersionName', '2.41.7'],
        ['logEvent', 'v3-app-launch', LAUNCH],
      ],
    ],
  ] as const)(
    'on %s sets the SDK up with its key and options in order, then sends the launch',
    async ([platform, expected], { dozewell }) => {
      const { device } = await dozewell({ platform });
      const calls = (await device.record()).analyticsCalls.map(({ method, args }) => [
        method,
        ...args,
      ]);
      expect(calls).toEqual(expected);
    },
  );

  it('starts the Firebase app once the first screen has settled, without a developer-log entry', async ({
    dozewell,
  }) => {
    const { page, device } = await dozewell();
    await expect
      .poll(() =>
        page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .some(({ name }) => /\/firebaseCore-[^/]*\.js$/.test(name)),
        ),
      )
      .toBe(true);
    await page.waitForTimeout(500);
    // The banner's impression has a line of its own; the analytics core writes none.
    const entries = (await device.record()).developerLog;
    expect(entries.filter((entry) => entry.source !== 'ads')).toEqual([]);
  });
});
