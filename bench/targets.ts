/**
 * What the benchmark points at in the app. The screens grow one by one: when
 * a screen lands, change its entry here and the figures follow it.
 */

/** Modules the start-up loads lazily before the first screen is painted (relative to the checkout). */
export const LAZY_START_MODULES = [
  'src/platform/embedded/browser_platform.ts',
  // The splash route's screen; today every route shows the placeholder.
  'src/screens/placeholder_screen.tsx',
] as const;

/**
 * The first screen of every launch: today's placeholder, or the splash's
 * picture once the splash screen shows it.
 */
export const SPLASH = {
  selector: '[data-route="/videoScreen"], img[src$="image_for_video.png"]',
} as const;

/**
 * Where a returning user's launch ends up usable. The home screen ("/") is not
 * built yet and a launch stays on the splash placeholder, so that is measured;
 * once the home screen lands, point this at '[data-route="/"]'.
 */
export const HOME = {
  selector: '[data-route="/videoScreen"]',
  description: 'the splash placeholder (no home screen yet)',
} as const;

/**
 * The chat screen as the conversation figures drive it: opened by tapping the
 * character's name in the home screen's list, found by its roles and texts.
 */
export const CHAT = {
  messageList: '[role="log"]',
  sendButton: 'Send',
  textField: 'Ask something...',
  /** The bottom bar's tabs that figure 7 switches between. */
  chatTab: 'Chat',
  girlTab: 'Girl',
  backButton: /^back$/i,
} as const;
