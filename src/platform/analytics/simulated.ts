import type { SimulatorKnobs, SimulatorRecord } from '../simulator/state';
import { recordingAnalytics } from './recording';
import type { AnalyticsChannel } from './types';

/**
 * The simulated phone's analytics SDK: records every call in `analyticsCalls` (and each logged
 * event in `events`) and answers events with the knob `analyticsStatus`.
 */
export function simulatedAnalytics(
  knobs: SimulatorKnobs,
  record: SimulatorRecord,
): AnalyticsChannel {
  return recordingAnalytics(record, () => knobs.analyticsStatus);
}
