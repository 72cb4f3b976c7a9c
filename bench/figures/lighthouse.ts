import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { benchPagePath } from '../build.ts';
import { CHROMIUM_FLAGS, CHROMIUM_PATH } from '../browser.ts';
import { measured, type Row } from '../report.ts';
import { summarise } from '../stats.ts';
import type { Figure } from './context.ts';

interface Scores {
  readonly performance: number;
  readonly lcp: number;
  readonly tbt: number;
  readonly cls: number;
}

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
    await page.goto('about:blank');
    for (let run = 0; run < runs; run++) {
      const result = await lighthouse(origin + '/', {
        port: devtoolsPort,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        disableStorageReset: true,
      });
      if (!result) throw new Error('Lighthouse returned no result');
      const { categories, audits, runtimeError } = result.lhr;
      if (runtimeError) throw new Error(`Lighthouse: ${runtimeError.code} ${runtimeError.message}`);
      const numeric = (id: string) => {
        const value = audits[id]?.numericValue;
        if (value === undefined) throw new Error(`Lighthouse gave no value for ${id}`);
        return value;
      };
      scores.push({
        performance: (categories['performance']?.score ?? 0) * 100,
        lcp: numeric('largest-contentful-paint'),
        tbt: numeric('total-blocking-time'),
        cls: numeric('cumulative-layout-shift'),
      });
      log(`Lighthouse run ${run + 1}/${runs}: score ${scores.at(-1)!.performance}`);
    }
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
  const of = (key: keyof Scores) => summarise(scores.map((s) => s[key]));
  const rows: Row[] = [
    measured(6, 'Lighthouse performance score', 'score', of('performance'), {
      budgetId: 'lighthouse_score',
    }),
    measured(6, 'Lighthouse LCP', 'ms', of('lcp')),
    measured(6, 'Lighthouse TBT', 'ms', of('tbt')),
    measured(6, 'Lighthouse CLS', 'number', of('cls'), { budgetId: 'lighthouse_cls' }),
  ];
  return rows;
};
