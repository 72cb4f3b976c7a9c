/*
 * Measures the chat screen in a real browser: how long opening a conversation and sending take,
 * how many bubbles and how much heap an open conversation costs, and what stays alive after much
 * switching. Each group of rows launches phone-sized pages with a seeded conversation, gathers raw
 * samples by conversation size and closes each page even when a step fails. The samples then go
 * through `summarise`, and the rows about growth set the median of a long conversation against the
 * one at 100 messages. The groups run one after the other, so no two measured pages compete for
 * the processor.
 */
import { benchPagePath } from '../build.ts';
import type { Browser, Page } from 'playwright-core';
import { answeredWithin, heapAfterGc, phonePage, STEP_LIMIT_MS } from '../browser.ts';
import {
  characterCard,
  chatControls,
  launchWithConversation,
  leaveChat,
  liveCountsAfterSwitches,
  MESSAGE_LIST,
  seededBubbles,
  tapUntilPainted,
  TIMEOUT,
} from '../chat_driver.ts';
import { measured, single, type Row } from '../report.ts';
import { summarise } from '../stats.ts';
import type { BenchContext, Figure } from './context.ts';

/**
 * The order matters: the first size is the baseline of the others, and the last is the one whose
 * bubbles are counted. The heap rows look up 100 and 10,000 by value, so both have to stay in the
 * list.
 */
const SIZES = [100, 1_000, 10_000] as const;
const SEND_SIZES = [100, 10_000] as const;
/** Sends per conversation: a p95 needs more samples than a median. */
const MIN_SENDS = 21;

const sizeLabel = (size: number) => size.toLocaleString('en-US');
/**
 * Decimal megabytes: 52,400,000 bytes come out as 52.4.
 */
const MB = (bytes: number) => bytes / 1e6;

/**
 * 1. The first conversation a launch opens, one launch per run: the chat screen and the
 * conversation are drawn for the first time in the page, which later openings are not.
 */
async function firstOpenings({ browser, origin, runs }: BenchContext): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    // The same size as the baseline of the later openings, so that the two medians differ by the
    // fresh launch and not by the length of the conversation.
    const { phone, conversation } = await launchWithConversation(browser, origin, SIZES[0]);
    try {
      const card = characterCard(phone.page, conversation.characterName);
      times.push(await tapUntilPainted(phone.page, () => card.tap(), conversation.newest));
    } finally {
      await phone.close();
    }
  }
  return times;
}

/** 1. Opening a long conversation, and 7's heap after opening it. */
async function openingRows(context: BenchContext): Promise<Row[]> {
  const { browser, origin, runs, log } = context;
  const opening = new Map<number, number[]>();
  const heap = new Map<number, number[]>();
  let bubbles = 0;
  for (const size of SIZES) {
    log(`  opening a conversation of ${sizeLabel(size)}…`);
    const { phone, conversation } = await launchWithConversation(browser, origin, size);
    const { page, cdp } = phone;
    try {
      const times: number[] = [];
      const heaps: number[] = [];
      // The runs share one page and go in and out of the same chat. Only the first of them meets a
      // page that has not drawn the chat yet, and `summarise` drops that one.
      for (let run = 0; run < runs; run++) {
        const card = characterCard(page, conversation.characterName);
        times.push(await tapUntilPainted(page, () => card.tap(), conversation.newest));
        // Read while the chat is still open, because the heap of an open conversation is what is
        // wanted. The stopwatch has already ended, so the collection costs this opening nothing
        // and clears its garbage before the next.
        heaps.push(await heapAfterGc(cdp));
        // Counted once, in the last run of the largest size, and before `leaveChat`, which waits
        // until the list is gone from the DOM.
        if (size === SIZES[SIZES.length - 1] && run === runs - 1) {
          bubbles = await seededBubbles(page);
        }
        await leaveChat(page);
      }
      opening.set(size, times);
      heap.set(size, heaps);
    } finally {
      await phone.close();
    }
  }
  const small = summarise(opening.get(SIZES[0])!);
  log('  the first opening of a launch…');
  const first = summarise(await firstOpenings(context));
  // The row at 100 messages carries no reference, being the reference itself. With medians of 80
  // ms at 100 and 120 ms at 10,000, the last row shows 120 against 80, and it alone is tied to a
  // budget.
  const rows: Row[] = SIZES.map((size, i) =>
    measured(
      1,
      `Open a conversation of ${sizeLabel(size)} → newest bubble painted`,
      'ms',
      summarise(opening.get(size)!),
      {
        ...(i > 0 && {
          reference: { name: `same at ${sizeLabel(SIZES[0])}`, value: small.median },
        }),
        ...(size === 10_000 && { budgetId: 'open_10000_vs_100' }),
      },
    ),
  );
  rows.push(
    measured(
      1,
      `Open the first conversation of a launch, ${sizeLabel(SIZES[0])} → newest bubble painted`,
      'ms',
      first,
      {
        reference: { name: 'later openings', value: small.median },
        budgetId: 'first_open_vs_later',
      },
    ),
    single(1, 'Bubbles in the DOM after opening 10,000', 'count', bubbles, {
      budgetId: 'bubbles_in_dom',
    }),
  );
  const heapSmall = summarise(heap.get(100)!.map(MB));
  rows.push(
    measured(
      7,
      'JS heap after opening 10,000 messages',
      'MB',
      summarise(heap.get(10_000)!.map(MB)),
      {
        reference: { name: 'after opening 100', value: heapSmall.median },
        budgetId: 'heap_10000_vs_100',
      },
    ),
  );
  return rows;
}

/** The reply service's address from the served configuration, as the app would post to it. */
async function replyAddress(origin: string, characterId: string): Promise<string> {
  const response = await fetch(`${origin}/embedded/database.json`);
  // The template holds two placeholders: the character's id, escaped for use in a URL, and the
  // time, with milliseconds turned into microseconds (1,700,000,000,000 becomes
  // 1,700,000,000,000,000).
  const { api_url: template } = (await response.json()) as { api_url: string };
  return template
    .replaceAll('replaceId', encodeURIComponent(characterId))
    .replaceAll('replaceTime', String(Date.now() * 1000));
}

/** Sends `text` in the open chat: tap → own bubble painted, in ms, once the reply has come. */
async function timedSend(page: Page, text: string): Promise<number> {
  const { field, send: button } = chatControls(page);
  await field.fill(text);
  // The wait is set up before the tap and awaited after it: a quick reply could otherwise arrive
  // while nobody is listening, and the wait would run into its timeout.
  const replied = page.waitForResponse((r) => r.request().method() === 'POST', {
    timeout: TIMEOUT,
  });
  const time = await tapUntilPainted(page, () => button.tap(), text);
  // The response object is there once the headers are; `finished` waits for the body too. None of
  // this counts towards the time, which was taken when the bubble was painted.
  await (await replied).finished();
  // Lets the reply be stored and shown before the next send.
  await page.waitForTimeout(300);
  return time;
}

/** 2. Tap of send → own bubble painted, against a bare fetch round trip to the same service. */
async function sendingRows({ browser, origin, runs, log }: BenchContext): Promise<Row[]> {
  // With 5 runs asked for, 21 sends are made, of which 20 count once the first is dropped; with 30
  // runs, 30 are made.
  const sends = Math.max(runs, MIN_SENDS);
  const send = new Map<number, number[]>();
  const roundTrip: number[] = [];
  for (const size of SEND_SIZES) {
    log(`  sending in a conversation of ${sizeLabel(size)}…`);
    const { phone, conversation } = await launchWithConversation(browser, origin, size);
    const { page } = phone;
    try {
      await characterCard(page, conversation.characterName).tap();
      await page.locator(MESSAGE_LIST).getByText(conversation.newest).waitFor({ timeout: TIMEOUT });
      const times: number[] = [];
      for (let i = 0; i < sends; i++) {
        // The text differs from send to send, so a bubble already in the list cannot end the
        // stopwatch early. The limit here spans the whole send, including filling the field and
        // waiting for the reply, which the tap's own limit leaves out.
        times.push(
          await answeredWithin(timedSend(page, `Bench send ${size}-${i}`), STEP_LIMIT_MS, 'A send'),
        );
      }
      send.set(size, times);
      // The round trip does not depend on the conversation, so one series is enough. It is fetched
      // inside the page, one request at a time, and thus under the same CPU slowdown as the sends.
      if (size === SEND_SIZES[0]) {
        const url = await replyAddress(origin, conversation.characterId);
        roundTrip.push(
          ...(await page.evaluate(
            async ({ url, count }) => {
              const times: number[] = [];
              for (let i = 0; i < count; i++) {
                const start = performance.now();
                const response = await fetch(url, {
                  method: 'POST',
                  headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
                  body: `u=bench&q=${encodeURIComponent(`Bench fetch ${i}`)}`,
                });
                // Reading the whole body keeps the clock running until the reply is complete, not
                // just its headers.
                await response.arrayBuffer();
                times.push(performance.now() - start);
              }
              return times;
            },
            { url, count: sends },
          )),
        );
      }
    } finally {
      await phone.close();
    }
  }
  const fetchTimes = summarise(roundTrip);
  log('  sending on the bare page…');
  // As many taps as in the app, so that both p95 values rest on equally many samples.
  const bare = summarise(await bareBubbleTimes(browser, origin, sends));
  const small = summarise(send.get(100)!);
  const large = summarise(send.get(10_000)!);
  return [
    measured(2, 'Send → bubble painted on a bare page (reference)', 'ms', bare),
    measured(2, 'Send → own bubble painted, 100 messages', 'ms', small, {
      reference: { name: 'bare fetch', value: fetchTimes.median },
      note: 'information: the bubble needs no network, so the round trip is no budget',
    }),
    measured(2, 'Send → own bubble painted, 100 messages', 'ms', small, {
      statistic: 'p95',
      reference: { name: 'bare page p95', value: bare.p95 },
      budgetId: 'send_p95_vs_bare',
    }),
    measured(2, 'Send → own bubble painted, 10,000 messages', 'ms', large, {
      statistic: 'p95',
      reference: { name: 'bare page p95', value: bare.p95 },
      budgetId: 'send_p95_vs_bare',
    }),
    measured(2, 'Send → own bubble painted, 10,000 messages', 'ms', large, {
      reference: { name: 'same at 100', value: small.median },
      budgetId: 'send_10000_vs_100',
    }),
  ];
}

/** The reference for figure 2: a bare page that appends a bubble on tap, tapped as often. */
async function bareBubbleTimes(browser: Browser, origin: string, sends: number): Promise<number[]> {
  const phone = await phonePage(browser);
  const { page } = phone;
  try {
    await page.goto(origin + benchPagePath('bare_bubble'));
    const { field, send: button } = chatControls(page);
    const times: number[] = [];
    for (let i = 0; i < sends; i++) {
      const text = `Bench send bare-${i}`;
      await field.fill(text);
      // The same stopwatch and the same controls as in the app, so the bare page needs a matching
      // field, button and message list.
      times.push(await tapUntilPainted(page, () => button.tap(), text));
      await page.waitForTimeout(100);
    }
    return times;
  } finally {
    await phone.close();
  }
}

const SWITCHES = 50;

/** 7. What the app leaves running after 50 tab switches and 50 openings of a chat. */
async function stayingLightRows({ browser, origin, log }: BenchContext): Promise<Row[]> {
  log(`  ${SWITCHES} tab switches and openings…`);
  // This page is opened in place of the app's own because it provides `window.benchCounts`, which
  // is read after the last switch.
  const { phone, conversation } = await launchWithConversation(browser, origin, 100, {
    appPath: benchPagePath('counted_app'),
  });
  const { page } = phone;
  try {
    const counts = await liveCountsAfterSwitches(page, conversation, SWITCHES);
    return [
      single(7, 'Live recent-chat watches after the switches', 'count', counts.recentChatWatches, {
        budgetId: 'recent_chat_watches',
        note: `store watches live in all: ${counts.watches}`,
      }),
      single(7, 'Live database listeners after the switches', 'count', counts.databaseListeners, {
        budgetId: 'database_listeners',
      }),
    ];
  } finally {
    await phone.close();
  }
}

/** 1, 2 and 7: everything that goes through the chat screen. */
export const conversationFigures: Figure = async (context) => {
  return [
    ...(await openingRows(context)),
    ...(await sendingRows(context)),
    ...(await stayingLightRows(context)),
  ];
};
