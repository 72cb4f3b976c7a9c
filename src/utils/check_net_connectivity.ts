import type { Connectivity } from '../platform/connectivity';

/** The one-shot test: only mobile data and Wi-Fi count as a connection; no request is made. */
export async function checkInternatConnection(connectivity: Connectivity): Promise<boolean> {
  const kind = await connectivity.current();
  return kind === 'mobile' || kind === 'wifi';
}
