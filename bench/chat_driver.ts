/**
 * Drives the app's chat screen as a user would: shared by the conversation
 * figures of the benchmark and by the browser tests of their counts.
 */
import type { Browser, Page } from 'playwright-core';
import { benchPagePath } from './build.ts';
import { answeredWithin, phonePage, STEP_LIMIT_MS, type PhonePage } from './browser.ts';
import { SEEDED_PATTERN, type LiveCounts, type SeededConversation } from './pages/bench_api.ts';
import { armTapStopwatch, countTexts } from './probes.ts';
import { CHAT } from './targets.ts';

export const TIMEOUT = 30_000;
export const MESSAGE_LIST = CHAT.messageList;

export interface Session {
  readonly phone: PhonePage;
  readonly conversation: SeededConversation;
}

/** A returning user's launch, with a conversation of `size` seeded through the store's adapter. */
export async function launchWithConversation(
  browser: Browser,
  origin: string,
  size: number,
  { appPath = '/', slowdown }: { appPath?: string; slowdown?: number } = {},
): Promise<Session> {
  const phone = await phonePage(browser, slowdown);
  const { page } = phone;
  try {
    await page.goto(origin + benchPagePath('seed'));
    await page.waitForFunction(() => window.benchSeed !== undefined);
    await page.evaluate(() => window.benchSeed!.returningUser());
    const conversation = await page.evaluate((n) => window.benchSeed!.conversation(n), size);
    await page.goto(origin + appPath);
    // The splash holds for five seconds before the home screen and its character list.
    await characterCard(page, conversation.characterName).waitFor({ timeout: TIMEOUT });
    // Playwright installs the script behind `waitForFunction` in the page at its first use
    // (tens of ms of main-thread work at 4×): here, rather than inside the first measured tap.
    await page.waitForFunction(() => true);
    return { phone, conversation };
  } catch (error) {
    await phone.close();
    throw error;
  }
}

/** The character's card in the home screen's list (pages under the top one are hidden). */
export function characterCard(page: Page, name: string) {
  return page.getByText(name, { exact: true }).filter({ visible: true }).first();
}

/** The chat screen's controls, on whichever page is on top. */
export function chatControls(page: Page) {
  return {
    field: page.getByPlaceholder(CHAT.textField, { exact: true }).filter({ visible: true }),
    send: page
      .getByRole('button', { name: CHAT.sendButton, exact: true })
      .filter({ visible: true }),
  };
}

/** Taps (`tap`) and waits for `text` painted in the message list; the time in ms. */
export function tapUntilPainted(
  page: Page,
  tap: () => Promise<void>,
  text: string,
): Promise<number> {
  const measure = async () => {
    await page.evaluate(armTapStopwatch, { container: MESSAGE_LIST, text });
    await tap();
    await page.waitForFunction(() => window.benchTap?.end !== undefined, undefined, {
      timeout: TIMEOUT,
    });
    const { start, end } = (await page.evaluate(() => window.benchTap))!;
    return end! - start!;
  };
  // Found out here rather than by the figure's own limit, minutes later.
  return answeredWithin(measure(), STEP_LIMIT_MS, 'A tap');
}

export async function leaveChat(page: Page): Promise<void> {
  const back = page.getByRole('button', { name: CHAT.backButton }).filter({ visible: true });
  if ((await back.count()) > 0) await back.first().tap();
  else await page.goBack();
  await page.locator(MESSAGE_LIST).waitFor({ state: 'detached', timeout: TIMEOUT });
}

/** Seeded bubbles in the DOM of the open chat. */
export function seededBubbles(page: Page): Promise<number> {
  return page.evaluate(countTexts, { container: MESSAGE_LIST, pattern: SEEDED_PATTERN.source });
}

/** A tab of the home screen's bottom bar, whether it is marked up as a button or a tab. */
function tab(page: Page, name: string) {
  return page
    .getByRole('tab', { name, exact: true })
    .or(page.getByRole('button', { name, exact: true }))
    .filter({ visible: true })
    .first();
}

/**
 * Switches between the Chat and Girl tabs and opens and leaves the chat,
 * `times` each; then what the counted app (bench page "counted_app") has alive.
 */
export async function liveCountsAfterSwitches(
  page: Page,
  conversation: SeededConversation,
  times: number,
): Promise<LiveCounts> {
  for (let i = 0; i < times; i++) {
    await tab(page, CHAT.chatTab).tap();
    await tab(page, CHAT.girlTab).tap();
  }
  for (let i = 0; i < times; i++) {
    await characterCard(page, conversation.characterName).tap();
    await page.locator(MESSAGE_LIST).getByText(conversation.newest).waitFor({ timeout: TIMEOUT });
    await leaveChat(page);
  }
  return page.evaluate(() => window.benchCounts!());
}
