/** The size of the app's text. */
export interface TextZoom {
  /**
   * Makes the app's text follow the system's font size, now and each time the
   * app comes back to the front (the user may have changed it meanwhile).
   */
  followSystem(): Promise<void>;
}

/** A browser applies its user's zoom and text size to the page by itself. */
export const browserTextZoom: TextZoom = { followSystem: () => Promise.resolve() };
