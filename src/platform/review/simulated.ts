import type { SimulatorKnobs, SimulatorRecord } from '../simulator/state';
import type { NativeReview } from './types';

/** The review dialog of the simulated phone: available as its knob says, each request recorded. */
export function simulatedNativeReview(
  knobs: SimulatorKnobs,
  record: SimulatorRecord,
): NativeReview {
  return {
    isAvailable: () => Promise.resolve(knobs.nativeReviewAvailable),
    requestReview() {
      record.reviewRequests += 1;
      return Promise.resolve();
    },
  };
}
