/**
 * npm run bench [-- --check] [--runs N] [--only 3,4]: builds the app, serves
 * it, measures every figure in Debian's chromium at a phone's size with the
 * CPU slowed down, prints one table and writes bench/results/latest.json.
 */
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { buildApp, buildBenchPages } from './build.ts';
import {
  answeredWithin,
  CPU_SLOWDOWN,
  launchBrowser,
  PageStoppedAnswering,
  VIEWPORT,
} from './browser.ts';
import { conversationFigures } from './figures/conversation.ts';
import type { BenchContext, Figure } from './figures/context.ts';
import { downloadFigure } from './figures/download.ts';
import { interactionFigures } from './figures/interaction.ts';
import { lighthouseFigure } from './figures/lighthouse.ts';
import { replyFigure } from './figures/reply.ts';
import { replyServiceFigure } from './figures/reply_service.ts';
import { searchFigure } from './figures/search.ts';
import { startFigure } from './figures/start.ts';
import { storeFigure } from './figures/store.ts';
import { failed, formatNotes, formatTable, judge, type Budgets, type Row } from './report.ts';
import { serveBuild } from './server.ts';

/**
 * The root comes from this module's own folder, not the working directory, so the output, results,
 * budgets and default data paths hold wherever the command is started.
 */
const ROOT = path.resolve(import.meta.dirname, '..');
const OUT = path.join(ROOT, 'bench/.out/app');
const RESULTS = path.join(ROOT, 'bench/results/latest.json');

/** Every figure, with the numbers it covers (for --only). */
const FIGURES: readonly { numbers: readonly number[]; name: string; run: Figure }[] = [
  { numbers: [1, 2, 7], name: 'the conversation figures', run: conversationFigures },
  { numbers: [3], name: 'the store', run: storeFigure },
  { numbers: [4], name: 'reply extraction', run: replyFigure },
  { numbers: [5], name: 'download sizes', run: downloadFigure },
  { numbers: [6], name: 'start', run: startFigure },
  { numbers: [6], name: 'Lighthouse', run: lighthouseFigure },
  { numbers: [8], name: 'the reply service', run: replyServiceFigure },
  { numbers: [9, 10], name: 'typing and scrolling', run: interactionFigures },
  { numbers: [11], name: 'search', run: searchFigure },
];

interface Options {
  readonly check: boolean;
  readonly runs: number;
  /**
   * Undefined means that no filter was given and every entry in FIGURES runs.
   */
  readonly only: readonly number[] | undefined;
}

function parseOptions(args: readonly string[]): Options {
  let check = false;
  let runs = 6;
  let only: number[] | undefined;
  // An index loop, because --runs and --only move i on to take the argument after them: "--runs 8
  // --only 3,4" gives runs 8 and only [3, 4]. A word that is none of the three options throws.
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    if (arg === '--check') check = true;
    else if (arg === '--runs') runs = Number(args[++i]);
    else if (arg === '--only') only = (args[++i] ?? '').split(',').map(Number);
    else throw new Error(`Unknown option ${arg}; use --check, --runs N, --only 3,4`);
  }
  // At least five runs are counted; the first one warms up and is dropped.
  if (!Number.isInteger(runs) || runs < 6) throw new Error('--runs must be a whole number ≥ 6');
  return { check, runs, only };
}

function log(line: string): void {
  // Progress goes to stderr, so stdout carries nothing from here but the table and its notes and
  // can be redirected by itself.
  process.stderr.write(`${line}\n`);
}

/** A figure is given up on after this long, and measured again once. */
const FIGURE_TIME_LIMIT_MIN = 10;

/**
 * Resolves to the exit code, 0 or 1. A failing figure becomes a row in the table, whereas a bad
 * option, an unreadable budgets file or a failed build rejects the promise before anything is
 * measured.
 */
export async function main(args: readonly string[]): Promise<number> {
  const options = parseOptions(args);
  // Not 4190: browsers and Node refuse to fetch from that port (ManageSieve).
  const port = Number(process.env.BENCH_PORT ?? 4196);
  const budgets = JSON.parse(
    await readFile(path.join(ROOT, 'bench/budgets.json'), 'utf8'),
  ) as Budgets;

  log('Building the app and the bench pages…');
  const build = await buildApp(OUT);
  await buildBenchPages(OUT);
  const server = await serveBuild({
    root: OUT,
    dataDir: path.resolve(process.env.APP_DATA_DIR ?? path.join(ROOT, 'data')),
    port,
  });
  // Reassigned after each failed attempt, so the finally block closes whichever browser is
  // current.
  let browser = await launchBrowser();
  const rows: Row[] = [];
  try {
    for (const figure of FIGURES) {
      // An entry runs whole when one of its numbers is asked for: --only 2 also measures 1 and 7,
      // and --only 6 runs both the start and the Lighthouse entries.
      if (options.only && !figure.numbers.some((n) => options.only!.includes(n))) continue;
      // The loop has no condition of its own and ends by a break: on success, on an error other
      // than PageStoppedAnswering, or after the second attempt.
      for (let attempt = 1; ; attempt++) {
        log(`Measuring ${figure.name}${attempt > 1 ? ' again, in a new browser' : ''}…`);
        // Built afresh for each attempt, since the browser may have been replaced since the last
        // one.
        const context: BenchContext = {
          browser,
          origin: server.origin,
          runs: options.runs,
          build,
          devtoolsPort: port + 1,
          log,
        };
        // The promise is kept in a variable so that the catch block can still attach a handler to
        // it. An abandoned figure may reject later, and Node by default ends the process on an
        // unhandled rejection.
        const run = figure.run(context);
        try {
          // Rows are added only once the whole figure has resolved, so a failed attempt leaves no
          // partial rows to be doubled by the retry.
          rows.push(...(await answeredWithin(run, FIGURE_TIME_LIMIT_MIN * 60_000, figure.name)));
          break;
        } catch (error) {
          log(
            `${figure.name} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
          );
          // A page that stopped answering may hold the browser still: what comes next gets a new one.
          void run.catch(() => undefined);
          await browser.close().catch(() => undefined);
          browser = await launchBrowser();
          if (!(error instanceof PageStoppedAnswering) || attempt > 1) {
            // The failure is filed under the entry's first number, so a failed conversation run
            // shows as figure 1; the loop then goes on to the next entry.
            rows.push(failed(figure.numbers[0]!, figure.name, error));
            break;
          }
        }
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }

  // Entries run in the order of FIGURES, which puts 7 before 3, so the rows are sorted by number
  // here. The sort is stable: rows sharing figure 6 keep the order they were measured in.
  const judged = judge(
    [...rows].sort((a, b) => a.figure - b.figure),
    budgets,
  );
  const table = formatTable(judged);
  const notes = formatNotes(judged);
  process.stdout.write(`\n${table}\n${notes ? `\n${notes}\n` : ''}`);

  await mkdir(path.dirname(RESULTS), { recursive: true });
  await writeFile(
    RESULTS,
    JSON.stringify(
      {
        date: new Date().toISOString(),
        machine: { cpus: os.cpus().length, cpu: os.cpus()[0]?.model, platform: process.platform },
        browser: browser.version(),
        cpuSlowdown: CPU_SLOWDOWN,
        viewport: VIEWPORT,
        runs: options.runs,
        rows: judged,
        budgets,
        table,
      },
      null,
      2,
    ) + '\n',
  );
  log(`Wrote ${path.relative(ROOT, RESULTS)}`);

  // Only an explicit false counts as a miss; a row with any other pass value does not affect the
  // exit code.
  const missed = judged.filter((row) => row.pass === false);
  if (missed.length > 0) {
    log(
      `${missed.length} budget(s) missed: ${missed.map((row) => `${row.figure}. ${row.name}`).join('; ')}`,
    );
  }
  return options.check && missed.length > 0 ? 1 : 0;
}
