import { openRoute, RouteNames } from '../bindings/route_names';
import type { AppNavigator } from '../core/navigator';
import type { MyConnectivity } from '../utils/check_net_connectivity';

/**
 * The one-shot test of the screens that need a connection when they open:
 * offline, the no-internet screen covers them. Resolves with whether the
 * device is online; a failing test is the caller's to show.
 */
export async function coverWhenOffline(
  navigator: AppNavigator,
  connectivity: MyConnectivity,
): Promise<boolean> {
  const online = await connectivity.isConnected();
  if (!online) void openRoute(navigator, RouteNames.noInternetScreen);
  return online;
}
