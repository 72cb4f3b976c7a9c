/*
 * Drives the gift picker, the date picker and the character's detail screen from Luna's chat, and
 * checks that each leads back to it. Each test starts as a returning user, opens the chat through
 * home and hands the close inspection of a screen to the helpers in picker_checks. Those helpers
 * expect their screen to be on view already, so the click that opens it comes first.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  checkChatDetail,
  checkDatesPicker,
  checkGiftPicker,
  expectAccessible,
} from './picker_checks';
import { returningUser } from './chat_steps';

/** Home, then Luna's card, then her chat screen. */
async function openLunasChat(page: Page): Promise<void> {
  await page.goto('/');
  // The splash screen keeps the stage for five seconds.
  const card = page.getByRole('button', { name: /Luna/ }).first();
  await expect(card).toBeVisible({ timeout: 15_000 });
  await card.click();
  await expect(page.getByRole('button', { name: 'Gift' })).toBeVisible();
}

// Runs before the test's first navigation, so the launch leads home and not into the introduction.
test.beforeEach(async ({ page }) => {
  await returningUser(page);
});

test('a gift and a date picked on the chat screen go back to it; back picks nothing', async ({
  page,
}, info) => {
  // Listening starts before the app loads and the list is compared at the very end, so an uncaught
  // error at any step between fails the test.
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  await openLunasChat(page);
  await expectAccessible(page, 'the chat screen');

  await page.getByRole('button', { name: 'Gift' }).click();
  await checkGiftPicker(page, info);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Gift' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Flowers' })).toBeHidden();

  // The picker is opened a second time, as the first visit was left through Back.
  await page.getByRole('button', { name: 'Gift' }).click();
  await page.getByRole('button', { name: 'Red Rose' }).click();
  await expect(page.getByRole('heading', { name: 'Flowers' })).toBeHidden();
  // The chat screen sends the gift as a picture of its own.
  await expect(
    page.getByRole('log').locator('img[src*="catalogue/gifts/gift_rose"]').first(),
  ).toBeVisible();

  await page.getByRole('button', { name: 'Dates' }).click();
  await checkDatesPicker(page, info);
  await page.getByRole('button', { name: 'Candlelit Dinner' }).click();
  await expect(page.getByRole('button', { name: 'Candlelit Dinner' })).toBeHidden();
  await expect(
    page.getByRole('log').locator('img[src*="catalogue/dates/date_dinner"]').first(),
  ).toBeVisible();
  expect(problems).toEqual([]);
});

test("the character's detail screen pages round her photos and zooms one", async ({
  page,
}, info) => {
  await openLunasChat(page);
  // Without `exact`, a name matches as a substring in any case, so a button called "Photos of
  // Luna" would match too.
  await page.getByRole('button', { name: 'Luna', exact: true }).click();
  // Ends with the photo dialog closed, so the Back below leaves the detail screen itself.
  await checkChatDetail(page, info, 'Luna');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Gift' })).toBeVisible();
});
