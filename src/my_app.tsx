import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { RouteNames, type RouteArgument, type RouteName } from './bindings/route_names';
import { AppRoutes } from './bindings/routes';
import { AppNavigator, navigatorKey } from './core/navigator';
import { NavigatorView } from './core/navigator_view';
import { paletteCustomProperties } from './constants/custom_color';
import { CustomTheme } from './constants/new_theme';
import { ThemeContext } from './constants/theme_context';
import { usePlatform } from './app_services';
import { FirebaseAnalyticsHelper } from './utils/firebase_analytics_helper';

/**
 * The app's single navigator, made on first use and kept for the process, so
 * that a second render of the root view (React's strict mode does one) finds
 * the same one instead of recording the first screen twice.
 */
export function rootNavigator(): AppNavigator {
  navigatorKey.current ??= appNavigator(RouteNames.videoScreen, undefined);
  return navigatorKey.current;
}

/**
 * A navigator of the route table on `route`, or `navigator` as it is, that
 * reports its screens to analytics, the first one included.
 */
export function appNavigator(navigator: AppNavigator): AppNavigator;
export function appNavigator<N extends RouteName>(
  route: N,
  argument: RouteArgument<N>,
): AppNavigator;
export function appNavigator(start: AppNavigator | RouteName, argument?: unknown): AppNavigator {
  const navigator =
    typeof start === 'string' ? new AppNavigator(AppRoutes.routes, start, argument) : start;
  const { observer } = FirebaseAnalyticsHelper.instance;
  navigator.addObserver(observer);
  // The initial route is on the stack before any observer is added: report it as pushed.
  observer.didPush(navigator.current);
  return navigator;
}

/** The root view: the theme and `navigator`, by default the app's single navigator. */
export function MyApp({ navigator }: { readonly navigator?: AppNavigator }): ReactNode {
  const [shown] = useState(() => navigator ?? rootNavigator());
  return <AppRoot navigator={shown} />;
}

/** The theme, the palette and `navigator`'s screens, with the system back action routed to it. */
export function AppRoot({ navigator }: { readonly navigator: AppNavigator }): ReactNode {
  const platform = usePlatform();
  const [theme] = useState(() => CustomTheme.getThemeData());

  useEffect(
    () => platform.systemUi.onSystemBack(() => navigator.handleSystemBack()),
    [platform, navigator],
  );

  const style = {
    ...paletteCustomProperties(),
    background: theme.scaffoldBackgroundColor,
    fontFamily: theme.textTheme.bodyMedium.fontFamily,
  } as CSSProperties;

  return (
    <ThemeContext.Provider value={theme}>
      <div className="app-frame" style={style} lang="en-US">
        <NavigatorView navigator={navigator} />
      </div>
    </ThemeContext.Provider>
  );
}
