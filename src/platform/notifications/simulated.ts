/*
 * Feeds notifications opened through the simulator record to the current listeners.
 */
import type { SimulatorRecord } from '../simulator/state';
import type { NotificationOpenings, OpenedNotification } from './types';

/** Notifications "opened" on the simulated phone through the simulator record. */
export function simulatedNotificationOpenings(record: SimulatorRecord): NotificationOpenings {
  const listeners = new Set<(opened: OpenedNotification) => void>();
  // Replaces the record's function, so after a second call with the same record only the newer
  // service's listeners hear of openings.
  record.openNotification = (launchUrl, additionalData) =>
    listeners.forEach((listener) => listener({ launchUrl, additionalData }));
  return {
    onOpened(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
