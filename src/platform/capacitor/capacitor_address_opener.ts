/*
 * Asks Android whether an address can be opened, and opens it, through Capacitor's app launcher. A
 * scheme that is not openable is answered with false before the plugin is asked.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { PlatformException } from '../../core/exceptions';
import { hasOpenableScheme, type AddressOpener } from '../address_opener';
import { platformCall } from './platform_call';

/** Android's default handler for an address: the browser, the Play Store, the mail app. */
export const capacitorAddressOpener = {
  async canOpen(address: string): Promise<boolean> {
    if (!hasOpenableScheme(address)) return false;
    const { value } = await platformCall('ask whether the address opens', () =>
      AppLauncher.canOpenUrl({ url: address }),
    );
    return value;
  },
  async open(address: string): Promise<void> {
    const { completed } = await platformCall('open the address', () =>
      AppLauncher.openUrl({ url: address }),
    );
    // The call can succeed and still report that nothing opened, so that result becomes an
    // exception too.
    if (!completed) throw new PlatformException(`No app opened ${address}`);
  },
} satisfies AddressOpener;
