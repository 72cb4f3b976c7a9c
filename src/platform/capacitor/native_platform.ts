import { createBrowserPlatform } from '../embedded/browser_platform';
import type { Platform } from '../platform';
import { CapacitorConnectivity } from './capacitor_connectivity';
import { CapacitorDevice, CapacitorPackageInfo } from './capacitor_device';
import { CapacitorHttpClient } from './capacitor_http';
import { capacitorFileExport } from './capacitor_file_export';
import { capacitorLocalFiles } from './capacitor_local_files';
import { CapacitorPreferences } from './capacitor_preferences';
import { capacitorReview } from './capacitor_review';
import { CapacitorSystemUi } from './capacitor_system_ui';

/** Inside the Android app: the device facilities come from Capacitor's plugins. */
export function createNativePlatform(): Platform {
  return createBrowserPlatform({
    preferences: new CapacitorPreferences(),
    connectivity: new CapacitorConnectivity(),
    http: new CapacitorHttpClient(),
    systemUi: new CapacitorSystemUi(),
    device: new CapacitorDevice(),
    packageInfo: new CapacitorPackageInfo(),
    review: capacitorReview,
    localFiles: capacitorLocalFiles,
    fileExport: capacitorFileExport,
  });
}
