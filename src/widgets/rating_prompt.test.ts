/*
 * Drives `RatingPrompt` with an embedded review facility that counts its requests. The first table
 * takes the interval from a chat controller's remote configuration, while the later tests pass an
 * interval function directly to fix its value or make it throw. Captured debug lines show how far
 * a press got.
 */
import { uiEffects } from '../bindings/ui_effects';
import { describe, expect, it } from 'vitest';
import { ChatController } from '../controller/chat_controller';
import { captureDebugLog } from '../core/debug_log';
import { FormatException } from '../core/exceptions';
import { createMemoryPlatform } from '../platform/testing/memory_platform';
import { createEmbeddedReview } from '../platform/browser/web_review';
import { RemoteConfigObj } from '../utils/app_upgader';
import { RatingPrompt } from './rating_prompt';

type IntervalCase = {
  /** The remote configuration's "rate_review_count"; none while no configuration is held. */
  rateReviewCount: string | undefined;
  presses: number;
  /** The presses on which a review is requested. */
  requested: number[];
};

describe('rateApplication', () => {
  // Only a non-zero whole interval can ask. With 4, presses 4 and 8 leave remainder 0, and having
  // no configuration gives the same presses. With -3, 3 % -3 is 0, so the sign makes no
  // difference. 0 and 2.5 are turned away before the remainder is taken.
  it.each<IntervalCase>([
    { rateReviewCount: undefined, presses: 9, requested: [4, 8] },
    { rateReviewCount: '4', presses: 9, requested: [4, 8] },
    { rateReviewCount: '1', presses: 3, requested: [1, 2, 3] },
    { rateReviewCount: '0', presses: 5, requested: [] },
    { rateReviewCount: '-3', presses: 7, requested: [3, 6] },
    { rateReviewCount: '2.5', presses: 5, requested: [] },
    { rateReviewCount: 'often', presses: 4, requested: [] },
  ])('with the count $rateReviewCount asks on presses $requested', async (c) => {
    const review = createEmbeddedReview({ available: true });
    const platform = createMemoryPlatform({ review });
    const controller = new ChatController({
      ...platform,
      effects: uiEffects,
      deviceId: () => 'device-1',
    });
    if (c.rateReviewCount !== undefined)
      controller.remoteConfig = new RemoteConfigObj({ rateReviewCount: c.rateReviewCount });
    const prompt = new RatingPrompt({ interval: () => controller.getRateReviewCount(), review });
    const log = captureDebugLog();

    const requestedOn: number[] = [];
    for (let press = 1; press <= c.presses; press++) {
      // The request is started before `rateApplication` resolves, so a count that rose during the
      // call belongs to this press.
      const before = review.requests;
      await prompt.rateApplication();
      if (review.requests > before) requestedOn.push(press);
    }
    // Restored before the assertion, so that a failing case does not leave the log captured.
    log.restore();
    expect(requestedOn).toEqual(c.requested);
  });

  // An interval of 1 makes the first press due. The availability line is written either way, the
  // second line only when a request follows.
  it.each([
    { available: true, lines: ['---- - - ------ -- - - true', '- - - - - - - - '], requests: 1 },
    { available: false, lines: ['---- - - ------ -- - - false'], requests: 0 },
  ])('writes its lines and asks for a review when available: $available', async (c) => {
    const review = createEmbeddedReview({ available: c.available });
    const log = captureDebugLog();
    await new RatingPrompt({ interval: () => 1, review }).rateApplication();
    log.restore();
    expect(log.lines).toEqual(c.lines);
    expect(review.requests).toBe(c.requests);
  });

  it('counts a press whose interval cannot be read, quietly', async () => {
    const review = createEmbeddedReview({ available: true });
    let readable = false;
    const prompt = new RatingPrompt({
      interval: () => {
        if (!readable) throw new FormatException('"often" is not a number');
        return 4;
      },
      review,
    });
    // These three presses end in the caught `FormatException`, but each was counted first. The
    // next press is therefore number 4, and 4 % 4 is 0; had they not counted, it would be number 1
    // and ask for nothing.
    for (let press = 1; press <= 3; press++) await prompt.rateApplication();
    readable = true;
    await prompt.rateApplication();
    expect(review.requests).toBe(1);
  });

  it('lets a program fault in reading the interval through', async () => {
    const review = createEmbeddedReview({ available: true });
    // A `TypeError` is not an `AppException`, so the prompt rethrows it instead of ending quietly.
    const broken = () => {
      throw new TypeError('controller is undefined');
    };
    await expect(new RatingPrompt({ interval: broken, review }).rateApplication()).rejects.toThrow(
      TypeError,
    );
  });
});
