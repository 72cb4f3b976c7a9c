import type { AppNavigator } from '../core/navigator';
import type { CharacterModel } from '../models/character_model';
import type { ListElement } from '../models/gift_model';

/**
 * The route names, what each route is opened with and closes with, and the typed openers.
 * It imports no screen, so that every screen may import it without an import cycle; the
 * table that maps each name to its screen is `AppRoutes` in routes.tsx.
 */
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

/**
 * Starts fetching the code of the screens `names`, so that they open also
 * when the connection is gone by the time they are reached.
 */
export function preloadScreens(navigator: AppNavigator, names: readonly RouteName[]): void {
  for (const name of names) navigator.preloadRoute(name);
}

/**
 * The screens pushed for a result rather than by route name, each under "/"
 * followed by its class name, with the type of the result it closes with.
 */
export interface ScreenResults {
  GiftScreen: ListElement;
  DatesScreen: ListElement;
}

/** The named route whose screen each result screen shows, so that both share one module. */
const resultRoutes: { readonly [S in keyof ScreenResults]: RouteName } = {
  GiftScreen: RouteNames.giftScreen,
  DatesScreen: RouteNames.datesScreen,
};

/** Push `screen` for a result; settles with its result, undefined when closed without one. */
export function pushForResult<S extends keyof ScreenResults>(
  navigator: AppNavigator,
  screen: S,
): Promise<ScreenResults[S] | undefined> {
  return navigator.pushScreen<ScreenResults[S]>(`/${screen}`, () =>
    navigator.buildRoute(resultRoutes[screen]),
  );
}
