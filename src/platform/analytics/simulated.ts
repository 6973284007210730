import type { SimulatorRecord } from '../simulator/state';
import type { AnalyticsChannel } from './types';

export function simulatedAnalytics(record: SimulatorRecord): AnalyticsChannel {
  return {
    logEvent(name, params) {
      record.events.push({ name, params: { ...params } });
      return Promise.resolve();
    },
  } satisfies AnalyticsChannel;
}
