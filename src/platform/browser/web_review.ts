import type { InAppReview } from '../review';

/** The embedded review facility: it counts what was asked of it, so that tests can look. */
export interface EmbeddedInAppReview extends InAppReview {
  readonly availabilityChecks: number;
  readonly requests: number;
  readonly storeListingOpenings: number;
}

/**
 * A browser has no store to rate the app in, so by default the facility says
 * it is not available; tests and the view gallery may make it available.
 */
export function createEmbeddedReview({ available = false } = {}): EmbeddedInAppReview {
  let availabilityChecks = 0;
  let requests = 0;
  let storeListingOpenings = 0;
  return {
    isAvailable() {
      availabilityChecks += 1;
      return Promise.resolve(available);
    },
    requestReview() {
      requests += 1;
      return Promise.resolve();
    },
    get availabilityChecks() {
      return availabilityChecks;
    },
    openStoreListing() {
      storeListingOpenings += 1;
      return Promise.resolve();
    },
    get requests() {
      return requests;
    },
    get storeListingOpenings() {
      return storeListingOpenings;
    },
  } satisfies EmbeddedInAppReview;
}
