import type { SimulatorKnobs } from '../simulator/state';
import type { DeviceInfo, DeviceService } from './types';

export function simulatedDevice(knobs: SimulatorKnobs): DeviceService {
  const info: DeviceInfo =
    knobs.platform === 'android'
      ? { platform: 'android', androidSdkLevel: knobs.androidSdkLevel }
      : { platform: 'ios' };
  return { getInfo: () => Promise.resolve(info) } satisfies DeviceService;
}
