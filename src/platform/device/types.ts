export type PlatformName = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  readonly platform: PlatformName;
  /** Android only: the SDK (API) level. */
  readonly androidSdkLevel?: number;
}

export interface DeviceService {
  getInfo(): Promise<DeviceInfo>;
}
