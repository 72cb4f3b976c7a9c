import { expect, type Page, type TestInfo } from '@playwright/test';
import { expectNoSeriousViolations, transitionsEnded } from './axe';

/** axe-core on what is on view, once its transitions have ended. */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  await transitionsEnded(page);
  await expectNoSeriousViolations(page, what);
}

export async function snapshot(page: Page, info: TestInfo, name: string): Promise<void> {
  await transitionsEnded(page);
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/** The gift picker on view: its sections, and cells as the screen's proportions want them. */
export async function checkGiftPicker(page: Page, info: TestInfo): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Flowers' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Keepsakes' })).toBeVisible();
  // 412 × 915 is 2.2 times as high as wide: cells 74 wide to 107 high.
  const cell = page.getByRole('region', { name: 'Flowers' }).getByRole('listitem').first();
  const tall = (await cell.boundingBox())!;
  expect(tall.width / tall.height).toBeCloseTo(74 / 107, 2);
  await expectAccessible(page, 'the gift picker');
  await snapshot(page, info, 'gift-picker');

  // At 1.5 times as high as wide the cells are square.
  const viewport = page.viewportSize()!;
  await page.setViewportSize({ width: 400, height: 600 });
  await expect
    .poll(async () => {
      const box = (await cell.boundingBox())!;
      return Math.round((box.width / box.height) * 100) / 100;
    })
    .toBe(1);
  await page.setViewportSize(viewport);
}

/** The date picker on view: one card per date, the title light on the dark lower part. */
export async function checkDatesPicker(page: Page, info: TestInfo): Promise<void> {
  const card = page.getByRole('main').getByRole('button').first();
  await expect(card).toBeVisible();
  expect((await card.boundingBox())!.height).toBeCloseTo(142, 0);
  await expectAccessible(page, 'the date picker');
  await snapshot(page, info, 'dates-picker');
}

const markedDot = (page: Page) => page.getByRole('img', { name: /^Page \d+ of \d+$/ });

/** A horizontal drag across the pager, by `fraction` of its width; left moves to the next photo. */
async function swipe(
  page: Page,
  direction: 'left' | 'right',
  { fraction = 0.6, release = true } = {},
): Promise<void> {
  const box = (await page.getByRole('region', { name: /^Photos of / }).boundingBox())!;
  const y = box.y + box.height / 2;
  const start = direction === 'left' ? box.x + box.width * 0.8 : box.x + box.width * 0.2;
  const end = start + (direction === 'left' ? -1 : 1) * box.width * fraction;
  await page.mouse.move(start, y);
  await page.mouse.down();
  await page.mouse.move(end, y, { steps: 12 });
  if (release) await page.mouse.up();
}

/** One whole swipe from a pager at rest, as a person looking at each photo makes it. */
async function swipeOnce(page: Page, direction: 'left' | 'right'): Promise<void> {
  await pagerSettled(page);
  await swipe(page, direction);
}

/** Waits until the pager's track has stopped moving (it is moved frame by frame, not by a CSS animation). */
async function pagerSettled(page: Page): Promise<void> {
  const track = page
    .getByRole('region', { name: /^Photos of / })
    .locator(':scope > div > div')
    .first();
  let last: string | undefined;
  await expect
    .poll(
      async () => {
        const now = await track.evaluate((element: HTMLElement) => element.style.transform);
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [150] },
    )
    .toBe(true);
}

/** The photo named `label` fills the pager, in place. */
async function expectPhotoInPlace(page: Page, label: string): Promise<void> {
  await pagerSettled(page);
  const photo = (await page.getByRole('button', { name: label }).boundingBox())!;
  expect(Math.abs(photo.x)).toBeLessThan(1);
  expect(photo.width).toBeCloseTo(page.viewportSize()!.width, 0);
}

/** The detail screen of a character with three photos: the pager wraps, the dots follow, zoom. */
export async function checkChatDetail(page: Page, info: TestInfo, name: string): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Bio' })).toBeVisible();
  const pager = page.getByRole('region', { name: `Photos of ${name}` });
  expect((await pager.boundingBox())!.height).toBeCloseTo(page.viewportSize()!.height / 2, 0);
  await expect(markedDot(page)).toHaveAccessibleName('Page 1 of 3');
  await expectAccessible(page, 'the character detail screen');
  await snapshot(page, info, 'chat-detail');

  // The dot moves while the finger is still down, once the next photo covers more than half.
  await swipe(page, 'left', { release: false });
  await expect(markedDot(page)).toHaveAccessibleName('Page 2 of 3');
  await page.mouse.up();
  await swipeOnce(page, 'left');
  await expect(markedDot(page)).toHaveAccessibleName('Page 3 of 3');
  // Past the last photo comes the first again, and back from the first the last.
  await swipeOnce(page, 'left');
  await expect(markedDot(page)).toHaveAccessibleName('Page 1 of 3');
  await swipeOnce(page, 'right');
  await expect(markedDot(page)).toHaveAccessibleName('Page 3 of 3');
  await expectPhotoInPlace(page, 'Photo 3 of 3');
  await snapshot(page, info, 'chat-detail-last-photo');

  await page.getByRole('button', { name: 'Photo 3 of 3' }).click();
  const dialog = page.getByRole('dialog', { name: 'Picture' });
  await expect(dialog).toBeVisible();
  const frame = (await dialog.getByTestId('photo-dialog').boundingBox())!;
  const viewport = page.viewportSize()!;
  expect(frame.width).toBeCloseTo(viewport.width * 0.6, 0);
  expect(frame.height).toBeCloseTo(viewport.height * 0.6, 0);
  // The photo is shown whole and as large as the frame allows, fitted to its width or height.
  const picture = (await dialog.locator('img').boundingBox())!;
  const fitted = Math.max(picture.width / frame.width, picture.height / frame.height);
  expect(fitted).toBeCloseTo(1, 2);
  await expectAccessible(page, 'the photo dialog');
  await snapshot(page, info, 'chat-detail-photo-dialog');
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toBeHidden();
  await expect(markedDot(page)).toHaveAccessibleName('Page 3 of 3');
  await expectPhotoInPlace(page, 'Photo 3 of 3');
}
