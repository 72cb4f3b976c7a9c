import { Capacitor } from '@capacitor/core';
import type { Platform } from './platform';

export type { Platform } from './platform';

/**
 * Picks the adapters once, at start-up: Capacitor's plugins inside the
 * Android app, the browser's facilities elsewhere, and the embedded backend
 * in both. Each set is loaded only where it is used.
 */
export async function createPlatform(): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    const { createNativePlatform } = await import('./capacitor/native_platform');
    return createNativePlatform();
  }
  const { createBrowserPlatform } = await import('./embedded/browser_platform');
  return createBrowserPlatform();
}
