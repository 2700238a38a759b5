export type OperatingSystem = 'android' | 'ios';

export interface DeviceInfo {
  readonly os: OperatingSystem;
  appVersion(): Promise<string>;
  /** Android: brand, model and release; iOS: system name and version. */
  describe(): Promise<{
    brand?: string;
    model?: string;
    release?: string;
    systemName?: string;
    systemVersion?: string;
  }>;
}
