import { benchPagePath } from '../build.ts';
import { collectGarbage, phonePage } from '../browser.ts';
import { measured } from '../report.ts';
import { interleaved } from '../stats.ts';
import type { Figure } from './context.ts';

const SMALL = 100;
const LARGE = 10_000;

/** 3. One `add` into a watched conversation until the watcher's snapshot, against bare Dexie. */
export const storeFigure: Figure = async ({ browser, origin, runs }) => {
  const phone = await phonePage(browser);
  try {
    const { page } = phone;
    await page.goto(origin + benchPagePath('store'));
    await page.waitForFunction(() => window.benchStore !== undefined);
    await page.evaluate(
      async (sizes) => {
        for (const size of sizes) await window.benchStore!.prepare(size);
      },
      [SMALL, LARGE],
    );
    const afterGc = async <T>(measure: () => Promise<T>) => {
      await collectGarbage(phone.cdp);
      return measure();
    };
    const { dexie, small, large } = await interleaved(runs, {
      dexie: () => afterGc(() => page.evaluate(() => window.benchStore!.dexiePutGet())),
      small: () => afterGc(() => page.evaluate((n) => window.benchStore!.addToWatched(n), SMALL)),
      large: () => afterGc(() => page.evaluate((n) => window.benchStore!.addToWatched(n), LARGE)),
    });
    return [
      measured(3, 'Store: add → watcher snapshot, 100 messages', 'ms', small, {
        reference: { name: 'Dexie put + get', value: dexie.median },
      }),
      measured(3, 'Store: add → watcher snapshot, 10,000 messages', 'ms', large, {
        reference: { name: 'same at 100', value: small.median },
        budgetId: 'store_10000_vs_100',
      }),
    ];
  } finally {
    await phone.close();
  }
};
