/*
 * Checks how `nativeAnalytics` turns positional calls into the named-argument messages of the host
 * plugin, and how it turns the host's answer back into a status. A hand-made plugin takes the
 * place of the registered one and writes each message to a list, which the first test compares
 * whole. The second test lets the plugin answer with known and unknown statuses.
 */
import { describe, expect, it, vi } from 'vitest';
import { nativeAnalytics, type AnalyticsPlugin } from './native';

/**
 * The returned `calls` is the very array the methods push to, so it fills up as the channel is
 * used. `status` is `unknown` so that a test can answer with something outside the known statuses.
 */
function plugin(status: unknown) {
  const calls: [string, unknown][] = [];
  const note =
    (method: string) =>
    (options: unknown): Promise<void> => {
      calls.push([method, options]);
      return Promise.resolve();
    };
  const host: AnalyticsPlugin = {
    build: note('build'),
    setReportLocation: note('setReportLocation'),
    setIncludeBackgroundSessionsInMetrics: note('setIncludeBackgroundSessionsInMetrics'),
    setDataSaleOptOut: note('setDataSaleOptOut'),
    setUserId: note('setUserId'),
    setVersionName: note('setVersionName'),
    logEvent: vi.fn(async (options) => (calls.push(['logEvent', options]), { status })),
  };
  return { calls, host };
}

describe('the native analytics channel', () => {
  it('hands every call to the host with its named arguments', async () => {
    const { calls, host } = plugin('recorded');
    const channel = nativeAnalytics(host);
    await channel.build('KEY');
    await channel.setReportLocation(false);
    await channel.setIncludeBackgroundSessionsInMetrics(false);
    await channel.setDataSaleOptOut(true);
    await channel.setUserId('1000001');
    await channel.setVersionName('2.41.7');
    await channel.logEvent('v3-navigation', { to: 'AboutActivityConfig' });
    // Comparing the whole list checks the order and the number of messages along with their
    // arguments.
    expect(calls).toEqual([
      ['build', { apiKey: 'KEY' }],
      ['setReportLocation', { value: false }],
      ['setIncludeBackgroundSessionsInMetrics', { value: false }],
      ['setDataSaleOptOut', { value: true }],
      ['setUserId', { userId: '1000001' }],
      ['setVersionName', { versionName: '2.41.7' }],
      ['logEvent', { name: 'v3-navigation', params: { to: 'AboutActivityConfig' } }],
    ]);
  });

  // The first two rows are listed statuses and pass through unchanged; a string outside the list
  // and a missing status both fail `isAnalyticsStatus` and come out as "failed".
  it.each([
    ['paramsMismatched', 'paramsMismatched'],
    ['loggingDelayed', 'loggingDelayed'],
    ['SOMETHING_NEW', 'failed'],
    [undefined, 'failed'],
  ])('answers the host status %s as %s', async (answer, status) => {
    const channel = nativeAnalytics(plugin(answer).host);
    await expect(channel.logEvent('e', {})).resolves.toBe(status);
  });
});
