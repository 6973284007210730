/*
 * Reports the web platform, without an SDK level and without asking a plugin.
 */
import type { DeviceService } from './types';

export const webDevice = {
  getInfo: () => Promise.resolve({ platform: 'web' as const }),
} satisfies DeviceService;
