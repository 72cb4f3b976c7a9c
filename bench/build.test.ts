import { expect, it } from 'vitest';
import budgets from './budgets.json' with { type: 'json' };
import { buildApp, firstScreenChunks } from './build.ts';
import { LAZY_START_MODULES } from './targets.ts';

// The download figure does not depend on the machine's speed, so it is held to its budget on
// every test run, not only by `npm run bench` (src/platform/platform_selection.test.ts keeps
// Firebase out of the embedded build).
it('the embedded build loads at most the budgeted JavaScript (gzip) before the first screen', async () => {
  const build = await buildApp();
  const chunks = firstScreenChunks(build, LAZY_START_MODULES);
  const kB = chunks.reduce((sum, chunk) => sum + chunk.gzipBytes, 0) / 1000;
  expect(kB).toBeLessThanOrEqual(budgets.first_screen_js.atMost);
  // React alone is about 68 kB gzip: a far smaller sum means the chunks were not found.
  expect(kB).toBeGreaterThan(60);
  // The Android app answers "/demo-reply" itself with the demo voices, loaded at the first send.
  const voices = 'reply_service/demo/demo_voices.ts';
  expect(build.chunks.some((chunk) => chunk.modules.includes(voices))).toBe(true);
  expect(chunks.flatMap((chunk) => chunk.modules)).not.toContain(voices);
  // The conversation's code is compiled as it loads, during the splash; the first screen's is not.
  const conversation = build.chunks.find((chunk) =>
    chunk.modules.includes('src/screens/chat_module/chat_screen.tsx'),
  );
  expect(conversation?.compiledOnLoad).toBe(true);
  expect(chunks.filter((chunk) => chunk.compiledOnLoad)).toEqual([]);
}, 60_000);
