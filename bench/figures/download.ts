/*
 * Weighs the JavaScript a returning user downloads before the splash is painted. A browser page
 * records which scripts the app requests, and those names are matched with the chunks of the build
 * report, which supplies the gzip sizes. The result is also compared with the expected start-up
 * list, and a difference is reported in the log and the row's note without stopping the benchmark.
 */
import {
  benchPagePath,
  firebaseModules,
  firstScreenChunks,
  routeChunks,
  type BuiltChunk,
} from '../build.ts';
import { phonePage } from '../browser.ts';
import { paintedAt, paintProbe } from '../probes.ts';
import { single, type Row } from '../report.ts';
import { LAZY_START_MODULES, SPLASH } from '../targets.ts';
import type { Figure } from './context.ts';

const kB = (bytes: number) => bytes / 1000;

/** The chunks by size, the small ones summed up. */
function chunkList(chunks: readonly BuiltChunk[]): string {
  // Sorts a copy, since `sort` works in place and the caller's list is read-only. Chunks of
  // 68,000, 1,500 and 700 bytes give the first by name with 68.0 kB, then "2 smaller chunks 2.2
  // kB".
  const sorted = [...chunks].sort((a, b) => b.gzipBytes - a.gzipBytes);
  const large = sorted.filter((c) => c.gzipBytes >= 2000);
  const small = sorted.filter((c) => c.gzipBytes < 2000);
  const sizes = large.map((c) => `${c.fileName} ${kB(c.gzipBytes).toFixed(1)} kB`);
  if (small.length > 0) {
    const total = small.reduce((sum, c) => sum + c.gzipBytes, 0);
    sizes.push(`${small.length} smaller chunks ${kB(total).toFixed(1)} kB`);
  }
  return sizes.join(', ');
}

/**
 * 5. Gzip sizes read from the build: the JavaScript the browser actually
 * fetched before the splash was painted, each screen's own chunk, and any
 * Firebase code in the embedded build.
 */
export const downloadFigure: Figure = async ({ browser, origin, build, log }) => {
  const phone = await phonePage(browser);
  const requested = new Set<string>();
  try {
    const { page } = phone;
    // The seed page is not part of the app: only what the app's own page asks for counts.
    await page.goto(origin + benchPagePath('seed'));
    await page.waitForFunction(() => window.benchSeed !== undefined);
    await page.evaluate(() => window.benchSeed!.returningUser());
    // An init script runs only in pages loaded after it is added, so it has to be in place before
    // the app is opened.
    await page.addInitScript(paintProbe, [SPLASH.selector]);
    page.on('request', (request) => {
      // Build file names have no leading slash: "/assets/a.js" is kept as "assets/a.js" so that
      // the two can match. A query string is not part of `pathname`.
      const path = new URL(request.url()).pathname.slice(1);
      if (path.endsWith('.js')) requested.add(path);
    });
    await page.goto(origin + '/');
    await page.waitForFunction(paintedAt, SPLASH.selector);
  } finally {
    await phone.close();
  }

  const fetched = build.chunks.filter((chunk) => requested.has(chunk.fileName));
  const expected = firstScreenChunks(build, LAZY_START_MODULES);
  // `includes` compares objects, which works because both lists are filtered from the same
  // `build.chunks`.
  const unexpected = fetched.filter((c) => !expected.includes(c)).map((c) => c.fileName);
  const missing = expected.filter((c) => !fetched.includes(c)).map((c) => c.fileName);
  const drift =
    unexpected.length + missing.length === 0
      ? undefined
      : `the browser fetched ${unexpected.join(', ') || 'nothing more'} beyond, and not ` +
        `${missing.join(', ') || 'anything'} of, what bench/targets.ts expects: update its list`;
  if (drift) log(`Figure 5: ${drift}`);

  const firebase = firebaseModules(build);
  // The total follows what the browser fetched, not the expected list. The route chunks are given
  // the same set, so shared code that is already loaded is not charged to a screen again.
  const rows: Row[] = [
    single(
      5,
      'JS before the first screen (gzip)',
      'kB',
      kB(fetched.reduce((s, c) => s + c.gzipBytes, 0)),
      {
        budgetId: 'first_screen_js',
        note: chunkList(fetched) + (drift ? `; ${drift}` : ''),
      },
    ),
    ...routeChunks(build, fetched).map(({ module, gzipBytes }) =>
      single(5, `Route chunk ${module.replace(/^src\/screens\//, '')} (gzip)`, 'kB', kB(gzipBytes)),
    ),
    single(5, 'Firebase modules in the embedded build', 'count', firebase.length, {
      budgetId: 'no_firebase',
      ...(firebase.length > 0 && { note: firebase.slice(0, 5).join(', ') }),
    }),
  ];
  return rows;
};
