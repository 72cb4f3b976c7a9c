import { beforeAll, describe, expect, it } from 'vitest';
import budgets from './budgets.json' with { type: 'json' };
import { buildApp, firebaseModules, firstScreenChunks, type BuildReport } from './build.ts';
import { LAZY_START_MODULES } from './targets.ts';

// The download figures do not depend on the machine's speed, so they are held to their
// budgets on every test run, not only by `npm run bench`.
describe('the embedded build', () => {
  let build: BuildReport;
  beforeAll(async () => {
    build = await buildApp();
  }, 60_000);

  it('loads at most the budgeted JavaScript (gzip) before the first screen', () => {
    const chunks = firstScreenChunks(build, LAZY_START_MODULES);
    const kB = chunks.reduce((sum, chunk) => sum + chunk.gzipBytes, 0) / 1000;
    expect(kB).toBeLessThanOrEqual(budgets.first_screen_js.atMost);
    // React alone is about 68 kB gzip: a far smaller sum means the chunks were not found.
    expect(kB).toBeGreaterThan(60);
  });

  it('holds no Firebase code', () => {
    expect(firebaseModules(build)).toEqual([]);
  });
});
