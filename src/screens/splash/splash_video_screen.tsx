import { useEffect, type ReactNode } from 'react';
import { clearStackAndOpen, preloadScreens, type ScreenProps } from '../../bindings/routes';
import { useNavigator } from '../../core/navigator_view';
import { SharedPreferencesHelper } from '../../utils/shared_preference';
import { preloadForOffline } from '../no_internet_screen';
import { launchRoute, onboardingAhead } from './launch_route';
import { SplashVideoScreenView } from './splash_video_screen_view';

export const SPLASH_DURATION_MS = 5000;

/** The first screen of every launch: after five seconds it sends the user on. */
export default function SplashVideoScreen(_: ScreenProps<'/videoScreen'>): ReactNode {
  const navigator = useNavigator();
  useEffect(() => {
    // A browser fetches code and pictures only while it is online: what the onboarding and the
    // no-internet screen need is fetched during the splash, in case the connection goes.
    preloadForOffline();
    preloadScreens(
      onboardingAhead(SharedPreferencesHelper.isInit, SharedPreferencesHelper.userInfo),
    );
  }, []);
  useEffect(() => {
    // Decided when the timer fires: the profile may have been read in the meantime.
    const timer = setTimeout(() => {
      clearStackAndOpen(
        navigator,
        launchRoute(SharedPreferencesHelper.isInit, SharedPreferencesHelper.userInfo),
      );
    }, SPLASH_DURATION_MS);
    // Only strict mode's trial unmount clears it: the routing is what removes this screen.
    return () => clearTimeout(timer);
  }, [navigator]);
  return <SplashVideoScreenView />;
}
