import {
  characterCard,
  launchWithConversation,
  leaveChat,
  MESSAGE_LIST,
  tapUntilPainted,
  TIMEOUT,
} from '../chat_driver.ts';
import { armKeyStopwatch } from '../probes.ts';
import { measured, type Row } from '../report.ts';
import { summarise } from '../stats.ts';
import { CHAT } from '../targets.ts';
import type { BenchContext, Figure } from './context.ts';

const SIZE = 10_000;
/** Typed a key at a time: each keystroke narrows the results, from every message down to one. */
const QUERY = 'message #7. how';
/** Matches only the seeded message 7, the oldest but seven: "#7." occurs in no other. */
const OLDEST = 'Message #7.';

/** 11. Searching a conversation of 10,000 messages, and jumping to its oldest match. */
async function searchRows({ browser, origin, runs }: BenchContext): Promise<Row[]> {
  const { phone, conversation } = await launchWithConversation(browser, origin, SIZE);
  const { page } = phone;
  const keystrokes: number[] = [];
  const opening: number[] = [];
  const jumping: number[] = [];
  try {
    const field = page.getByRole('searchbox', { name: CHAT.search });
    const results = page.getByRole('list', { name: CHAT.searchResults });
    for (let run = 0; run < runs; run++) {
      const card = characterCard(page, conversation.characterName);
      opening.push(await tapUntilPainted(page, () => card.tap(), conversation.newest));
      await page.getByRole('button', { name: CHAT.search }).filter({ visible: true }).tap();
      await field.waitFor({ timeout: TIMEOUT });
      // The first search of a visit reads the conversation; the figure is about the ones after.
      // Until it has read all, it says what it found "so far".
      await field.fill(OLDEST);
      await page
        .getByRole('status')
        .filter({ hasText: /^1 message found$/ })
        .waitFor({ timeout: TIMEOUT });
      await field.fill('');
      for (let i = 1; i <= QUERY.length; i++) {
        await page.evaluate(armKeyStopwatch, {
          selector: CHAT.searchQuery,
          query: QUERY.slice(0, i),
        });
        await page.keyboard.press(QUERY[i - 1]!);
        await page.waitForFunction(() => window.benchTap?.end !== undefined, undefined, {
          timeout: TIMEOUT,
        });
        const { start, end } = (await page.evaluate(() => window.benchTap))!;
        keystrokes.push(end! - start!);
      }
      await field.fill(OLDEST);
      const hit = results.getByRole('button').filter({ hasText: OLDEST });
      await hit.waitFor({ timeout: TIMEOUT });
      jumping.push(await tapUntilPainted(page, () => hit.tap(), OLDEST));
      await page.locator(MESSAGE_LIST).getByText(OLDEST).waitFor({ timeout: TIMEOUT });
      await leaveChat(page);
    }
  } finally {
    await phone.close();
  }
  const open = summarise(opening);
  return [
    measured(
      11,
      'Search 10,000 messages: keystroke → results painted',
      'ms',
      summarise(keystrokes),
      {
        statistic: 'p95',
        budgetId: 'search_keystroke_p95',
      },
    ),
    measured(11, 'Jump to the oldest match → message painted, 10,000', 'ms', summarise(jumping), {
      reference: { name: 'opening it', value: open.median },
      budgetId: 'jump_vs_open',
    }),
  ];
}

/** 11: the search inside a conversation. */
export const searchFigure: Figure = (context) => searchRows(context);
