import { describe, expect, it, vi } from 'vitest';
import { createEmbeddedReview } from '../platform/embedded/web_review';

/**
 * The counter lives as long as its module, as it lives as long as the
 * process: each case loads a fresh copy, with the modules it shares classes
 * and the debug log with.
 */
async function freshPrompt() {
  vi.resetModules();
  const [prompt, log, exceptions, registry, controller, platform] = await Promise.all([
    import('./rating_prompt'),
    import('../core/debug_log'),
    import('../core/exceptions'),
    import('../core/service_registry'),
    import('../controller/chat_controller'),
    import('../platform/embedded/memory_platform'),
  ]);
  // Each copy has its own debug log, gone with the case: no need to restore it.
  const { lines } = log.captureDebugLog();
  return { ...prompt, ...exceptions, ...registry, ...controller, ...platform, lines };
}

type IntervalCase = {
  name: string;
  interval: (() => number) | 'not a number';
  presses: number;
  /** The presses on which a review is requested. */
  requested: number[];
};

describe('rateApplication', () => {
  it.each<IntervalCase>([
    { name: 'every 4th press', interval: () => 4, presses: 9, requested: [4, 8] },
    { name: 'every press with 1', interval: () => 1, presses: 3, requested: [1, 2, 3] },
    { name: 'never with 0', interval: () => 0, presses: 5, requested: [] },
    { name: 'every 3rd press with −3', interval: () => -3, presses: 7, requested: [3, 6] },
    { name: 'never with 2.5', interval: () => 2.5, presses: 5, requested: [] },
    { name: 'never with NaN', interval: () => Number.NaN, presses: 2, requested: [] },
    { name: 'never when it is not a number', interval: 'not a number', presses: 4, requested: [] },
  ])('$name', async ({ interval: given, presses, requested }) => {
    const { rateApplication, FormatException } = await freshPrompt();
    // What the conversation controller does with a remote value that is not a number.
    const interval =
      given === 'not a number'
        ? () => {
            throw new FormatException('rate_review_count is not a number: "often"');
          }
        : given;
    const review = createEmbeddedReview({ available: true });
    const requestedOn: number[] = [];
    for (let press = 1; press <= presses; press++) {
      const before = review.requests;
      await rateApplication({ interval, review });
      if (review.requests > before) requestedOn.push(press);
    }
    expect(requestedOn).toEqual(requested);
  });

  it.each([
    { available: true, lines: ['---- - - ------ -- - - true', '- - - - - - - - '], requests: 1 },
    { available: false, lines: ['---- - - ------ -- - - false'], requests: 0 },
  ])('writes its lines and asks for a review when available: $available', async (c) => {
    const { rateApplication, lines } = await freshPrompt();
    const review = createEmbeddedReview({ available: c.available });
    await rateApplication({ interval: () => 1, review });
    expect(lines).toEqual(c.lines);
    expect(review.requests).toBe(c.requests);
  });

  it('reads the interval from the registered conversation controller, and ends quietly without one', async () => {
    const {
      rateApplication,
      defaultRatingDeps,
      createMemoryPlatform,
      ServiceRegistry,
      ChatController,
    } = await freshPrompt();
    const review = createEmbeddedReview({ available: true });
    const platform = createMemoryPlatform({ review });
    const offline = defaultRatingDeps({ platform, registry: new ServiceRegistry() });
    const online = new ServiceRegistry();
    online.register(new ChatController({ ...platform, deviceId: () => 'device-1' }));

    for (let press = 1; press <= 3; press++) await rateApplication(offline);
    await rateApplication(defaultRatingDeps({ platform, registry: online }));
    expect(review.requests).toBe(1);
  });

  it('lets a program fault in reading the interval through', async () => {
    const { rateApplication } = await freshPrompt();
    const review = createEmbeddedReview({ available: true });
    const broken = () => {
      throw new TypeError('controller is undefined');
    };
    await expect(rateApplication({ interval: broken, review })).rejects.toThrow(TypeError);
  });
});
