import type { Page } from 'playwright-core';
import {
  characterCard,
  chatControls,
  launchWithConversation,
  leaveChat,
  MESSAGE_LIST,
  TIMEOUT,
} from '../chat_driver.ts';
import { measured, type Row } from '../report.ts';
import { summarise } from '../stats.ts';
import type { BenchContext, Figure } from './context.ts';

const SIZES = [100, 10_000] as const;
const TYPED = 'Twenty characters ok';
const SCROLL_PX = 2000;

const sizeLabel = (size: number) => size.toLocaleString('en-US');

interface TypingSample {
  readonly latencies: number[];
  /** Event Timing entries seen for key presses while typing, by event name and target. */
  readonly eventEntries: string[];
}

/**
 * Types `text` into the focused message field, a key at a time, and answers
 * each key's keydown → the next frame painted, in ms.
 */
async function typeAndTime(page: Page, text: string): Promise<TypingSample> {
  await page.evaluate(() => {
    const state = { latencies: [] as number[], entries: [] as string[], stop: () => {} };
    (window as unknown as { benchTyping: typeof state }).benchTyping = state;
    const onKey = (event: KeyboardEvent) => {
      const start = event.timeStamp;
      requestAnimationFrame(() => {
        // A message posted from a frame callback runs once that frame has been painted.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => state.latencies.push(performance.now() - start);
        channel.port2.postMessage(0);
      });
    };
    window.addEventListener('keydown', onKey, { capture: true });
    // Each run types on the same page: its probe goes when the run ends, so that no key
    // pays for the probes of the runs before.
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (!/^key|input/.test(entry.name)) continue;
        const target = (entry as PerformanceEventTiming).target;
        state.entries.push(`${entry.name} on ${target?.nodeName ?? 'nothing'}`);
      }
    });
    observer.observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
    state.stop = () => {
      window.removeEventListener('keydown', onKey, { capture: true });
      observer.disconnect();
    };
  });
  for (const key of text) {
    await page.keyboard.type(key);
    await page.waitForTimeout(60);
  }
  await page.waitForFunction((n) => {
    const state = (window as unknown as { benchTyping: { latencies: number[] } }).benchTyping;
    return state.latencies.length >= n;
  }, text.length);
  // Event Timing hands its entries over after the next frames.
  await page.waitForTimeout(500);
  return page.evaluate(() => {
    const state = (
      window as unknown as {
        benchTyping: { latencies: number[]; entries: string[]; stop: () => void };
      }
    ).benchTyping;
    state.stop();
    return { latencies: state.latencies, eventEntries: state.entries };
  });
}

/** rAF intervals while a touch gesture scrolls the message list `SCROLL_PX` up. */
async function scrollAndTime(page: Page, cdp: BenchContextCdp): Promise<number[]> {
  const box = (await page.locator(MESSAGE_LIST).filter({ visible: true }).boundingBox())!;
  await page.evaluate(() => {
    const gaps: number[] = [];
    (window as unknown as { benchGaps: number[] }).benchGaps = gaps;
    let last = performance.now();
    const frame = (now: number) => {
      gaps.push(now - last);
      last = now;
      if ((window as unknown as { benchGaps?: number[] }).benchGaps === gaps) {
        requestAnimationFrame(frame);
      }
    };
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(frame);
    });
  });
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height / 3),
    // Positive is a finger moving down: the list scrolls up, towards older messages.
    yDistance: SCROLL_PX,
    speed: 1500,
    gestureSourceType: 'touch',
  });
  return page.evaluate(() => {
    const holder = window as unknown as { benchGaps?: number[] };
    const gaps = holder.benchGaps ?? [];
    delete holder.benchGaps;
    return gaps;
  });
}

type BenchContextCdp = Awaited<ReturnType<typeof launchWithConversation>>['phone']['cdp'];

/** 9. Typing into the message field of an open conversation; 10. scrolling through it. */
export const interactionFigures: Figure = async ({ browser, origin, runs }: BenchContext) => {
  const typing = new Map<number, number[]>();
  const janky = new Map<number, number[]>();
  const longest = new Map<number, number[]>();
  const entries = new Set<string>();
  for (const size of SIZES) {
    const { phone, conversation } = await launchWithConversation(browser, origin, size);
    const { page, cdp } = phone;
    try {
      const keys: number[] = [];
      const over20: number[] = [];
      const worst: number[] = [];
      for (let run = 0; run < runs; run++) {
        await characterCard(page, conversation.characterName).tap();
        await page
          .locator(MESSAGE_LIST)
          .getByText(conversation.newest)
          .waitFor({ timeout: TIMEOUT });
        await page.waitForTimeout(500);
        const gaps = await scrollAndTime(page, cdp);
        over20.push(gaps.filter((gap) => gap > 20).length);
        worst.push(Math.max(...gaps));
        const { field } = chatControls(page);
        await field.tap();
        const sample = await typeAndTime(page, TYPED);
        // The first run's keys warm up: one of them stands for the run that summarise drops.
        keys.push(...(run === 0 ? sample.latencies.slice(0, 1) : sample.latencies));
        sample.eventEntries.forEach((entry) => entries.add(entry));
        await field.fill('');
        await leaveChat(page);
      }
      typing.set(size, keys);
      janky.set(size, over20);
      longest.set(size, worst);
    } finally {
      await phone.close();
    }
  }
  const small = summarise(typing.get(100)!);
  const eventTiming = `Event Timing entries for key presses: ${entries.size === 0 ? 'none' : [...entries].join(', ')}`;
  const rows: Row[] = [];
  for (const size of SIZES) {
    const keys = summarise(typing.get(size)!);
    rows.push(
      measured(9, `Typing: key → next paint, ${sizeLabel(size)} messages`, 'ms', keys, {
        statistic: 'p95',
        budgetId: 'typing_p95',
        ...(size === 100 && { note: eventTiming }),
      }),
    );
    if (size !== 100) {
      rows.push(
        measured(9, `Typing: key → next paint, ${sizeLabel(size)} messages`, 'ms', keys, {
          reference: { name: 'same at 100', value: small.median },
          budgetId: 'typing_10000_vs_100',
        }),
      );
    }
  }
  for (const size of SIZES) {
    const label = `${sizeLabel(size)} messages`;
    rows.push(
      measured(
        9,
        `Scroll 2,000 px: frames over 20 ms, ${label}`,
        'count',
        summarise(janky.get(size)!),
        {
          budgetId: 'scroll_frames_over_20ms',
        },
      ),
      measured(
        10,
        `Scroll 2,000 px: longest frame, ${label}`,
        'ms',
        summarise(longest.get(size)!),
        {
          budgetId: 'scroll_longest_frame',
        },
      ),
    );
  }
  return rows;
};
