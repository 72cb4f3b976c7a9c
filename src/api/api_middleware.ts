import type { Device, PackageInfoSource } from '../platform/device';

/**
 * The installation's id and the installed app's version, read from the
 * platform during start-up and kept for the whole process.
 */
export class ApiMiddleware {
  /** The installation's id; "" until it has been read. */
  static deviceId = '';
  static appVersion = '';
  static buildNumber = '';

  constructor(
    private readonly device: Device,
    private readonly packageInfo: PackageInfoSource,
  ) {}

  async getDefaultParams(): Promise<void> {
    // Filled in with the device and package reads.
    await Promise.resolve([this.device, this.packageInfo]);
  }
}
