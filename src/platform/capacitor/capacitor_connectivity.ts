import { Network, type ConnectionType } from '@capacitor/network';
import { debugLog } from '../../core/debug_log';
import type { Connectivity, ConnectionKind } from '../connectivity';
import { platformCall } from './platform_call';

const KINDS: Record<ConnectionType, ConnectionKind> = {
  wifi: 'wifi',
  cellular: 'mobile',
  none: 'none',
  unknown: 'other',
};

/** The device's connection kind through the Capacitor network plugin. */
export class CapacitorConnectivity implements Connectivity {
  async current(): Promise<ConnectionKind> {
    const status = await platformCall('read the connection', () => Network.getStatus());
    return KINDS[status.connectionType];
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (status) =>
      listener(KINDS[status.connectionType]),
    );
    return () => {
      handle.then((h) => h.remove()).catch((error: unknown) => debugLog(String(error)));
    };
  }

  /**
   * The app's own pages come from inside the app, so a request to its origin
   * proves nothing; the system's own view of the link is what counts here.
   */
  async isReachable(): Promise<boolean> {
    const status = await platformCall('read the connection', () => Network.getStatus());
    return status.connected;
  }
}
