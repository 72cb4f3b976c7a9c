/**
 * What the benchmark points at in the app: when a screen's markup changes,
 * change its entry here and the figures follow it.
 */

/** Modules the start-up loads lazily before the first screen is painted (relative to the checkout). */
export const LAZY_START_MODULES = ['src/platform/browser/browser_platform.ts'] as const;

/** The User Timing mark the splash screen sets when its five-second timer starts (its SPLASH_TIMER_MARK). */
export const SPLASH_TIMER_MARK = 'splash timer started';

/** The first screen of every launch: the splash, painted once its pictures have loaded. */
export const SPLASH = { selector: '[data-route="/videoScreen"]' } as const;

/**
 * Where a returning user's launch ends up usable, five seconds of splash later:
 * the home screen's character list with its first card painted, no longer
 * covered by the catalogue's loading.
 */
export const HOME = {
  selector: '[aria-busy="false"] [aria-label="Characters"] li',
  description: "the home screen's character list",
  /**
   * How long Lighthouse keeps recording after the page has loaded, so that the
   * home screen behind the five-second splash is in its trace: Chrome counts no
   * picture that fills the viewport as contentful, so the splash alone has no LCP.
   */
  lighthouseWaitMs: 7000,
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
  /** The app bar's search control and the field it opens, both named so. */
  search: 'Search messages',
  /** The list of what the search found, and the element that says which query it shows. */
  searchResults: 'Messages found',
  searchQuery: '[data-query]',
} as const;
