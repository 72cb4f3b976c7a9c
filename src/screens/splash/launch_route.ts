import { RouteNames, type RouteName } from '../../bindings/route_names';
import type { UserInfoObj } from '../../models/user_obj';

/** Where the splash screen sends the user: the introduction, the topics, or home. */
export function launchRoute(isInit: boolean, userInfo: UserInfoObj | undefined): RouteName {
  if (isInit) return RouteNames.onBoardingScreen;
  if (!userInfo) return RouteNames.topicScreen;
  return RouteNames.home;
}

/**
 * The onboarding screens a launch may still lead through, in order: none once
 * a profile is stored and the introduction has been seen.
 */
export function onboardingAhead(isInit: boolean, userInfo: UserInfoObj | undefined): RouteName[] {
  if (isInit) return [RouteNames.onBoardingScreen, RouteNames.topicScreen, RouteNames.genderScreen];
  if (!userInfo) return [RouteNames.topicScreen, RouteNames.genderScreen];
  return [];
}
