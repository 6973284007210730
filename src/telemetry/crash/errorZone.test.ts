/*
 * Checks the error zone that collects errors and breadcrumbs before the crash SDK is there, hands
 * them over when it connects and forwards later ones directly. Each test dispatches events on a
 * page of its own and reads back the SDK calls, the console lines or the recorded texts. The clock
 * moves on by one per reading, so the times in the expected calls show when something happened,
 * not when it was handed over.
 */
import { describe, expect, it } from 'vitest';
import { fakeCrashSdk } from '@/platform/crashReports/fake';
import { createCrashReporting, type CrashReportingOptions } from './errorZone';

/**
 * The const assertion keeps the extras typed as pairs; as plain string arrays they would not fit
 * what configureScope takes.
 */
const SCOPE = {
  userId: '1489250',
  extras: [
    ['builderVersion', '2.41.7'],
    ['versionCode', '1023'],
  ] as const,
};

/** The zone on a page of its own, with a clock that ticks once per reading. */
function zone(options: Partial<CrashReportingOptions> = {}) {
  // A separate EventTarget keeps the thrown errors away from the test runner's own handlers, and
  // one test's listeners away from another's events.
  const page = new EventTarget();
  const lines: string[] = [];
  let time = 1000;
  const reporting = createCrashReporting({
    target: page,
    log: (line) => lines.push(line),
    now: () => time++,
    ...options,
  });
  const throwOnPage = (error: unknown) =>
    page.dispatchEvent(new ErrorEvent('error', { error, message: String(error) }));
  // A plain Event is given the reason property that a real unhandledrejection event carries.
  const rejectOnPage = (reason: unknown) =>
    page.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason }));
  return { reporting, lines, throwOnPage, rejectOnPage, page };
}

describe('the error zone before and after the SDK arrives', () => {
  it('keeps everything in order and hands it over, scope first, then forwards at once', () => {
    const { reporting, throwOnPage, rejectOnPage } = zone();
    const thrown = new TypeError('at start-up');
    const rejected = new RangeError('never awaited');
    throwOnPage(thrown);
    reporting.breadcrumb({ category: 'navigation', data: { to: 'home' } });
    rejectOnPage(rejected);
    reporting.configureScope(SCOPE);
    reporting.capture('caught by the app', 'Dashboard');

    const sdk = fakeCrashSdk();
    reporting.connect(sdk);
    // The scope was set fourth but comes out first, so the kept errors are reported with the user
    // and extras already in place. Setting it reads no clock, so the four kept entries run from
    // 1000 to 1003 without a gap.
    expect(sdk.calls).toEqual([
      { user: '1489250' },
      { extra: ['builderVersion', '2.41.7'] },
      { extra: ['versionCode', '1023'] },
      { capture: { error: thrown, uncaught: 'error', at: 1000 } },
      { breadcrumb: { category: 'navigation', data: { to: 'home' }, at: 1001 } },
      { capture: { error: rejected, uncaught: 'unhandledrejection', at: 1002 } },
      { capture: { error: 'caught by the app', hint: 'Dashboard', at: 1003 } },
    ]);
    // The very object thrown, with its stack.
    expect((sdk.calls[3] as { capture: { error: Error } }).capture.error.stack).toContain(
      'at start-up',
    );

    const later = new Error('after');
    // Empties the fake's list in place, so the next comparison covers just what is forwarded after
    // connecting.
    sdk.calls.length = 0;
    throwOnPage(later);
    reporting.breadcrumb({ category: 'navigation' });
    reporting.configureScope({ userId: '7', extras: [] });
    expect(sdk.calls).toEqual([
      { capture: { error: later, uncaught: 'error', at: 1004 } },
      { breadcrumb: { category: 'navigation', at: 1005 } },
      { user: '7' },
    ]);
  });

  it('keeps at most 100 errors and 100 breadcrumbs, dropping the oldest and counting them', () => {
    const { reporting, rejectOnPage } = zone();
    // Three errors over the limit push out "error 0" to "error 2". Breadcrumbs have their own
    // limit: the first 100 just fit, and "last" then pushes out "0".
    for (let n = 0; n < 103; n++) rejectOnPage(new Error(`error ${n}`));
    for (let n = 0; n < 100; n++) reporting.breadcrumb({ category: 'step', message: `${n}` });
    expect(reporting.dropped).toEqual({ errors: 3, breadcrumbs: 0 });
    reporting.breadcrumb({ category: 'step', message: 'last' });
    expect(reporting.dropped).toEqual({ errors: 3, breadcrumbs: 1 });

    const sdk = fakeCrashSdk();
    reporting.connect(sdk);
    // The note about the losses comes before the entries. Error n was recorded at 1000 + n, so the
    // note's time, 1003, is that of "error 3", the oldest entry still kept.
    const [note, ...handedOver] = sdk.calls;
    expect(note).toEqual({
      breadcrumb: {
        category: 'crash-reporting',
        message: 'Before crash reporting started, 3 errors and 1 breadcrumbs were dropped',
        at: 1003,
      },
    });
    const errors = handedOver.flatMap((call) =>
      'capture' in call ? [(call.capture.error as Error).message] : [],
    );
    const crumbs = handedOver.flatMap((call) =>
      'breadcrumb' in call ? [call.breadcrumb.message] : [],
    );
    expect(errors).toHaveLength(100);
    expect([errors[0], errors.at(-1)]).toEqual(['error 3', 'error 102']);
    expect(crumbs).toHaveLength(100);
    expect([crumbs[0], crumbs.at(-1)]).toEqual(['1', 'last']);
  });

  it('reports nothing twice', () => {
    const { reporting, throwOnPage, rejectOnPage, lines } = zone();
    const error = new Error('reported and left unhandled');
    // The same error object is first reported by the app and then arrives as an unhandled
    // rejection; it must give one report and one console line.
    reporting.capture(error);
    rejectOnPage(error);
    const first = fakeCrashSdk();
    reporting.connect(first);
    const second = fakeCrashSdk();
    // A second connection takes nothing over: later errors still go to the first SDK. The first
    // error, thrown again after the hand-over, is still recognised as reported.
    reporting.connect(second);
    throwOnPage(new Error('after connecting'));
    throwOnPage(error);

    // A call that is not a capture would map to false and break the comparison, so stray
    // breadcrumbs are caught too.
    expect(first.calls.map((call) => 'capture' in call && call.capture.error)).toEqual([
      error,
      new Error('after connecting'),
    ]);
    expect(second.calls).toEqual([]);
    expect(lines).toEqual([
      'Uncaught error: Error: reported and left unhandled',
      'Uncaught error: Error: after connecting',
    ]);
  });

  it.each([
    ['an Error', new TypeError('boom'), 'TypeError: boom'],
    ['a thrown text', 'plain text', 'plain text'],
    ['a script of another origin (no error object)', null, 'Script error.'],
  ])('writes the console line of %s', (_, error, text) => {
    const { lines, page } = zone();
    // Every row carries the same event message, so the first two show that the error's own text
    // wins, and the null row that the message is the fallback.
    page.dispatchEvent(new ErrorEvent('error', { error, message: 'Script error.' }));
    expect(lines).toEqual([`Uncaught error: ${text}`]);
  });

  it('gives the uncaught-error hook every text, those from before it was set first', () => {
    const { reporting, throwOnPage } = zone();
    throwOnPage(new Error('before the platform'));
    reporting.capture(new Error('caught'));
    const recorded: string[] = [];
    // Setting the hook delivers the two waiting texts at once, in order, including the error the
    // app caught itself. No SDK is connected here, so the hook does not depend on one.
    reporting.onUncaught((text) => recorded.push(text));
    expect(recorded).toEqual(['Error: before the platform', 'Error: caught']);
    throwOnPage(new Error('later'));
    expect(recorded).toEqual(['Error: before the platform', 'Error: caught', 'Error: later']);
  });
});
