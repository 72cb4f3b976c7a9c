import { RouteNames, type RouteName } from '../../bindings/routes';
import type { UserInfoObj } from '../../models/user_obj';

/** Where the splash screen sends the user: the introduction, the topics, or home. */
export function launchRoute(isInit: boolean, userInfo: UserInfoObj | undefined): RouteName {
  if (isInit) return RouteNames.onBoardingScreen;
  if (!userInfo) return RouteNames.topicScreen;
  return RouteNames.home;
}
