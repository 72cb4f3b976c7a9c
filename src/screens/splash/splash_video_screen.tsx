import { useEffect, useLayoutEffect, type ReactNode } from 'react';
import {
  clearStackAndOpen,
  preloadScreens,
  RouteNames,
  type ScreenProps,
} from '../../bindings/route_names';
import { CharacterController } from '../../controller/character_controller';
import { ChatController } from '../../controller/chat_controller';
import { useNavigator } from '../../core/navigator_view';
import { useController } from '../../core/use_controller';
import { SharedPreferencesHelper } from '../../utils/shared_preference';
import { preloadForOffline } from '../no_internet_screen';
import { prefetchHome } from './home_prefetch';
import { launchRoute, onboardingAhead } from './launch_route';
import { SplashVideoScreenView } from './splash_video_screen_view';

export const SPLASH_DURATION_MS = 5000;

/** The User Timing mark set when the splash's timer starts: where the start-up ends. */
export const SPLASH_TIMER_MARK = 'splash timer started';

/** The first screen of every launch: after five seconds it sends the user on. */
export default function SplashVideoScreen(_: ScreenProps<'/videoScreen'>): ReactNode {
  const navigator = useNavigator();
  const characters = useController(CharacterController);
  const chat = useController(ChatController);
  // Started when the screen is committed, not after its first paint: the copy index.html
  // painted is already on view, and the frame's wait would only add to the five seconds.
  useLayoutEffect(() => {
    performance.mark(SPLASH_TIMER_MARK);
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
  useEffect(() => {
    // In a task of its own after the one that drew the splash and started its timer, so that
    // the first screen's work is not one long task.
    const later = setTimeout(() => {
      const { isInit, userInfo } = SharedPreferencesHelper;
      // A browser fetches code and pictures only while it is online: what the onboarding and
      // the no-internet screen need is fetched during the splash, in case the connection goes.
      preloadForOffline();
      preloadScreens(navigator, onboardingAhead(isInit, userInfo));
      // A returning user goes home: its code, catalogue and first pictures come during the wait.
      if (launchRoute(isInit, userInfo) === RouteNames.home)
        void prefetchHome(navigator, characters, chat);
    }, 0);
    return () => clearTimeout(later);
  }, [navigator, characters, chat]);
  return <SplashVideoScreenView />;
}
