import { Capacitor } from '@capacitor/core';
import type { Platform } from './platform';

export type { Platform } from './platform';

/** The platform's own facilities: Capacitor's plugins inside the Android app, the browser's elsewhere. */
async function createDevicePlatform(embeddedBackend: boolean): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    const { createNativePlatform } = await import('./capacitor/native_platform');
    return createNativePlatform({ embeddedBackend });
  }
  const { createBrowserPlatform } = await import('./browser/browser_platform');
  return createBrowserPlatform();
}

/**
 * Picks the adapters once, at start-up: a build given a Firebase web
 * configuration (`VITE_FIREBASE_CONFIG`) runs on that project, any other on
 * the embedded backend. The configuration is fixed at build time, so a build
 * without one drops the Firebase branch and carries none of its code.
 */
export async function createPlatform(): Promise<Platform> {
  const firebaseConfig = import.meta.env.VITE_FIREBASE_CONFIG;
  const device = await createDevicePlatform(!firebaseConfig);
  if (firebaseConfig) {
    const { createConfiguredFirebasePlatform } = await import('./firebase/firebase_platform');
    return createConfiguredFirebasePlatform(device, firebaseConfig);
  }
  return device;
}
