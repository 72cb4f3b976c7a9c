import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { benchPagePath } from '../build.ts';
import { CHROMIUM_FLAGS, CHROMIUM_PATH } from '../browser.ts';
import { failed, measured, type Row, type Unit } from '../report.ts';
import { HOME } from '../targets.ts';
import { summarise } from '../stats.ts';
import type { Figure } from './context.ts';
import { EARLIER_LAUNCHES, launchEarlier } from './start.ts';

const METRICS = {
  performance: 'Lighthouse performance score',
  fcp: 'Lighthouse FCP',
  lcp: 'Lighthouse LCP',
  si: 'Lighthouse Speed Index',
  tbt: 'Lighthouse TBT',
  cls: 'Lighthouse CLS',
} as const;
type Metric = keyof typeof METRICS;

/** One run's figures; a text where Lighthouse could not give the figure. */
type Scores = Record<Metric, number | string>;

/**
 * 6b. Lighthouse's mobile preset (its simulated 4× slower CPU and slow 4G)
 * on the launch of a returning user, in Debian's chromium.
 */
export const lighthouseFigure: Figure = async ({ origin, runs, devtoolsPort, log }) => {
  // Lighthouse opens its own tab in the browser's default profile, so that profile is
  // prepared first; `disableStorageReset` keeps what was prepared.
  const profile = await mkdtemp(path.join(tmpdir(), 'bench-lighthouse-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: CHROMIUM_PATH,
    args: [...CHROMIUM_FLAGS, `--remote-debugging-port=${devtoolsPort}`],
    viewport: null,
  });
  const scores: Scores[] = [];
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(origin + benchPagePath('seed'));
    await page.waitForFunction(() => window.benchSeed !== undefined);
    await page.evaluate(() => window.benchSeed!.returningUser());
    // Launched as often as the start figure's returning user, so that V8's code cache is
    // written before Lighthouse's runs rather than in one of them.
    await launchEarlier(page, origin + '/', EARLIER_LAUNCHES.usual);
    for (let run = 0; run < runs; run++) {
      const result = await lighthouse(origin + '/', {
        port: devtoolsPort,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        disableStorageReset: true,
        pauseAfterLoadMs: HOME.lighthouseWaitMs,
      });
      if (!result) throw new Error('Lighthouse returned no result');
      const { categories, audits, runtimeError } = result.lhr;
      if (runtimeError) throw new Error(`Lighthouse: ${runtimeError.code} ${runtimeError.message}`);
      const numeric = (id: string) => {
        const audit = audits[id];
        return audit?.numericValue ?? audit?.errorMessage ?? `no value for ${id}`;
      };
      const score = categories['performance']?.score;
      scores.push({
        performance: typeof score === 'number' ? score * 100 : 'no score without every metric',
        fcp: numeric('first-contentful-paint'),
        lcp: numeric('largest-contentful-paint'),
        si: numeric('speed-index'),
        tbt: numeric('total-blocking-time'),
        cls: numeric('cumulative-layout-shift'),
      });
      log(`Lighthouse run ${run + 1}/${runs}: score ${String(scores.at(-1)!.performance)}`);
    }
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
  const row = (metric: Metric, unit: Unit, budgetId?: string, statistic?: 'p95'): Row => {
    const values = scores.map((s) => s[metric]);
    const problem = values.find((value) => typeof value === 'string');
    if (problem !== undefined) {
      return failed(6, METRICS[metric], `Lighthouse: ${problem}`, {
        unit,
        ...(budgetId !== undefined && { budgetId }),
      });
    }
    return measured(6, METRICS[metric], unit, summarise(values as number[]), {
      ...(budgetId !== undefined && { budgetId }),
      ...(statistic !== undefined && { statistic }),
      ...(metric === 'lcp' && { note: `on ${HOME.description}, after the splash` }),
    });
  };
  return [
    row('performance', 'score'),
    row('fcp', 'ms'),
    // The p95 of five counted runs is the slowest of them: LCP is held in every run.
    row('lcp', 'ms', 'lighthouse_lcp', 'p95'),
    row('si', 'ms'),
    row('tbt', 'ms', 'lighthouse_tbt', 'p95'),
    row('cls', 'number', 'lighthouse_cls', 'p95'),
  ];
};
