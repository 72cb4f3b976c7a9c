import { createBrowserPlatform } from '../browser/browser_platform';
import type { Platform } from '../platform';
import { capacitorAddressOpener } from './capacitor_address_opener';
import { CapacitorAppLifecycle } from './capacitor_app_lifecycle';
import { CapacitorConnectivity } from './capacitor_connectivity';
import { CapacitorDevice, CapacitorPackageInfo } from './capacitor_device';
import { CapacitorHttpClient } from './capacitor_http';
import { capacitorClipboard } from './capacitor_clipboard';
import { InAppReplies } from './in_app_replies';
import { capacitorFileExport } from './capacitor_file_export';
import { capacitorLocalFiles } from './capacitor_local_files';
import { CapacitorNotificationScheduler } from './capacitor_notifications';
import { CapacitorPreferences } from './capacitor_preferences';
import { capacitorReview } from './capacitor_review';
import { capacitorShareSheet } from './capacitor_share_sheet';
import { CapacitorSystemUi } from './capacitor_system_ui';
import { CapacitorTextZoom } from './capacitor_text_zoom';

/**
 * Inside the Android app: the device facilities come from Capacitor's plugins,
 * and the embedded backend reads the seed bundled with the app. No dev server
 * is there to push changes of it, so no change stream is opened, and none
 * answers "/demo-reply": on the embedded backend the app answers it itself.
 */
export function createNativePlatform({ embeddedBackend = true } = {}): Platform {
  const http = new CapacitorHttpClient();
  return createBrowserPlatform(
    {
      preferences: new CapacitorPreferences(),
      connectivity: new CapacitorConnectivity(),
      http: embeddedBackend ? new InAppReplies(http) : http,
      systemUi: new CapacitorSystemUi(),
      textZoom: new CapacitorTextZoom(),
      device: new CapacitorDevice(),
      packageInfo: new CapacitorPackageInfo(),
      review: capacitorReview,
      localFiles: capacitorLocalFiles,
      addressOpener: capacitorAddressOpener,
      notifications: new CapacitorNotificationScheduler(),
      shareSheet: capacitorShareSheet,
      lifecycle: new CapacitorAppLifecycle(),
      fileExport: capacitorFileExport,
      clipboard: capacitorClipboard,
    },
    { liveDatabase: false },
  );
}
