import { useEffect, type ReactNode } from 'react';
import type { ScreenProps } from '../bindings/route_names';
import { FONT_FAMILY } from '../constants/new_theme';
import { useBackHandler, useNavigator, useRoute } from '../core/navigator_view';
import { useController } from '../core/use_controller';
import { closeWhenConnected, MyConnectivity } from '../utils/check_net_connectivity';
import { StatusScreenView, STATUS_BACKGROUND } from './status_screen_view';

const PICTURE = 'assets/images/no_internet.png';

export const NO_INTERNET_TEXT =
  'Your internet connection is down, please fix \nit and then you can continue using \nAmorelle Chat';

/**
 * Covers the app while there is no connection. It has no controls and refuses
 * the back action; it goes once a connection is reported, showing the screen
 * below as it was, whoever opened it.
 */
export default function NoInternetScreen(_: ScreenProps<'/noInternetScreen'>): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const monitor = useController(MyConnectivity);
  useBackHandler(() => false);
  useEffect(() => closeWhenConnected(monitor, navigator, route), [monitor, navigator, route]);
  return <NoInternetView />;
}

/** What the no-internet screen shows; also shown in place of a screen whose code did not come. */
export function NoInternetView(): ReactNode {
  return (
    <StatusScreenView
      picture={PICTURE}
      pictureSize={80}
      heading="No Internet connection !"
      text={NO_INTERNET_TEXT}
    />
  );
}

/** Pictures kept loaded, so that they can be drawn once the network is gone. */
const kept: HTMLImageElement[] = [];

/**
 * A browser cannot fetch this screen's pictures and type faces once the
 * connection is gone, so they are loaded while it is there. Inside the
 * Android app they come from the app itself and this costs nothing.
 */
export function preloadForOffline(): void {
  if (kept.length > 0) return;
  for (const source of [PICTURE, STATUS_BACKGROUND]) {
    const image = new Image();
    image.src = source;
    kept.push(image);
  }
  // Not every document has the font loading interface (jsdom has none).
  const { fonts } = document as { fonts?: FontFaceSet };
  for (const font of [`700 18px ${FONT_FAMILY}`, `400 16px ${FONT_FAMILY}`]) {
    fonts?.load(font).catch(() => undefined);
  }
}
