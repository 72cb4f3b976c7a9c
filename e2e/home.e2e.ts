/*
 * Tests the home screen's three tabs, the path from a character card through a chat to the Chat
 * tab, and the legal pages and chat cards in the view gallery. The first two tests seed
 * localStorage so that the app starts past its introduction, then move between tabs as a user
 * would; the third goes straight to the gallery and needs no profile. Layout is checked by
 * comparing boxes with the floating bar, and the main states are also passed to the accessibility
 * check once transitions have ended. Console and page errors collected along the way must be none
 * in the first two tests.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations, transitionsEnded } from './axe';
import { GALLERY_URL } from './gallery_server';

/** The stored profile of a user who has been through the onboarding (the app's local form). */
const RETURNING_USER = {
  id: 'e2e-installation',
  first_name: 'Ann',
  last_name: '',
  phone: '',
  email: 'ann@example.com',
  old_password: '',
  new_password: '',
  fcm_token: '',
  device_id: '',
  token: '',
  zipcode: '',
  device_type: '',
  app_version: '',
  embedded_video_link: '',
};

/** Starts the served app as a returning user: past the introduction, with a stored profile. */
async function openHomeAsReturningUser(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the app finds the profile at its first
  // read. It has to be registered before goto.
  await page.addInitScript((profile) => {
    // The script runs again at every page load; this guard keeps a later load from overwriting
    // what the app has stored since.
    if (localStorage.getItem('app.user_info') !== null) return;
    localStorage.setItem('app.Init', 'false');
    localStorage.setItem('app.user_info', JSON.stringify(profile));
  }, RETURNING_USER);
  await page.goto('/');
  // The splash screen shows for a few seconds before it sends the user home.
  await expect(tabs(page)).toBeVisible({ timeout: 15_000 });
}

const tabs = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
/**
 * Built on the bar's own locator, so a button of the same name elsewhere on the screen is not
 * picked up.
 */
const tab = (page: Page, name: string) => tabs(page).getByRole('button', { name, exact: true });

/**
 * Returns the array that the listeners go on filling, so call it before the page is opened and
 * read the result at the end.
 */
function watchProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));
  return problems;
}

test('the home tabs: characters, recent chats and settings, each clear of the floating bar', async ({
  page,
  context,
}, info) => {
  const problems = watchProblems(page);
  await openHomeAsReturningUser(page);

  // The character list, with the Girl tab selected.
  await expect(tab(page, 'Girl')).toHaveAttribute('aria-current', 'page');
  await expect(page.getByText('Hii Ann')).toBeVisible();
  const characters = page.getByRole('list', { name: 'Characters' });
  await expect(characters.getByRole('listitem')).toHaveCount(7);
  await transitionsEnded(page);
  await page.screenshot({ path: info.outputPath('home-girl.png') });
  await expectNoSeriousViolations(page, 'the character list');

  // No recent chats yet: opening a conversation (below) registers it among them.
  await tab(page, 'Chat').click();
  await expect(tab(page, 'Chat')).toHaveAttribute('aria-current', 'page');
  await expect(page.getByText('No Recent Chats Found!')).toBeVisible();
  await expect(page.getByText('Your Saved Chat will appear here.')).toBeVisible();
  await transitionsEnded(page);
  await page.screenshot({ path: info.outputPath('home-chat-empty.png') });
  await expectNoSeriousViolations(page, 'the empty chat list');

  await tab(page, 'Girl').click();
  await expect(characters.getByRole('listitem')).toHaveCount(7);

  // The last card scrolls fully above the bar.
  const lastCard = characters.getByRole('button').last();
  await lastCard.scrollIntoViewIfNeeded();
  // Bringing the card into view is not enough, as it may still lie under the floating bar. The
  // list's parent scrolls to its very end instead; the browser cuts the huge value down to the
  // largest offset possible.
  await characters.evaluate((list) => list.parentElement!.scrollTo({ top: 1e6 }));
  const card = (await lastCard.boundingBox())!;
  // This box is used again below for the last settings row and the toast, which holds as long as
  // the viewport keeps its size and the bar its place.
  const bar = (await tabs(page).boundingBox())!;
  // With the bar's top at 835, a card at 700 that is 120 high ends at 820 and passes; one ending
  // at 836 would be partly covered.
  expect(card.y + card.height).toBeLessThanOrEqual(bar.y);

  // Tapping a card opens the conversation; going back shows the list as it was.
  await characters.getByRole('button', { name: /Luna/ }).click();
  await expect(tabs(page)).toBeHidden();
  await page.goBack();
  await expect(tab(page, 'Girl')).toHaveAttribute('aria-current', 'page');
  await expect(characters.getByRole('listitem')).toHaveCount(7);

  // The settings rows, four lines between them, the last one clear of the bar.
  await tab(page, 'Settings').click();
  const rows = page.getByRole('list', { name: 'Settings' }).getByRole('listitem');
  // Given an array, toHaveText checks the number of rows and their order as well as their texts.
  await expect(rows).toHaveText([
    'Rate us on the Play Store',
    'Tell a Friend',
    'Contact Us',
    'Terms and Condition',
    'Privacy Policy',
  ]);
  const separators = await rows.evaluateAll((items) =>
    items.map((item) => getComputedStyle(item).borderTopWidth),
  );
  // The line is the top border of each row but the first, so five rows have four lines and none
  // above the list.
  expect(separators).toEqual(['0px', '1px', '1px', '1px', '1px']);
  const lastRow = (await rows.last().boundingBox())!;
  expect(lastRow.y + lastRow.height).toBeLessThanOrEqual(bar.y);
  // A tab has no back button. The one clicked after the terms page opens can therefore only come
  // from that page.
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await transitionsEnded(page);
  await page.screenshot({ path: info.outputPath('home-settings.png') });
  await expectNoSeriousViolations(page, 'the settings');

  // This build names no terms page on the web: the row opens the app's own copy.
  await page.getByRole('button', { name: 'Terms and Condition' }).click();
  await expect(page.getByRole('heading', { name: 'Acknowledgment' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(tab(page, 'Settings')).toHaveAttribute('aria-current', 'page');

  // Without a share sheet, Tell a Friend copies the recommendation.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const canShare = await page.evaluate(() => typeof navigator.share === 'function');
  // Where the browser does offer navigator.share, this part is skipped and the copying goes
  // unchecked.
  if (!canShare) {
    await page.getByRole('button', { name: 'Tell a Friend' }).click();
    const toast = page.getByRole('status');
    await expect(toast).toHaveText('Copied to the clipboard');
    // It stands above the bar, clear of the tabs' labels.
    await transitionsEnded(page);
    const shown = (await toast.boundingBox())!;
    expect(shown.y + shown.height).toBeLessThanOrEqual(bar.y);
    await page.screenshot({ path: info.outputPath('home-settings-toast.png') });
    // The dot does not match a line break, so the whole recommendation must stand on one line,
    // followed by an empty line and a space. What comes after that is left open.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
      /^I found my dream girl using an Amorelle app\. .* too\. \n\n /,
    );
  }

  expect(problems).toEqual([]);
});

test('a chat started from the character list comes first in the Chat tab, with its last message', async ({
  page,
}, info) => {
  const problems = watchProblems(page);
  await openHomeAsReturningUser(page);
  await page
    .getByRole('list', { name: 'Characters' })
    .getByRole('button', { name: /Luna/ })
    .click();
  await expect(page.getByRole('textbox')).toBeVisible();

  await page.getByRole('textbox').fill('Hello Luna, what are the stars doing tonight?');
  await page.getByRole('button', { name: /send/i }).click();
  // Waits until the message is drawn in the chat before leaving, so the Chat tab is not opened
  // ahead of it.
  await expect(page.getByText('Hello Luna, what are the stars doing tonight?')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).first().click();

  await tab(page, 'Chat').click();
  const first = page.getByRole('list', { name: 'Recent chats' }).getByRole('button').first();
  await expect(first).toContainText('Luna');
  // The card's text must be more than the name, which shows that a last message is there. Which
  // message it is stays open, as a reply may have come in after the user's own.
  await expect(first).not.toHaveText('Luna');
  await transitionsEnded(page);
  await page.screenshot({ path: info.outputPath('home-chat-list.png') });
  await expectNoSeriousViolations(page, 'the chat list');
  expect(problems).toEqual([]);
});

test('the legal pages and the chat cards, in the view gallery', async ({ page }, info) => {
  await page.goto(GALLERY_URL, { waitUntil: 'domcontentloaded' });

  // The card cuts the name after one line and the last message after two.
  const cards = page.getByRole('list', { name: 'Gallery cards' }).getByRole('button');
  const long = cards.nth(2);
  // Lines are counted by dividing the height by the line height: 44 pixels at 22 a line make 2.
  // This needs a line height in pixels, as the keyword 'normal' would parse to NaN.
  const lines = await long.locator('.cust-text').evaluateAll((texts) =>
    texts.map((text) => ({
      lines: Math.round(text.clientHeight / parseFloat(getComputedStyle(text).lineHeight)),
      cut: text.scrollHeight > text.clientHeight || text.scrollWidth > text.clientWidth,
    })),
  );
  // The name comes first, then the last message. Text cut after one line may overflow sideways and
  // text cut after several overflows downwards, so either one counts as cut.
  expect(lines).toEqual([
    { lines: 1, cut: true },
    { lines: 2, cut: true },
  ]);
  await page
    .locator('[data-section="chat-cards"]')
    .screenshot({ path: info.outputPath('chat-cards.png') });

  // Each title serves as the region's name, the screenshot's file name and the label for the
  // accessibility check.
  for (const [button, title] of [
    ['Open the privacy policy', 'Privacy Policy'],
    ['Open the terms and conditions', 'Terms and Condition'],
  ] as const) {
    await page.getByRole('button', { name: button }).click();
    const article = page.getByRole('region', { name: title });
    await expect(article).toBeVisible();
    await transitionsEnded(page);
    await page.screenshot({ path: info.outputPath(`${title}.png`) });
    await expectNoSeriousViolations(page, title);
    await page.getByRole('button', { name: 'Back' }).last().click();
    // The page must be gone before the next round, which clicks a button in the gallery beneath
    // it.
    await expect(article).toBeHidden();
  }
});
