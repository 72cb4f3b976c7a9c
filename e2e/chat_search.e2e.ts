/*
 * Drives the app in a real browser to check searching inside a chat, jumping from a result to its
 * message, and the menu on a text bubble. A stored profile is set up before each test, which then
 * goes home and opens a character's chat. The large conversation is seeded between those two
 * steps, because the store must have started but the chat must not yet have read it. The locator
 * helpers are evaluated afresh at each use, so they follow the list as rows come and go.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  home,
  openChat,
  returningUser,
  sampledFrames,
  sampleListFrames,
  storeConversation,
} from './chat_steps';
import { expectAccessible, snapshot } from './picker_checks';

/**
 * Rows come in document order, the newest at the bottom, so last() is the newest message in the
 * page.
 */
const bubbles = (page: Page) => page.getByRole('log').locator('[data-sender]');
const searchField = (page: Page) => page.getByRole('searchbox', { name: 'Search messages' });
const results = (page: Page) => page.getByRole('list', { name: 'Messages found' });

// The profile is written by an init script, which runs only in documents loaded later, so this
// must come before the page load in home().
test.beforeEach(async ({ page }) => {
  await returningUser(page);
});

test('search a conversation of 10,000 messages, jump to an old one and read on both ways', async ({
  page,
}, info) => {
  // The scroll loops below can wait 100 × 50 ms and 200 × 50 ms, 15 seconds in all, on top of the
  // seeding.
  test.setTimeout(120_000);
  await home(page);
  await storeConversation(page, 'hana', 10_000);
  await openChat(page, 'Hana');
  await expect(bubbles(page).last()).toContainText('Reply 9999');

  await page.getByRole('button', { name: 'Search messages' }).click();
  await expect(searchField(page)).toBeFocused();
  // Upper case on purpose, as the stored text reads "Reply". Replies have odd numbers, so the
  // matches are 123, the five from 1231 to 1239, and the nine from 1123 to 9123: 15 in all, with
  // 9123 the newest.
  await searchField(page).fill('REPLY 123');
  // The character's messages numbered with a 123 in them (the odd ones), newest first.
  await expect(page.getByRole('status').filter({ hasText: 'found' })).toHaveText(
    '15 messages found',
  );
  const first = results(page).getByRole('listitem').first();
  await expect(first).toContainText('Reply 9123');
  // Each word of the query is marked on its own, in the message's own spelling.
  await expect(first.locator('mark')).toHaveText(['Reply', '123']);
  await expectAccessible(page, 'the open search');
  await snapshot(page, info, 'search-results');

  // The oldest match: the conversation opens around it, marked, with the focus on it.
  await searchField(page).fill('reply 1231');
  // Numbers end at 9999, so no longer number can contain 1231 and the match is unique.
  await expect(results(page).getByRole('listitem')).toHaveCount(1);
  // Must start before the click: the sampler remembers the list now on the screen and judges only
  // the one that replaces it. A frame showing bubbles without Reply 1231 near the middle counts as
  // "elsewhere", so a visible scroll to the target would fail here.
  await sampleListFrames(page, { text: 'Reply 1231', place: 'middle' });
  await results(page).getByRole('button').first().click();
  expect(await sampledFrames(page)).not.toContain('elsewhere');
  await expect(searchField(page)).toBeHidden();
  const target = bubbles(page).filter({ hasText: /^You: Reply 1231$|Reply 1231$/ });
  await expect(target).toBeInViewport();
  await page.waitForTimeout(200);
  await page.screenshot({ path: info.outputPath('search-jump-marked.png') });
  await expect(page.locator('[tabindex="-1"]:focus')).toContainText('Reply 1231');
  await expect(page.getByRole('status')).toContainText('Showing the message of');
  await snapshot(page, info, 'search-jump');
  // Only a stretch around the target may be in the page, not the 10,000 rows.
  expect(await bubbles(page).count()).toBeLessThan(200);

  // Reading on: newer messages come in below, older ones above.
  const scroller = page.locator('[role="log"]');
  // Wheel events go to whatever lies under the pointer, so it has to rest over the list first.
  await page.mouse.move(206, 400);
  const newer = bubbles(page).filter({ hasText: 'Message 1300' });
  // Message 1300 is 69 below the target. The loop stops as soon as its row exists; the bound of
  // 100 steps makes a list that stops growing fail at the count below instead of hanging.
  for (let i = 0; i < 100 && (await newer.count()) === 0; i++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(50);
  }
  // Exactly one also rules out a row shown twice where two pages meet.
  await expect(newer).toHaveCount(1);
  const older = bubbles(page).filter({ hasText: 'Message 1150' });
  // Message 1150 is 81 above the target, so extensions of 25 and 50 do not reach it, while 100
  // does.
  for (let i = 0; i < 200 && (await older.count()) === 0; i++) {
    await page.mouse.wheel(0, -400);
    await page.waitForTimeout(50);
  }
  await expect(older).toHaveCount(1);
  // Rows added above must not leave the view at the very top.
  expect(await scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  // Each arrival at the oldest row shown asks for one longer page, however many scroll events
  // come before it arrives: 25, 50, then 100 messages above the jump's, which holds 1150.
  const readAbove = await older.evaluate((bubble) =>
    Number(bubble.closest('[data-index]')?.getAttribute('data-index')),
  );
  // With 100 messages above 1231 the oldest is 1131, which puts 1150 near index 19. Another 100
  // rows above would put it near 119 and fail.
  expect(readAbove).toBeLessThan(100);

  // The system back closes an open search first, and only then the screen.
  await page.getByRole('button', { name: 'Search messages' }).click();
  await expect(searchField(page)).toBeVisible();
  await page.goBack();
  await expect(searchField(page)).toBeHidden();
  await expect(page.getByRole('textbox', { name: 'Message' })).toBeVisible();
});

test('case and accents do not count; a gift is found by its title, not its address', async ({
  page,
}) => {
  await home(page);
  await openChat(page, 'Luna');
  await page.getByRole('textbox', { name: 'Message' }).fill('Un café crème, s’il te plaît');
  await page.getByRole('button', { name: 'Send' }).click();
  await page.getByRole('button', { name: 'Gift' }).click();
  await page.getByRole('button', { name: 'Red Rose' }).click();
  await expect(page.getByRole('button', { name: 'Gift picture' })).toBeVisible();
  await page.getByRole('button', { name: 'Search messages' }).click();

  // Neither case nor accents match the stored text, yet the marks must show the accented original.
  await searchField(page).fill('CAFE CREME');
  await expect(results(page).getByRole('listitem')).toHaveCount(1);
  await expect(results(page).locator('mark')).toHaveText(['café', 'crème']);
  await searchField(page).fill('red rose');
  // The gift itself, after the reply to it, which speaks of it.
  await expect(
    results(page).getByRole('listitem').filter({ hasText: 'Gift: Red Rose' }),
  ).toHaveCount(1);
  await searchField(page).fill('assets');
  // Filtering on "found" picks the search's own count among the status elements. An empty result
  // has its own wording, not a zero.
  await expect(page.getByRole('status').filter({ hasText: 'found' })).toHaveText(
    'No messages found',
  );
  await expectAccessible(page, 'a search that found nothing');
  await page.getByRole('button', { name: 'Close search' }).click();
  await expect(page.getByRole('textbox', { name: 'Message' })).toBeVisible();
});

test('a text bubble offers "Copy" on a long press and from the keyboard; a picture still zooms', async ({
  page,
  context,
}, info) => {
  // Reading the clipboard back from the page needs the permission, granted before the page loads.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await home(page);
  await openChat(page, 'Maya');
  await page.getByRole('textbox', { name: 'Message' }).fill('Copy me, please');
  await page.getByRole('button', { name: 'Send' }).click();
  // The focusable element inside the bubble, which takes both the context menu event and the
  // keyboard focus.
  const mine = bubbles(page).filter({ hasText: 'Copy me, please' }).locator('[tabindex="0"]');
  await expect(mine).toBeVisible();

  // A long press arrives as a context menu event.
  await mine.dispatchEvent('contextmenu');
  const copy = page.getByRole('menuitem', { name: 'Copy' });
  await expect(copy).toBeFocused();
  await expectAccessible(page, 'the message menu');
  await snapshot(page, info, 'message-menu');
  await copy.click();
  await expect(page.getByText('Copied', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Copy me, please');

  await mine.focus();
  // Shift+F10 is the keyboard's way to a context menu. Escape must close it and hand the focus
  // back to the bubble, or a keyboard user would lose their place.
  await page.keyboard.press('Shift+F10');
  await expect(copy).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(copy).toBeHidden();
  await expect(mine).toBeFocused();

  // A picture bubble has no menu: it opens the picture.
  await page.getByRole('button', { name: 'Gift' }).click();
  await page.getByRole('button', { name: 'Teddy Bear' }).click();
  const gift = page.getByRole('log').getByRole('button', { name: 'Gift picture' });
  await gift.dispatchEvent('contextmenu');
  await expect(copy).toBeHidden();
  await gift.click();
  await expect(page.getByRole('dialog')).toBeVisible();
});
