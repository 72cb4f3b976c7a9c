import type { Connectivity } from '../platform/connectivity';
import { checkInternatConnection } from './check_net_connectivity';

/** The one-shot connectivity test, for the screens that run it when they open. */
export class InternetCheck {
  static readonly serviceName = 'InternetCheck';

  constructor(private readonly connectivity: Connectivity) {}

  isConnected(): Promise<boolean> {
    return checkInternatConnection(this.connectivity);
  }
}
