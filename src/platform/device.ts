export interface DeviceInfo {
  /** The platform's device identifier. */
  readonly id: string;
  readonly model: string;
  readonly platform: 'android' | 'ios' | 'web';
}

export interface Device {
  getInfo(): Promise<DeviceInfo>;
  /** The installation's Android id; null where the platform has none. */
  getAndroidId(): Promise<string | null>;
}

export interface PackageInfo {
  readonly appName: string;
  readonly version: string;
  readonly buildNumber: string;
}

export interface PackageInfoSource {
  getInfo(): Promise<PackageInfo>;
}
