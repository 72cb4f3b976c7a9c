/*
 * Browser tests that open a conversation from the home screen and measure what is really drawn
 * there: margins, painted colours, the online dot, the focus ring and text direction. Each test
 * starts from the returning user set up in the hook, goes through home and then openChat, and
 * drives the page by role and accessible name from there. Boxes and colours are read once
 * transitionsEnded has been awaited, because a dialog or screen still moving would give a passing
 * position. The small helpers turn a box or a point into numbers or a colour string that can be
 * compared directly.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import sharp from 'sharp';
import { transitionsEnded } from './axe';
import { returningUser } from './chat_steps';
import { snapshot } from './picker_checks';

/** The home screen's character list, after the splash screen's five seconds. */
async function home(page: Page): Promise<void> {
  await page.goto('/');
  // Playwright's usual five seconds for an expectation would be used up by the splash alone, hence
  // the longer limit.
  await expect(characterCard(page, 'Luna')).toBeVisible({ timeout: 15_000 });
}

/**
 * The pattern matches the start of the button's name only, since a card's name goes on with its
 * second line of text. The name goes into the pattern unescaped, so it must hold no characters
 * special to a regular expression.
 */
const characterCard = (page: Page, name: string) =>
  page
    .getByRole('list', { name: 'Characters' })
    .getByRole('button', { name: new RegExp(`^${name}`) });

/**
 * Needs the character list on view, as home leaves it. It returns with the message field visible
 * and the transitions over, so a caller can click or measure straight away.
 */
async function openChat(page: Page, name: string): Promise<void> {
  await characterCard(page, name).click();
  await expect(page.getByRole('textbox', { name: 'Message' })).toBeVisible();
  await transitionsEnded(page);
}

/** The space left and right of a box on a screen `width` wide. */
async function sides(box: Locator, width: number): Promise<{ left: number; right: number }> {
  // boundingBox gives null for an element that is not visible, so callers wait for the box to be
  // visible first.
  const { x, width: boxWidth } = (await box.boundingBox())!;
  // On a screen 360 wide, a box at x 72 that is 216 wide gives 72 on both sides. Rounding both
  // lets a centred box pass an exact comparison despite fractions of a pixel.
  return { left: Math.round(x), right: Math.round(width - x - boxWidth) };
}

/** The colour painted at a point: the background of the nearest element there that has one. */
function paintedAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([x, y]) => {
      // Starts at the topmost element under the point and climbs through its parents, as an
      // element without a background lets its parent's show through. The point is in viewport
      // coordinates and must lie on the screen, or the answer is 'none'.
      for (let at = document.elementFromPoint(x!, y!); at; at = at.parentElement) {
        const colour = getComputedStyle(at).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      return 'none';
    },
    [x, y],
  );
}

/** The palette's screen background, 0xFF1E2129. */
const SCREEN_BACKGROUND = 'rgb(30, 33, 41)';

// Runs ahead of the page load, which happens inside home.
test.beforeEach(async ({ page }) => {
  await returningUser(page);
});

for (const width of [320, 360, 412]) {
  test(`at ${width} wide the picture dialog and the delete confirmation stand centred`, async ({
    page,
  }, info) => {
    await page.setViewportSize({ width, height: 915 });
    await home(page);
    await openChat(page, 'Aria');
    await page.getByRole('button', { name: 'Gift' }).click();
    await page.getByRole('button', { name: 'Teddy Bear' }).click();
    await page.getByRole('log').getByRole('button', { name: 'Gift picture' }).click();

    const picture = page.getByRole('dialog', { name: 'Picture' }).getByTestId('photo-dialog');
    await expect(picture).toBeVisible();
    await transitionsEnded(page);
    const pictureSides = await sides(picture, width);
    // With 0 digits toBeCloseTo allows a difference below half a pixel. At 412 wide the target is
    // 82.4, so a rounded margin of 82 passes and 83 does not.
    expect(pictureSides.left).toBeCloseTo(0.2 * width, 0);
    expect(pictureSides.right).toBe(pictureSides.left);
    await snapshot(page, info, `picture-dialog-${width}`);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(picture).toBeHidden();

    // The control shows once the reply is in.
    await page.getByRole('button', { name: 'Delete chat' }).click();
    const confirmation = page.getByTestId('delete-chat-dialog');
    await expect(confirmation).toBeVisible();
    await transitionsEnded(page);
    const confirmationSides = await sides(confirmation, width);
    // The lower bound keeps the dialog off the screen's edges; the equality below is what proves
    // it centred.
    expect(confirmationSides.left).toBeGreaterThanOrEqual(20);
    expect(confirmationSides.right).toBe(confirmationSides.left);
    await snapshot(page, info, `delete-confirmation-${width}`);
    // Without exact, 'No' would match any button whose name contains those letters, in either
    // case.
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await expect(confirmation).toBeHidden();
  });
}

test('the pickers and the detail screen paint the screen background; the dot follows the name; a focused photo shows it', async ({
  page,
}, info) => {
  await home(page);
  // Every character has a second line of her own in the list.
  const cards = page.getByRole('list', { name: 'Characters' }).getByRole('button');
  // This waits for the full list; cards.all() below does not wait and would return whatever is
  // there at that moment.
  await expect(cards).toHaveCount(7);
  for (const card of await cards.all()) {
    await expect(card.locator('.cust-text').nth(1)).not.toHaveText('');
  }
  await snapshot(page, info, 'character-list');

  await openChat(page, 'Luna');
  await page.getByRole('button', { name: 'Gift' }).click();
  await expect(page.getByRole('heading', { name: 'Flowers' })).toBeVisible();
  await transitionsEnded(page);
  // The point lies 6 pixels in from the left edge. If the picker had no background of its own, the
  // climb in paintedAt would end at another colour or at 'none'.
  expect(await paintedAt(page, 6, 400)).toBe(SCREEN_BACKGROUND);
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Dates' }).click();
  await expect(page.getByRole('button', { name: 'Candlelit Dinner' })).toBeVisible();
  await transitionsEnded(page);
  expect(await paintedAt(page, 6, 400)).toBe(SCREEN_BACKGROUND);
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Luna', exact: true }).click();
  const bio = page.getByRole('heading', { name: 'Bio' });
  await expect(bio).toBeVisible();
  await transitionsEnded(page);
  const heading = (await bio.boundingBox())!;
  // The height is taken from the middle of the Bio heading, so the check follows the heading
  // wherever the layout puts it.
  expect(await paintedAt(page, 6, heading.y + heading.height / 2)).toBe(SCREEN_BACKGROUND);

  // The online dot stands 12 after the end of the name, not at the far end of the bar.
  const online = page.getByRole('img', { name: 'Online' });
  const nameEnd = await page
    .getByRole('banner')
    .filter({ has: online })
    .locator('.cust-appbar-title .cust-text')
    .evaluate((text) => {
      // A range around the text ends where the letters end, while the element's own box may be
      // wider than its text and would give a wrong distance to the dot.
      const range = document.createRange();
      range.selectNodeContents(text);
      return range.getBoundingClientRect().right;
    });
  const dot = (await online.boundingBox())!;
  expect(dot.x - nameEnd).toBeCloseTo(12, 0);

  // A photo reached with the keyboard shows its focus ring inside the pager: a white line
  // along the pager's top edge, where the night sky of the photo is otherwise.
  const pager = (await page.getByRole('region', { name: 'Photos of Luna' }).boundingBox())!;
  const topEdge = async () => {
    const strip = await page.screenshot({
      clip: { x: pager.x + 8, y: pager.y + 1, width: pager.width - 16, height: 1 },
    });
    const { channels } = await sharp(strip).stats();
    // Taking the darkest of red, green and blue means all three must be bright for a high result:
    // a white strip gives 255, while a blue one of 40, 60 and 220 gives 40. The slice leaves out
    // an alpha channel.
    return Math.min(...channels.slice(0, 3).map((channel) => channel.mean));
  };
  // The dark reading before focus shows that the brightness measured later comes from the ring and
  // not from the photo.
  expect(await topEdge()).toBeLessThan(200);
  await page.getByRole('button', { name: 'Back' }).focus();
  // Tab is pressed for real, from the Back button, because browsers reserve the :focus-visible
  // style largely for focus that arrives by keyboard.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Photo 1 of 3' })).toBeFocused();
  expect(await topEdge()).toBeGreaterThan(240);
  await snapshot(page, info, 'chat-detail-focus');
});

test('right-to-left text runs right to left, and a reply reads "&" where the page wrote "&amp;"', async ({
  page,
}, info) => {
  // The route is in place before the page loads, so the message sent later gets this fixed answer.
  await page.route('**/demo-reply**', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><div class="bubble">مرحبا! Tom &amp; Jerry &lt;3 <b>x</b></div>',
    }),
  );
  await home(page);
  await openChat(page, 'Luna');
  const field = page.getByRole('textbox', { name: 'Message' });
  await field.fill('שלום, מה שלומך?');
  // :dir(rtl) tests the direction the browser has resolved, whether it came from an attribute or
  // from the text itself.
  expect(await field.evaluate((input) => input.matches(':dir(rtl)'))).toBe(true);
  await page.getByRole('button', { name: 'Send' }).click();

  const log = page.getByRole('log');
  const mine = log.locator('[data-sender="me"] .cust-text');
  await expect(mine).toHaveText('שלום, מה שלומך?');
  const reply = log.locator('[data-sender="them"] .cust-text');
  // The two entities come out as plain characters, while the b tags stay in the text as written
  // and are shown as letters, not applied as formatting.
  await expect(reply).toHaveText('مرحبا! Tom & Jerry <3 <b>x</b>');
  // The reply begins in Arabic and goes on in Latin letters, so it must count as right-to-left
  // although much of it is not.
  for (const text of [mine, reply]) {
    expect(await text.evaluate((element) => element.matches(':dir(rtl)'))).toBe(true);
  }
  await snapshot(page, info, 'chat-rtl');

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Chat', exact: true }).click();
  const card = page.getByRole('list', { name: 'Recent chats' }).getByRole('button').first();
  // The first text on a card is the name and the second the last message, which must have gone
  // through the same decoding as the bubble.
  const lastMessage = card.locator('.cust-text').nth(1);
  await expect(lastMessage).toHaveText('مرحبا! Tom & Jerry <3 <b>x</b>');
  expect(await lastMessage.evaluate((element) => element.matches(':dir(rtl)'))).toBe(true);
  await snapshot(page, info, 'chat-list-rtl');
});
