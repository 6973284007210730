import { recordingAnalytics, type AnalyticsRecord } from './recording';
import type { AnalyticsChannel, AnalyticsStatus, FirebaseAppModule, FirebaseLoader } from './types';

/** An analytics SDK in memory: its calls, its events, and the status events are answered with. */
export function fakeAnalytics(status: AnalyticsStatus = 'recorded') {
  const record: AnalyticsRecord = { analyticsCalls: [], events: [] };
  const answer = { status };
  return {
    calls: record.analyticsCalls,
    events: record.events,
    /** The status the next events are answered with. */
    answer,
    ...recordingAnalytics(record, () => answer.status),
  } satisfies AnalyticsChannel & Record<string, unknown>;
}

/**
 * A Firebase core that initialises (recording the options) or, given `failure`, throws it; the
 * loader itself fails instead when `loadFailure` is given.
 */
export function fakeFirebase({
  failure,
  loadFailure,
}: { failure?: Error; loadFailure?: Error } = {}) {
  const initialised: unknown[] = [];
  const module: FirebaseAppModule = {
    initializeApp(options) {
      if (failure) throw failure;
      initialised.push(options);
      return { name: '[DEFAULT]', options };
    },
  };
  const load: FirebaseLoader = () =>
    loadFailure ? Promise.reject(loadFailure) : Promise.resolve(module);
  return { initialised, load };
}
