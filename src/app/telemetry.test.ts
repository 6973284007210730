// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { InterstitialPacing } from '@/ads';
import { FakeHttp } from '@/platform/http/fake';
import { FakeLifecycle } from '@/platform/lifecycle/fake';
import { testAppConfig } from '@/test/apps';
import { crashSessionTracking, startEventService } from './telemetry';

/**
 * Starts the service with a schedule that only stores its task, so the test decides when the
 * client's code is fetched; until arrive is called, nothing has been loaded.
 */
function setUp() {
  const http = new FakeHttp();
  const config = testAppConfig();
  const pacing = new InterstitialPacing(config.interstitialIntervalMs);
  let scheduled: (() => void) | undefined;
  const lines: string[] = [];
  const service = startEventService({
    config,
    platform: { http, lifecycle: new FakeLifecycle() },
    pacing,
    schedule: (task) => (scheduled = task),
    log: (line) => lines.push(line),
  });
  const arrive = async () => {
    scheduled?.();
    // The code comes through a dynamic import, which settles at no fixed turn, so the first
    // request is polled for.
    await expect.poll(() => http.asked.length).toBeGreaterThan(0);
  };
  return { http, service, arrive, lines, pacing };
}

describe('the event service at start-up', () => {
  it('asks nothing until its code is fetched, then pings at once', async () => {
    const { http, arrive } = setUp();
    await Promise.resolve();
    expect(http.asked).toEqual([]);
    await arrive();
    expect(http.asked[0]).toMatch(/\/v3\/ping\/\?_v=3&a=[^&]+&l=1&f=0&_cb=\d+$/);
  });

  it('sends a report asked for before its code arrived once it has', async () => {
    // Not awaited here: the promise waits for the client, which arrive has yet to bring, so
    // awaiting it first would hang.
    const { http, service, arrive } = setUp();
    const reported = service.reportEvent('admob', 'i');
    await arrive();
    await reported;
    expect(http.asked.some((url) => /\/v3\/event\/\?_v=3&.*&n=admob&e=i&/.test(url))).toBe(true);
  });

  it('never starts when closed before its code arrived', async () => {
    const { http, service } = setUp();
    service.close();
    // Closing settles the client's promise with undefined, so this call resolves without sending
    // anything instead of waiting for ever.
    await service.reportEvent('admob', 'i');
    expect(http.asked).toEqual([]);
  });
});

describe('the crash reporter’s session setting', () => {
  it.each<[string | undefined, boolean, string[]]>([
    [undefined, false, []],
    ['', false, []],
    ['false', false, []],
    [' true ', true, []],
    [
      'yes',
      false,
      ['VITE_CRASH_SESSION_TRACKING must be "true" or "false", not "yes"; using false'],
    ],
  ])('%j turns tracking %s', (setting, on, reports) => {
    // The reader compares with "true" exactly, so the row with spaces holds only if the text is
    // trimmed before it gets there. Undefined and blank settings fall back silently, while "yes"
    // falls back with a report.
    const reported: string[] = [];
    expect(crashSessionTracking(setting, (line) => reported.push(line))).toBe(on);
    expect(reported).toEqual(reports);
  });
});
