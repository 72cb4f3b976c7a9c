import { preloadScreens, RouteNames } from '../../bindings/route_names';
import type { CharacterController } from '../../controller/character_controller';
import type { ChatController } from '../../controller/chat_controller';
import type { AppNavigator } from '../../core/navigator';
import { debugLog } from '../../core/debug_log';
import { errorText } from '../../core/exceptions';
import { networkImageCache } from '../../widgets/network_image_cache';
import { FIRST_PAGE } from '../chat_module/conversation_window';

/** About as many character cards as the home screen's first screenful shows. */
const FIRST_CARDS = 12;

/** What the home screen draws around its list: the app bar's greeting and the bottom bar. */
const HOME_PICTURES = [
  'assets/images/hi.png',
  'assets/images/home.png',
  'assets/images/chat.png',
  'assets/images/setting.png',
];

/** The weights of the app's font that the home screen's texts use. */
const HOME_FONTS = ['400 16px Gabarito', '500 16px Gabarito', '700 16px Gabarito'];

/**
 * Fetches what the home screen needs first while the splash screen shows: its
 * code, the catalogue and the pictures of the first character cards, so that
 * home is drawn as soon as the splash's five seconds are over; then the home
 * screen itself, rendered hidden until the splash opens it, and the chat
 * screen's code and the newest messages of the latest conversation. Nothing
 * here is reported: a part that fails is fetched again when its screen needs it.
 */
export async function prefetchHome(
  navigator: AppNavigator,
  characters: CharacterController,
  chat: ChatController,
): Promise<void> {
  preloadScreens(navigator, [RouteNames.home]);
  // A font that cannot be loaded falls back, as it would when home draws it.
  if ('fonts' in document)
    HOME_FONTS.forEach((font) => void document.fonts.load(font).catch(() => []));
  HOME_PICTURES.forEach((picture) => networkImageCache.preload(picture));
  try {
    await characters.fetchDataFromFirebase();
  } catch (error) {
    debugLog(`The catalogue could not be read ahead: ${errorText(error)}`);
  }
  for (const character of characters.characterList.slice(0, FIRST_CARDS)) {
    const photo = character.photos[0];
    if (photo) networkImageCache.preload(photo);
  }
  // Rendered hidden now, with the catalogue in hand, rather than in the frames after the timer;
  // unless the timer has already sent the user on.
  if (navigator.current.name === RouteNames.videoScreen) navigator.prepareNamed(RouteNames.home);
  // What a returning user opens next is a conversation: its screen's code comes now, not at the tap.
  preloadScreens(navigator, [RouteNames.chatScreen]);
  try {
    await chat.readAheadLatest(FIRST_PAGE);
  } catch (error) {
    debugLog(`The latest conversation could not be read ahead: ${errorText(error)}`);
  }
}
