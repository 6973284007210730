import type { AnalyticsChannel } from './types';

export function fakeAnalytics() {
  const events: { name: string; params: Record<string, string> }[] = [];
  return {
    events,
    logEvent(name: string, params: Readonly<Record<string, string>>) {
      events.push({ name, params: { ...params } });
      return Promise.resolve();
    },
  } satisfies AnalyticsChannel & { events: typeof events };
}
