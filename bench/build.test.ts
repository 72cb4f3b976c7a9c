import { expect, it } from 'vitest';
import budgets from './budgets.json' with { type: 'json' };
import { buildApp, firstScreenChunks } from './build.ts';
import { LAZY_START_MODULES } from './targets.ts';

// The download figure does not depend on the machine's speed, so it is held to its budget on
// every test run, not only by `npm run bench` (src/platform/platform_selection.test.ts keeps
// Firebase out of the embedded build).
it('the embedded build loads at most the budgeted JavaScript (gzip) before the first screen', async () => {
  const chunks = firstScreenChunks(await buildApp(), LAZY_START_MODULES);
  const kB = chunks.reduce((sum, chunk) => sum + chunk.gzipBytes, 0) / 1000;
  expect(kB).toBeLessThanOrEqual(budgets.first_screen_js.atMost);
  // React alone is about 68 kB gzip: a far smaller sum means the chunks were not found.
  expect(kB).toBeGreaterThan(60);
}, 60_000);
