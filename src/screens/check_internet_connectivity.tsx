import { useEffect, type ReactNode } from 'react';
import { CharacterController } from '../controller/character_controller';
import { ChatController } from '../controller/chat_controller';
import { useNavigator } from '../core/navigator_view';
import { UiEffectsPort } from '../core/ui_effects';
import { useController } from '../core/use_controller';
import { AppUpgrader } from '../utils/app_upgader';
import { ConnectivityWatch, MyConnectivity } from '../utils/check_net_connectivity';
import { preloadForOffline } from './no_internet_screen';
import styles from './check_internet_connectivity.module.css';

/**
 * The connectivity watch around the home screen's page, which it shows
 * unchanged, filling the screen. While it is there, a lost connection covers
 * the app with the no-internet screen and a returning one uncovers it; every
 * report of a connection, the first one included, reloads the remote data and
 * checks the app's version. It stops when the home screen goes.
 */
export function CheckInternetConnectivity({
  children,
}: {
  readonly children: ReactNode;
}): ReactNode {
  const navigator = useNavigator();
  const monitor = useController(MyConnectivity);
  const chatController = useController(ChatController);
  const characterController = useController(CharacterController);
  const upgrader = useController(AppUpgrader);
  const { effects } = useController(UiEffectsPort);

  useEffect(() => {
    const watch = new ConnectivityWatch({
      monitor,
      chatController,
      characterController,
      upgrader,
      navigator,
      effects,
    });
    watch.start();
    return () => watch.stop();
  }, [monitor, chatController, characterController, upgrader, navigator, effects]);

  // Offline, a browser could fetch neither the screen's pictures nor its type faces.
  useEffect(preloadForOffline, []);

  return <div className={styles.page}>{children}</div>;
}
