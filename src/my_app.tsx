import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { AppRoutes, RouteNames } from './bindings/routes';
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
function rootNavigator(): AppNavigator {
  if (!navigatorKey.current) {
    const created = new AppNavigator(AppRoutes.routes, RouteNames.videoScreen);
    const { observer } = FirebaseAnalyticsHelper.instance;
    created.addObserver(observer);
    // The initial route is on the stack before any observer is added: report it as pushed.
    observer.didPush(created.current);
    navigatorKey.current = created;
  }
  return navigatorKey.current;
}

/** The root view: the theme and the app's single navigator. */
export function MyApp(): ReactNode {
  const [navigator] = useState(rootNavigator);
  return <AppRoot navigator={navigator} />;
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
