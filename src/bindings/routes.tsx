import type { ComponentType } from 'react';
import {
  DEFAULT_TRANSITION,
  ZOOM_TRANSITION,
  type RouteDefinition,
  type Transition,
} from '../core/navigator';
import NoInternetScreen from '../screens/no_internet_screen';
import SplashVideoScreen from '../screens/splash/splash_video_screen';
import { RouteNames, type RouteArgument, type RouteName, type ScreenProps } from './route_names';
import { lazyScreenView, ScreenCode, type ScreenModule } from './screen_code';

/**
 * A named route and the module of its screen. The navigator keeps arguments
 * untyped; `openRoute` is what makes sure the argument matches the route.
 */
function screen<N extends RouteName>(
  name: N,
  load: () => Promise<ScreenModule<ScreenProps<N>>>,
  transition: Transition = DEFAULT_TRANSITION,
): RouteDefinition {
  const code = new ScreenCode(load);
  return {
    name,
    build: (argument) => lazyScreenView(code, { argument: argument as RouteArgument<N> }),
    transition,
    preload: () => code.preload(),
  };
}

/**
 * A route whose screen is part of the first download: the splash, which must
 * take over from the copy index.html paints without an empty frame between,
 * and the no-internet screen, which must show when nothing can be fetched.
 */
function eagerScreen<N extends RouteName>(
  name: N,
  Screen: ComponentType<ScreenProps<N>>,
  transition: Transition = DEFAULT_TRANSITION,
): RouteDefinition {
  return {
    name,
    build: (argument) => <Screen argument={argument as RouteArgument<N>} />,
    transition,
  };
}

let routes: readonly RouteDefinition[] | undefined;

export const AppRoutes = {
  /** The route table, made on first use, in this order. */
  get routes(): readonly RouteDefinition[] {
    routes ??= [
      eagerScreen(RouteNames.videoScreen, SplashVideoScreen),
      screen(
        RouteNames.onBoardingScreen,
        () => import('../screens/on_boarding_screen/on_boarding_screen'),
      ),
      screen(RouteNames.topicScreen, () => import('../screens/on_boarding_screen/topic_screen')),
      screen(RouteNames.genderScreen, () => import('../screens/gender/gender_screen')),
      screen(RouteNames.home, () => import('../screens/home_setup_screen')),
      screen(RouteNames.girlListScreen, () => import('../screens/girl_list_screen')),
      screen(RouteNames.chatListScreen, () => import('../screens/chat_list_screen')),
      screen(RouteNames.settingScreen, () => import('../screens/setting/setting_screen')),
      screen(RouteNames.chatScreen, () => import('../screens/chat_module/chat_screen')),
      screen(
        RouteNames.chatDetailScreen,
        () => import('../screens/chat_module/chat_detail_screen'),
      ),
      // Also what pushForResult shows for GiftScreen and DatesScreen.
      screen(RouteNames.giftScreen, () => import('../screens/chat_module/gift_screen')),
      screen(RouteNames.datesScreen, () => import('../screens/chat_module/dates_screen')),
      screen(
        RouteNames.termsAndConditionScreen,
        () => import('../screens/setting/terms_and_condition_screen'),
      ),
      screen(
        RouteNames.privacyPolicyScreen,
        () => import('../screens/setting/privacy_policy_screen'),
      ),
      eagerScreen(RouteNames.noInternetScreen, NoInternetScreen, ZOOM_TRANSITION),
      screen(
        RouteNames.underMaintenanceScreen,
        () => import('../screens/under_maintenance_screen'),
        ZOOM_TRANSITION,
      ),
    ];
    return routes;
  },
};
