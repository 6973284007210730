import type { SimulatorKnobs, SimulatorRecord } from '../simulator/state';
import type { UrlLauncher } from './types';
import { canOpenInBrowser, webUrlLauncher } from './web';

/** Opens links as the browser does and records how each was opened. */
export function simulatedUrlLauncher(knobs: SimulatorKnobs, record: SimulatorRecord): UrlLauncher {
  return {
    canOpen: (url) =>
      Promise.resolve(!knobs.unopenableLinks.includes(url) && canOpenInBrowser(url)),
    async open(url, options) {
      record.openedLinks.push({ url, inAppBrowser: options.inAppBrowser });
      await webUrlLauncher.open(url);
    },
  } satisfies UrlLauncher;
}
