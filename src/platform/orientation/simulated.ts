/*
 * Notes the allowed orientations on the simulator record, then passes them to the browser's lock.
 */
import type { SimulatorRecord } from '../simulator/state';
import type { OrientationLock } from './types';
import { webOrientationLock } from './web';

export function simulatedOrientationLock(record: SimulatorRecord): OrientationLock {
  return {
    async allow(orientations) {
      // A copy, so later changes to the caller's array don't reach the record.
      record.allowedOrientations = [...orientations];
      await webOrientationLock.allow(orientations);
    },
  } satisfies OrientationLock;
}
