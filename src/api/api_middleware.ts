import { debugLog } from '../core/debug_log';
import type { Device, PackageInfoSource } from '../platform/device';

/**
 * The installation's id and the installed app's version, read from the
 * platform during start-up and kept for the whole process.
 */
export class ApiMiddleware {
  static readonly serviceName = 'ApiMiddleware';

  /** The installation's id; "" until it has been read. */
  static deviceId = '';
  static appVersion = '';
  static buildNumber = '';

  constructor(
    private readonly device: Device,
    private readonly packageInfo: PackageInfoSource,
  ) {}

  /**
   * Reads the version, then the device id. A failure to read the package
   * information ends it before the id is read and goes to the caller; a
   * failure to read the id is only logged.
   */
  async getDefaultParams(): Promise<void> {
    debugLog('Come here 1');
    await this._fetchAppVersion();
    debugLog('Come here 2');
    await this._fetchDeviceInfo();
    debugLog('Come here 3');
  }

  /**
   * Reads only the device id, for a start-up whose package information could
   * not be read: the id is what every conversation path is built on.
   */
  fetchDeviceId(): Promise<void> {
    return this._fetchDeviceInfo();
  }

  private async _fetchAppVersion(): Promise<void> {
    const info = await this.packageInfo.getInfo();
    ApiMiddleware.appVersion = info.version;
    ApiMiddleware.buildNumber = info.buildNumber;
  }

  private async _fetchDeviceInfo(): Promise<void> {
    try {
      // The device information is read first even though the Android id wins when there is
      // one: a device that cannot describe itself keeps the id it had.
      const info = await this.device.getInfo();
      const androidId = await this.device.getAndroidId();
      ApiMiddleware.deviceId = androidId ?? info.id;
      debugLog('Android Device Id : ' + ApiMiddleware.deviceId);
    } catch {
      debugLog('Error fetching device info');
    }
  }
}
