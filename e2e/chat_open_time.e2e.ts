import { expect, test, type Page } from '@playwright/test';
import { returningUser, storeConversation } from './chat_steps';

/**
 * How long a conversation of 10,000 messages takes to open against one of
 * 100: from the tap on the character's card until the newest bubble is in
 * the page, measured inside the page, five times each, on an unthrottled and
 * a 4× slowed CPU. A measurement, not a check: it runs only when asked for
 * (MEASURE_CHAT_OPEN=1) and reports its figures as annotations and on stdout.
 */
test.skip(!process.env['MEASURE_CHAT_OPEN'], 'a measurement; set MEASURE_CHAT_OPEN=1 to run it');

async function openTime(page: Page, name: string, newest: string): Promise<number> {
  const ms = await page.evaluate(
    async ({ name, newest }) => {
      const card = [...document.querySelectorAll<HTMLElement>('[role="button"]')].find((button) =>
        button.textContent?.startsWith(name),
      );
      const started = performance.now();
      card!.click();
      await new Promise<void>((shown) => {
        const check = () => {
          const rows = document.querySelectorAll('[data-route="/chatScreen"] [data-sender]');
          if (rows[rows.length - 1]?.textContent?.includes(newest)) shown();
          else requestAnimationFrame(check);
        };
        check();
      });
      return performance.now() - started;
    },
    { name, newest },
  );
  await page.waitForTimeout(500);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForTimeout(600);
  return ms;
}

/** From the tap on "Send" until the sent message's bubble is in the page, in an open chat. */
async function sendTime(page: Page, text: string): Promise<number> {
  await page.getByRole('textbox', { name: 'Message' }).fill(text);
  const ms = await page.evaluate(async (text) => {
    const send = document.querySelector<HTMLElement>(
      '[data-route="/chatScreen"] [aria-label="Send"]',
    );
    const started = performance.now();
    send!.click();
    await new Promise<void>((shown) => {
      const check = () => {
        const rows = document.querySelectorAll('[data-route="/chatScreen"] [data-sender]');
        if ([...rows].some((row) => row.textContent?.includes(text))) shown();
        else requestAnimationFrame(check);
      };
      check();
    });
    return performance.now() - started;
  }, text);
  // Lets the reply come before the next send.
  await page.waitForTimeout(800);
  return ms;
}

async function sendTimes(page: Page, name: string): Promise<number[]> {
  await page
    .getByRole('button', { name: new RegExp(`^${name}`) })
    .first()
    .click();
  await expect(page.getByRole('textbox', { name: 'Message' })).toBeVisible();
  const times: number[] = [];
  for (let round = 0; round < 5; round++)
    times.push(await sendTime(page, `Round ${round} to ${name}`));
  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForTimeout(600);
  return times;
}

/** The bare IndexedDB read of a conversation's documents, which the store makes on opening. */
async function tableReadTime(page: Page, characterId: string): Promise<number> {
  return page.evaluate(async (characterId) => {
    const device = localStorage.getItem('app.installation_id') ?? '';
    const collection = `chat/${[device, characterId].sort().join('')}/message`;
    const db = await new Promise<IDBDatabase>((opened) => {
      const request = indexedDB.open('embedded-store');
      request.onsuccess = () => opened(request.result);
    });
    const started = performance.now();
    await new Promise((done) => {
      const request = db
        .transaction('documents')
        .objectStore('documents')
        .index('collection')
        .getAll(collection);
      request.onsuccess = () => done(request.result);
    });
    const ms = performance.now() - started;
    db.close();
    return ms;
  }, characterId);
}

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const figures = (values: readonly number[]) =>
  `${values.map(Math.round).join(', ')} (median ${Math.round(median(values))})`;

for (const throttle of [1, 4]) {
  test(`opening 100 and 10,000 messages, CPU slowed ${throttle}×`, async ({ page }, info) => {
    test.setTimeout(300_000);
    await returningUser(page);
    await page.goto('/');
    await expect(page.getByRole('button', { name: /^Luna/ }).first()).toBeVisible({
      timeout: 15_000,
    });
    await storeConversation(page, 'luna', 100);
    await storeConversation(page, 'aria', 10_000);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    // The chat screen's code is loaded on its first opening.
    await openTime(page, 'Luna', 'Reply 99');
    const small: number[] = [];
    const large: number[] = [];
    const reads: number[] = [];
    for (let round = 0; round < 5; round++) {
      small.push(await openTime(page, 'Luna', 'Reply 99'));
      large.push(await openTime(page, 'Aria', 'Reply 9999'));
      reads.push(await tableReadTime(page, 'aria'));
    }
    const sentSmall = await sendTimes(page, 'Luna');
    const sentLarge = await sendTimes(page, 'Aria');
    const lines = [
      `100 messages: ${figures(small)} ms`,
      `10,000 messages: ${figures(large)} ms (${(median(large) / median(small)).toFixed(2)}×)`,
      `IndexedDB read of the 10,000: ${figures(reads)} ms`,
      `a send, into 100: ${figures(sentSmall)} ms; into 10,000: ${figures(sentLarge)} ms`,
    ];
    process.stdout.write(`CPU ${throttle}×\n  ${lines.join('\n  ')}\n`);
    for (const line of lines)
      info.annotations.push({ type: `CPU ${throttle}×`, description: line });
  });
}
