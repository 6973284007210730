import type { SimulatorRecord } from '../simulator/state';
import type { AppLifecycle } from './types';
import { webLifecycle } from './web';

/**
 * The browser's lifecycle plus a native back button pressed through the simulator record. What
 * the phone draws over the app first takes the press (`takeBackPress` answers true: an ad on
 * screen closes), as on a real device; only otherwise does the app hear it.
 */
export function simulatedLifecycle(
  record: SimulatorRecord,
  takeBackPress: () => boolean = () => false,
): AppLifecycle {
  const backListeners = new Set<() => void>();
  record.pressBack = () => {
    if (!takeBackPress()) backListeners.forEach((listener) => listener());
  };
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
