import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import {
  DEFAULT_TRANSITION,
  ZOOM_TRANSITION,
  type AppNavigator,
  type RouteDefinition,
  type Transition,
} from '../core/navigator';
import type { CharacterModel } from '../models/character_model';

export const RouteNames = {
  videoScreen: '/videoScreen',
  onBoardingScreen: '/onBoardingScreen',
  topicScreen: '/topicScreen',
  genderScreen: '/genderScreen',
  home: '/',
  girlListScreen: '/girlListScreen',
  chatListScreen: '/chatListScreen',
  settingScreen: '/settingScreen',
  chatScreen: '/chatScreen',
  chatDetailScreen: '/chatDetailScreen',
  giftScreen: '/giftScreen',
  datesScreen: '/DatesScreen',
  termsAndConditionScreen: '/TermsAndConditionScreen',
  privacyPolicyScreen: '/PrivacyPolicyScreen',
  noInternetScreen: '/noInternetScreen',
  underMaintenanceScreen: '/underMaintenanceScreen',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** The routes that are opened with an argument, and its type. */
export interface RouteArguments {
  '/chatScreen': CharacterModel;
  '/chatDetailScreen': CharacterModel;
}

type ArgumentOf<N extends RouteName> = N extends keyof RouteArguments ? [RouteArguments[N]] : [];

/** Open on top, with the argument type the route expects. */
export function openRoute<N extends RouteName>(
  navigator: AppNavigator,
  name: N,
  ...argument: ArgumentOf<N>
): Promise<unknown> {
  return navigator.pushNamed(name, argument[0]);
}

const Placeholder = lazy(() => import('../screens/placeholder_screen'));

/** Each screen's code is loaded when its route is first opened. */
function lazyScreen(
  load: () => Promise<{ default: ComponentType<{ argument: unknown }> }>,
): (argument: unknown) => ReactNode {
  const Screen = lazy(load);
  return function LazyRoute(argument: unknown) {
    return (
      <Suspense fallback={null}>
        <Screen argument={argument} />
      </Suspense>
    );
  };
}

function placeholder(route: string): (argument: unknown) => ReactNode {
  return function PlaceholderRoute() {
    return (
      <Suspense fallback={null}>
        <Placeholder route={route} />
      </Suspense>
    );
  };
}

function route(
  name: RouteName,
  build: (argument: unknown) => ReactNode,
  transition: Transition = DEFAULT_TRANSITION,
): RouteDefinition {
  return { name, build, transition };
}

let routes: readonly RouteDefinition[] | undefined;

export const AppRoutes = {
  /** The route table, made on first use, in this order. */
  get routes(): readonly RouteDefinition[] {
    routes ??= [
      route(RouteNames.videoScreen, placeholder(RouteNames.videoScreen)),
      route(RouteNames.onBoardingScreen, placeholder(RouteNames.onBoardingScreen)),
      route(RouteNames.topicScreen, placeholder(RouteNames.topicScreen)),
      route(RouteNames.genderScreen, placeholder(RouteNames.genderScreen)),
      route(RouteNames.home, placeholder(RouteNames.home)),
      route(RouteNames.girlListScreen, placeholder(RouteNames.girlListScreen)),
      route(RouteNames.chatListScreen, placeholder(RouteNames.chatListScreen)),
      route(RouteNames.settingScreen, placeholder(RouteNames.settingScreen)),
      route(RouteNames.chatScreen, placeholder(RouteNames.chatScreen)),
      route(RouteNames.chatDetailScreen, placeholder(RouteNames.chatDetailScreen)),
      route(RouteNames.giftScreen, placeholder(RouteNames.giftScreen)),
      route(RouteNames.datesScreen, placeholder(RouteNames.datesScreen)),
      route(RouteNames.termsAndConditionScreen, placeholder(RouteNames.termsAndConditionScreen)),
      route(RouteNames.privacyPolicyScreen, placeholder(RouteNames.privacyPolicyScreen)),
      route(RouteNames.noInternetScreen, placeholder(RouteNames.noInternetScreen), ZOOM_TRANSITION),
      route(
        RouteNames.underMaintenanceScreen,
        placeholder(RouteNames.underMaintenanceScreen),
        ZOOM_TRANSITION,
      ),
    ];
    return routes;
  },
};

export { lazyScreen };
