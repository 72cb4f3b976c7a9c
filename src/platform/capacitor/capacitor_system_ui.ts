import { App } from '@capacitor/app';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { debugLog } from '../../core/debug_log';
import type { SystemUi } from '../system_ui';
import { platformCall } from './platform_call';

/** Orientation, status bar and the back button of the Android app. */
export class CapacitorSystemUi implements SystemUi {
  lockPortrait(): Promise<void> {
    return platformCall('lock the orientation', () =>
      ScreenOrientation.lock({ orientation: 'portrait-primary' }),
    );
  }

  /** Light icons for the app's dark bars. */
  setStatusBarStyleDark(): Promise<void> {
    return platformCall('style the status bar', () => StatusBar.setStyle({ style: Style.Dark }));
  }

  onSystemBack(handler: () => boolean): () => void {
    const listener = App.addListener('backButton', () => {
      // Nothing left to close: leave the app, as Android's back does.
      if (!handler()) void App.exitApp();
    });
    return () => {
      listener.then((handle) => handle.remove()).catch((error: unknown) => debugLog(String(error)));
    };
  }
}
