import type { SimulatorRecord } from '../simulator/state';
import type { AppLifecycle } from './types';
import { webLifecycle } from './web';

/** The browser's lifecycle plus a native back button pressed through the simulator record. */
export function simulatedLifecycle(record: SimulatorRecord): AppLifecycle {
  const backListeners = new Set<() => void>();
  record.pressBack = () => backListeners.forEach((listener) => listener());
  return {
    onActiveChange: webLifecycle.onActiveChange,
    onBackButton(listener) {
      backListeners.add(listener);
      return () => backListeners.delete(listener);
    },
    exitApp: () => {
      record.exited = true;
    },
  } satisfies AppLifecycle;
}
