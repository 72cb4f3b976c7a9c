import { debugLog } from '../core/debug_log';
import { AppException, errorText } from '../core/exceptions';
import type { InAppReview } from '../platform/review';

/** What the rating prompt reads: the interval and the review facility. */
export interface RatingDeps {
  /** The rating-prompt interval N; fails when the remote value is not a number. */
  readonly interval: () => number;
  readonly review: InAppReview;
}

/** The remainder of `dividend / divisor`, taken as non-negative whatever the signs. */
function nonNegativeRemainder(dividend: number, divisor: number): number {
  const remainder = dividend % divisor;
  return remainder < 0 ? remainder + Math.abs(divisor) : remainder;
}

/**
 * Counts back-button presses and, on every N-th press, asks the store for a
 * review. The start-up registers one for the process, so the count is not
 * stored: every launch starts again from 0.
 */
export class RatingPrompt {
  static readonly serviceName = 'RatingPrompt';
  #presses = 0;

  constructor(private readonly deps: RatingDeps) {}

  /** Counts one press and maybe asks for a review. Started without being waited for. */
  async rateApplication(): Promise<void> {
    this.#presses += 1;
    let interval: number;
    try {
      interval = this.deps.interval();
    } catch (error) {
      // An interval that cannot be read ends the prompt quietly; the press has been counted.
      if (error instanceof AppException) return;
      throw error;
    }
    if (!Number.isInteger(interval) || interval === 0) return;
    if (nonNegativeRemainder(this.#presses, interval) !== 0) return;

    const available = await this.deps.review.isAvailable();
    debugLog(`---- - - ------ -- - - ${available}`);
    if (!available) return;
    debugLog('- - - - - - - - ');
    // Whether the dialog shows is the store's decision; a failure ends only this prompt.
    void this.deps.review.requestReview().catch(logPromptFailure);
  }

  /**
   * A review request apart from the back-press count (the chat screen asks on
   * the second message of a visit): asks whether a review can be requested
   * and, if it can, requests it. Started without being waited for.
   */
  async askForReview(): Promise<void> {
    if (!(await this.deps.review.isAvailable())) return;
    await this.deps.review.requestReview();
  }
}

/** The prompt runs unattended: a failure of the review facility goes to the debug log. */
export function logPromptFailure(error: unknown): void {
  debugLog(`Rating prompt failed: ${errorText(error)}`);
}
