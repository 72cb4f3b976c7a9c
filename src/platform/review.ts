/** The platform's in-app review facility (the store's rating dialog). */
export interface InAppReview {
  /** Whether a review dialog can be requested here at all. */
  isAvailable(): Promise<boolean>;
  /**
   * Asks for the review dialog. Whether it is actually shown, and when, is
   * the store's own decision; the call does not say.
   */
  requestReview(): Promise<void>;
  /** Opens the running app's own page in the store. */
  openStoreListing(): Promise<void>;
}
