import type { Platform } from './platform';

export type { Platform } from './platform';

/**
 * Picks the adapters once, at start-up. The embedded backend is the default;
 * it is loaded lazily too, so that a build for a cloud backend carries none of it.
 */
export async function createPlatform(): Promise<Platform> {
  const { createBrowserPlatform } = await import('./embedded/browser_platform');
  return createBrowserPlatform();
}
