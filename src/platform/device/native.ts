/*
 * Asks Capacitor's Device plugin and narrows its answer to the app's own fields.
 */
import { Device } from '@capacitor/device';
import type { DeviceInfo, DeviceService } from './types';

export const nativeDevice = {
  async getInfo(): Promise<DeviceInfo> {
    const info = await Device.getInfo();
    if (info.platform === 'android') {
      // A missing SDK version becomes 0, so it ranks below any real level.
      return { platform: 'android', androidSdkLevel: info.androidSDKVersion ?? 0 };
    }
    return { platform: info.platform };
  },
} satisfies DeviceService;
