import { Capacitor } from '@capacitor/core';
import type { LocalFiles } from '../local_files';

/**
 * Device paths become addresses of the WebView's local file server. Only
 * absolute paths (or file: addresses) name a file on the device; anything else
 * would be read as an address inside the app's own bundle, so it is refused.
 */
export const capacitorLocalFiles = {
  loadableUrl: (path: string) =>
    path.startsWith('/') || path.toLowerCase().startsWith('file://')
      ? Capacitor.convertFileSrc(path)
      : null,
} satisfies LocalFiles;
