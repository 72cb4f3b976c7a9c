import { describe, expect, it, vi } from 'vitest';
import { createEmbeddedReview } from '../platform/embedded/web_review';

/**
 * The counter lives as long as its module, as it lives as long as the
 * process: each case loads a fresh copy, with the modules it shares classes
 * and the debug log with.
 */
async function freshPrompt() {
  vi.resetModules();
  const [prompt, log, registry, controller, config, platform] = await Promise.all([
    import('./rating_prompt'),
    import('../core/debug_log'),
    import('../core/service_registry'),
    import('../controller/chat_controller'),
    import('../utils/app_upgader'),
    import('../platform/embedded/memory_platform'),
  ]);
  // Each copy has its own debug log, gone with the case: no need to restore it.
  const { lines } = log.captureDebugLog();
  return { ...prompt, ...registry, ...controller, ...config, ...platform, lines };
}

type IntervalCase = {
  /** The remote configuration's "rate_review_count"; none while no configuration is held. */
  rateReviewCount: string | undefined;
  presses: number;
  /** The presses on which a review is requested. */
  requested: number[];
};

describe('rateApplication', () => {
  it.each<IntervalCase>([
    { rateReviewCount: undefined, presses: 9, requested: [4, 8] },
    { rateReviewCount: '4', presses: 9, requested: [4, 8] },
    { rateReviewCount: '1', presses: 3, requested: [1, 2, 3] },
    { rateReviewCount: '0', presses: 5, requested: [] },
    { rateReviewCount: '-3', presses: 7, requested: [3, 6] },
    { rateReviewCount: '2.5', presses: 5, requested: [] },
    { rateReviewCount: 'often', presses: 4, requested: [] },
  ])('with the count $rateReviewCount asks on presses $requested', async (c) => {
    const fresh = await freshPrompt();
    const review = createEmbeddedReview({ available: true });
    const platform = fresh.createMemoryPlatform({ review });
    const registry = new fresh.ServiceRegistry();
    const controller = registry.register(
      new fresh.ChatController({ ...platform, deviceId: () => 'device-1' }),
    );
    if (c.rateReviewCount !== undefined)
      controller.remoteConfig = new fresh.RemoteConfigObj({ rateReviewCount: c.rateReviewCount });

    const requestedOn: number[] = [];
    for (let press = 1; press <= c.presses; press++) {
      const before = review.requests;
      await fresh.rateApplication(fresh.defaultRatingDeps({ platform, registry }));
      if (review.requests > before) requestedOn.push(press);
    }
    expect(requestedOn).toEqual(c.requested);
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

  it('counts presses made without a conversation controller (an offline launch) quietly', async () => {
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
