import type { Page } from 'playwright-core';
import type { ReplyTask } from '../pages/bench_api.ts';
import { benchPagePath } from '../build.ts';
import { phonePage } from '../browser.ts';
import { measured, type Row } from '../report.ts';
import { interleaved } from '../stats.ts';
import type { Figure } from './context.ts';

const SIZES = [
  { bytes: 10_000, label: '10 kB' },
  { bytes: 100_000, label: '100 kB' },
  { bytes: 1_000_000, label: '1 MB' },
] as const;
const LARGEST = SIZES[SIZES.length - 1]!.bytes;

/** Long enough per sample for the clock's resolution and a timer tick not to matter. */
const SAMPLE_MS = 150;
/** Samples of a few milliseconds scatter more than the others: twice the usual rounds. */
const ROUNDS_PER_RUN = 2;

function time(page: Page, task: ReplyTask, size: number, repetitions: number): Promise<number> {
  return page.evaluate(
    ({ task, size, repetitions }) => window.benchReply!.time(task, size, repetitions),
    { task, size, repetitions },
  );
}

/** Enough repetitions of a task for one sample to last about SAMPLE_MS. */
async function repetitionsFor(page: Page, task: ReplyTask, size: number): Promise<number> {
  await time(page, task, size, 3);
  const once = await time(page, task, size, 3);
  return Math.min(1000, Math.max(1, Math.ceil(SAMPLE_MS / Math.max(once, 0.001))));
}

/** 4. The reply pipeline against htmlparser2 on the same bytes, at three page sizes. */
export const replyFigure: Figure = async ({ browser, origin, runs }) => {
  const phone = await phonePage(browser);
  try {
    const { page } = phone;
    await page.goto(origin + benchPagePath('reply'));
    await page.waitForFunction(() => window.benchReply !== undefined);
    const mismatch = await page.evaluate(
      (sizes) => window.benchReply!.prepare(sizes),
      SIZES.map((s) => s.bytes),
    );
    if (mismatch !== undefined) throw new Error(mismatch);

    const rows: Row[] = [];
    for (const { bytes, label } of SIZES) {
      const tasks: ReplyTask[] =
        bytes === LARGEST
          ? ['pipeline', 'htmlparser2', 'decode', 'nativeDecode', 'scan']
          : ['pipeline', 'htmlparser2'];
      const repetitions = new Map<ReplyTask, number>();
      for (const task of tasks) repetitions.set(task, await repetitionsFor(page, task, bytes));
      const result = await interleaved(
        runs * ROUNDS_PER_RUN,
        Object.fromEntries(
          tasks.map((task) => [task, () => time(page, task, bytes, repetitions.get(task)!)]),
        ) as Record<ReplyTask, () => Promise<number>>,
      );
      rows.push(
        measured(4, `Reply extraction, ${label} page`, 'ms', result.pipeline, {
          reference: { name: 'htmlparser2', value: result.htmlparser2.median },
          ...(bytes === LARGEST && { budgetId: 'reply_vs_htmlparser2' }),
        }),
      );
      if (bytes === LARGEST) {
        rows.push(
          measured(4, `ISO-8859-1 decode alone, ${label} page`, 'ms', result.decode, {
            reference: { name: 'TextDecoder', value: result.nativeDecode.median },
          }),
          measured(4, `Nesting scan alone, ${label} page`, 'ms', result.scan, {
            reference: { name: 'the whole pipeline', value: result.pipeline.median },
          }),
        );
      }
    }
    return rows;
  } finally {
    await phone.close();
  }
};
