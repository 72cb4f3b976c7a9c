import { Capacitor } from '@capacitor/core';
import { debugLog } from '../../core/debug_log';
import { errorText } from '../../core/exceptions';

/** The build writes the service worker next to index.html (vite.config.ts). */
const SERVICE_WORKER = `${import.meta.env.BASE_URL}service_worker.js`;

/**
 * Installs the web app's offline shell: a service worker that keeps the app's
 * files, so that the app opens without a network. Only a browser's production
 * build has one; the Android app carries its files itself, and the dev server
 * serves none (its hot reload would fight a cache).
 */
export async function registerOfflineShell(): Promise<void> {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) {
    return;
  }
  try {
    // Also asks for a newer worker, which waits to take over until the next launch.
    await navigator.serviceWorker.register(SERVICE_WORKER, { scope: import.meta.env.BASE_URL });
  } catch (error) {
    // Offline, the check for a newer worker fails; the installed one goes on serving.
    const what = navigator.serviceWorker.controller ? 'checked for an update' : 'installed';
    debugLog(`The offline shell could not be ${what}: ${errorText(error)}`);
  }
}
