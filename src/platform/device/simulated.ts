/*
 * Turns the simulator's knobs into a device service. They are read once, at creation, so later
 * changes to them do not reach it.
 */
import type { SimulatorKnobs } from '../simulator/state';
import type { DeviceInfo, DeviceService } from './types';

export function simulatedDevice(knobs: SimulatorKnobs): DeviceService {
  const info: DeviceInfo =
    knobs.platform === 'android'
      ? { platform: 'android', androidSdkLevel: knobs.androidSdkLevel }
      : { platform: 'ios' };
  // The service is still created; its failure comes as a rejected promise.
  if (knobs.deviceInfoFails)
    return {
      getInfo: () => Promise.reject(new Error('The device information could not be read')),
    } satisfies DeviceService;
  return { getInfo: () => Promise.resolve(info) } satisfies DeviceService;
}
