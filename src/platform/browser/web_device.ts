import type { Device, DeviceInfo, PackageInfo, PackageInfoSource } from '../device';
import type { Preferences } from '../preferences';
import type { SystemUi } from '../system_ui';

const INSTALLATION_ID_KEY = 'installation_id';

/**
 * A browser has no device id, so the installation gets a random one, made
 * once and kept in preferences: stable for as long as the installation lasts.
 */
export class WebDevice implements Device {
  constructor(private readonly preferences: Preferences) {}

  async getInfo(): Promise<DeviceInfo> {
    let id = await this.preferences.get(INSTALLATION_ID_KEY);
    if (!id) {
      id = crypto.randomUUID().replaceAll('-', '').slice(0, 16);
      await this.preferences.set(INSTALLATION_ID_KEY, id);
    }
    return { id, model: 'browser', platform: 'web' };
  }

  getAndroidId(): Promise<string | null> {
    return Promise.resolve(null);
  }
}

/** Package information fixed at build time. */
export class StaticPackageInfo implements PackageInfoSource {
  constructor(private readonly info: PackageInfo) {}

  getInfo(): Promise<PackageInfo> {
    return Promise.resolve(this.info);
  }
}

/** In a browser the orientation lock works only in full screen, and there is no status bar. */
export class WebSystemUi implements SystemUi {
  async lockPortrait(): Promise<void> {
    const orientation = globalThis.screen?.orientation as
      (ScreenOrientation & { lock?: (kind: string) => Promise<void> }) | undefined;
    await orientation?.lock?.('portrait-primary').catch(() => undefined);
  }

  setStatusBarStyleDark(): Promise<void> {
    return Promise.resolve();
  }

  /**
   * The browser's back button: one extra history entry is kept, so that each
   * back press arrives here as a popstate, goes to the navigator and is put back.
   */
  onSystemBack(handler: () => boolean): () => void {
    const marker = { appBackGuard: true };
    history.pushState(marker, '');
    const onPopState = () => {
      const handled = handler();
      if (handled) history.pushState(marker, '');
      else history.back();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }
}
