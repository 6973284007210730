/*
 * Answers with one fixed record, Android at SDK level 33 unless the test passes another.
 */
import type { DeviceInfo, DeviceService } from './types';

export function fakeDevice(info: DeviceInfo = { platform: 'android', androidSdkLevel: 33 }) {
  return { info, getInfo: () => Promise.resolve(info) } satisfies DeviceService & {
    info: DeviceInfo;
  };
}
