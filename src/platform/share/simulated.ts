import type { SimulatorRecord } from '../simulator/state';
import type { ShareSheet } from './types';

/** The simulated phone's share sheet: records what it was handed and is dismissed at once. */
export const simulatedShareSheet = (record: SimulatorRecord) =>
  ({
    share(text: string, subject: string) {
      record.shared.push({ text, subject });
      return Promise.resolve();
    },
  }) satisfies ShareSheet;
