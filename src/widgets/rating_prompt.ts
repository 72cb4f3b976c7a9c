import type { AppServices } from '../app_services';
import { ChatController } from '../controller/chat_controller';
import { debugLog } from '../core/debug_log';
import { AppException, errorText } from '../core/exceptions';
import { MissingServiceError, serviceRegistry } from '../core/service_registry';
import type { InAppReview } from '../platform/review';

/** What the rating prompt reads: the interval and the review facility. */
export interface RatingDeps {
  /** The rating-prompt interval N; fails when the remote value is not a number. */
  readonly interval: () => number;
  readonly review: InAppReview;
}

const noReviewFacility: InAppReview = {
  isAvailable: () => Promise.resolve(false),
  requestReview: () => Promise.resolve(),
};

/**
 * The interval of the conversation controller in the registry, and the
 * platform's review facility. Without the app's services (a view shown on its
 * own) there is no facility to ask, and the prompt never comes.
 */
export function defaultRatingDeps(services?: AppServices): RatingDeps {
  const registry = services?.registry ?? serviceRegistry;
  return {
    interval: () => registry.find(ChatController).getRateReviewCount(),
    review: services?.platform.review ?? noReviewFacility,
  };
}

/** Back-button presses in this process; not stored, so every launch starts again from 0. */
let ratingPromptCounter = 0;

/** The remainder of `dividend / divisor`, taken as non-negative whatever the signs. */
function nonNegativeRemainder(dividend: number, divisor: number): number {
  const remainder = dividend % divisor;
  return remainder < 0 ? remainder + Math.abs(divisor) : remainder;
}

/**
 * Counts one back-button press and, on every N-th press of the process, asks
 * the store for a review. Started without being waited for.
 */
export async function rateApplication(deps: RatingDeps = defaultRatingDeps()): Promise<void> {
  ratingPromptCounter += 1;
  let interval: number;
  try {
    interval = deps.interval();
  } catch (error) {
    // An interval that cannot be read (or no conversation controller, after an
    // offline launch) ends the prompt quietly; the press has been counted.
    if (error instanceof AppException || error instanceof MissingServiceError) return;
    throw error;
  }
  if (!Number.isInteger(interval) || interval === 0) return;
  if (nonNegativeRemainder(ratingPromptCounter, interval) !== 0) return;

  const available = await deps.review.isAvailable();
  debugLog(`---- - - ------ -- - - ${available}`);
  if (!available) return;
  debugLog('- - - - - - - - ');
  // Whether the dialog shows is the store's decision; a failure ends only this prompt.
  void deps.review.requestReview().catch(logPromptFailure);
}

/** The prompt runs unattended: a failure of the review facility goes to the debug log. */
export function logPromptFailure(error: unknown): void {
  debugLog(`Rating prompt failed: ${errorText(error)}`);
}
