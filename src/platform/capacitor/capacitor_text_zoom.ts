import { App } from '@capacitor/app';
import { TextZoom as TextZoomPlugin } from '@capacitor/text-zoom';
import { debugLog } from '../../core/debug_log';
import { errorText } from '../../core/exceptions';
import type { TextZoom } from '../text_zoom';
import { platformCall } from './platform_call';

/**
 * Android's WebView draws text at 100 % whatever the system's font size is;
 * the plugin reads that size and sets the WebView's text zoom to it.
 */
export class CapacitorTextZoom implements TextZoom {
  #following = false;

  async followSystem(): Promise<void> {
    await this.#apply();
    if (this.#following) return;
    this.#following = true;
    void App.addListener('resume', () => {
      this.#apply().catch((error: unknown) => debugLog(errorText(error)));
    });
  }

  async #apply(): Promise<void> {
    const { value } = await platformCall('read the system font size', () =>
      TextZoomPlugin.getPreferred(),
    );
    await platformCall('set the text zoom', () => TextZoomPlugin.set({ value }));
  }
}
