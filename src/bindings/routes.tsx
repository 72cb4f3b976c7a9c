import type { ComponentType, ReactNode } from 'react';
import {
  DEFAULT_TRANSITION,
  ZOOM_TRANSITION,
  type AppNavigator,
  type RouteDefinition,
  type Transition,
} from '../core/navigator';
import type { CharacterModel } from '../models/character_model';
import type { ListElement } from '../models/gift_model';
import NoInternetScreen from '../screens/no_internet_screen';
import SplashVideoScreen from '../screens/splash/splash_video_screen';
import { lazyScreenView, ScreenCode, type ScreenModule } from './screen_code';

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

/** The argument a route's screen receives: undefined for the routes opened without one. */
export type RouteArgument<N extends RouteName> = N extends keyof RouteArguments
  ? RouteArguments[N]
  : undefined;

/** What the screen of route `N` is given when it is made. */
export interface ScreenProps<N extends RouteName> {
  readonly argument: RouteArgument<N>;
}

type ArgumentOf<N extends RouteName> = N extends keyof RouteArguments ? [RouteArguments[N]] : [];

/** Open on top, with the argument type the route expects; settles when that screen closes. */
export function openRoute<N extends RouteName>(
  navigator: AppNavigator,
  name: N,
  ...argument: ArgumentOf<N>
): Promise<unknown> {
  return navigator.pushNamed(name, argument[0]);
}

/** Clear the stack and open `name` as the only screen. */
export function clearStackAndOpen(navigator: AppNavigator, name: RouteName): void {
  navigator.pushNamedAndRemoveAll(name);
}

/** Replace the top screen by `name`. */
export function replaceTopRoute(navigator: AppNavigator, name: RouteName): void {
  navigator.pushReplacementNamed(name);
}

/** The code of each route whose screen is fetched on first use. */
const screenCode = new Map<RouteName, Pick<ScreenCode<never>, 'preload'>>();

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
  screenCode.set(name, code);
  return {
    name,
    build: (argument) => lazyScreenView(code, { argument: argument as RouteArgument<N> }),
    transition,
  };
}

/**
 * Starts fetching the code of the screens `names`, so that they open also
 * when the connection is gone by the time they are reached.
 */
export function preloadScreens(names: readonly RouteName[]): void {
  void AppRoutes.routes; // the table, and with it each screen's code, is made on first use
  for (const name of names) screenCode.get(name)?.preload();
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

/**
 * The screens pushed for a result rather than by route name, each under "/"
 * followed by its class name, with the type of the result it closes with.
 */
export interface ScreenResults {
  GiftScreen: ListElement;
  DatesScreen: ListElement;
}

// One definition each, so that the named route and the pushed screen share one lazily loaded module.
const giftRoute = screen(RouteNames.giftScreen, () => import('../screens/chat_module/gift_screen'));
const datesRoute = screen(
  RouteNames.datesScreen,
  () => import('../screens/chat_module/dates_screen'),
);

const resultScreens: { readonly [S in keyof ScreenResults]: () => ReactNode } = {
  GiftScreen: () => giftRoute.build(undefined),
  DatesScreen: () => datesRoute.build(undefined),
};

/** Push `screen` for a result; settles with its result, undefined when closed without one. */
export function pushForResult<S extends keyof ScreenResults>(
  navigator: AppNavigator,
  screen: S,
): Promise<ScreenResults[S] | undefined> {
  return navigator.pushScreen<ScreenResults[S]>(`/${screen}`, resultScreens[screen]);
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
      giftRoute,
      datesRoute,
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
