import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations, transitionsEnded } from './axe';
import { returningUser } from './chat_steps';

/**
 * Draws the page's text at twice its size, as Android's WebView does at a
 * system font size of 200 %: every font size and fixed line height doubles,
 * and with them what is measured in em; the rest of the layout keeps its size.
 * Returns to the page's own sizes when the returned function is called.
 */
async function doubleText(page: Page): Promise<() => Promise<void>> {
  await page.evaluate(() => {
    const elements = [...document.querySelectorAll<HTMLElement>('body, body *')];
    const sizes = elements.map((element) => {
      const style = getComputedStyle(element);
      return { font: parseFloat(style.fontSize), line: style.lineHeight };
    });
    elements.forEach((element, index) => {
      const { font, line } = sizes[index]!;
      element.dataset.ownSizes = JSON.stringify([element.style.fontSize, element.style.lineHeight]);
      element.style.fontSize = `${font * 2}px`;
      if (line.endsWith('px')) element.style.lineHeight = `${parseFloat(line) * 2}px`;
    });
  });
  return () =>
    page.evaluate(() => {
      for (const element of document.querySelectorAll<HTMLElement>('[data-own-sizes]')) {
        const [font, line] = JSON.parse(element.dataset.ownSizes!) as [string, string];
        element.style.fontSize = font;
        element.style.lineHeight = line;
        delete element.dataset.ownSizes;
      }
    });
}

/**
 * Labels cut off: wider than their box (or, when clamped to one line, taller),
 * so that part of them is hidden or given as an ellipsis. Texts already cut at
 * the page's own size are marked and left out.
 */
async function cutTexts(page: Page, { mark }: { mark: boolean }): Promise<string[]> {
  return page.evaluate((mark) => {
    const cut = [...document.querySelectorAll<HTMLElement>('body *')].filter((element) => {
      const hasText = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
      );
      if (!hasText || element.dataset.cutAtOwnSize !== undefined) return false;
      if (element.closest('[aria-hidden="true"], [inert]')) return false;
      // Inline boxes have no width of their own; a text for screen readers only is a pixel wide
      // on purpose.
      const style = getComputedStyle(element);
      if (style.display === 'inline' || element.getBoundingClientRect().width <= 1) return false;
      // A text clamped to a few lines is an excerpt (a chat card's last message): the whole of it
      // is a tap away. A label on one line must show in full.
      const lines = parseInt(style.webkitLineClamp, 10);
      if (lines > 1) return false;
      return (
        element.scrollWidth > element.clientWidth + 1 ||
        (lines === 1 && element.scrollHeight > element.clientHeight + 1)
      );
    });
    if (mark) for (const element of cut) element.dataset.cutAtOwnSize = '';
    return cut.map((element) => `${element.tagName.toLowerCase()} "${element.textContent.trim()}"`);
  }, mark);
}

async function check(
  page: Page,
  name: string,
  info: { outputPath: (name: string) => string },
  whileDoubled?: () => Promise<void>,
) {
  await transitionsEnded(page);
  await cutTexts(page, { mark: true });
  const restore = await doubleText(page);
  // The lists measure their rows again in the next frames.
  await page.evaluate(
    () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
  );
  await whileDoubled?.();
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
  expect(await cutTexts(page, { mark: false }), `texts cut off on ${name}`).toEqual([]);
  expect(
    await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth),
    `${name} is no wider than the screen`,
  ).toBe(true);
  await expectNoSeriousViolations(page, `${name} at 200 % text`);
  await restore();
}

test.describe('at 200 % text every main screen stays usable', () => {
  test('the introduction, the topic selection and the profile form', async ({ page }, info) => {
    test.setTimeout(60_000);
    await page.goto('/');
    const next = page.getByRole('button', { name: 'Next' });
    await expect(next).toBeVisible({ timeout: 8_000 });
    await check(page, 'introduction', info);
    await next.click();
    await next.click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
    await check(page, 'topics', info);
    await page.getByRole('button', { name: 'Movies' }).click();
    await page.getByRole('button', { name: 'Get Started' }).click();
    await expect(page.getByRole('textbox', { name: 'Name' })).toBeVisible();
    await check(page, 'profile-form', info);
  });

  test('the home tabs, a chat, its pickers and a character', async ({ page }, info) => {
    test.setTimeout(60_000);
    await returningUser(page);
    await page.goto('/');
    const tabs = page.getByRole('navigation', { name: 'Tabs' });
    await expect(page.getByRole('button', { name: /^Luna/ }).first()).toBeVisible({
      timeout: 15_000,
    });
    await check(page, 'home-characters', info);

    await page.getByRole('button', { name: /^Luna/ }).first().click();
    const message = page.getByRole('textbox', { name: 'Message' });
    await expect(message).toBeVisible();
    await message.fill('Hello there, how was your day? Tell me everything about it.');
    await page.getByRole('button', { name: 'Send' }).click();
    const bubbles = page.getByRole('log').locator('[data-sender]');
    await expect(bubbles).toHaveCount(2, { timeout: 10_000 });
    await expect(page.getByTestId('typing-indicator')).toBeHidden();
    // The bubbles wrap their larger text, and the newest stays in view above the message field.
    await check(page, 'chat', info, () => expect(bubbles.last()).toBeInViewport());

    await page.getByRole('button', { name: 'Gift' }).click();
    await expect(page.getByRole('heading', { name: 'Flowers' })).toBeVisible();
    await check(page, 'gift-picker', info);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Dates' }).click();
    await expect(page.getByRole('button', { name: 'Candlelit Dinner' })).toBeVisible();
    await check(page, 'date-picker', info);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(message).toBeVisible();

    await page.getByRole('button', { name: 'Luna', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Bio' })).toBeVisible();
    await check(page, 'character', info);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(message).toBeVisible();

    await page.goBack();
    await expect(tabs).toBeVisible();
    await tabs.getByRole('button', { name: 'Chat', exact: true }).click();
    await expect(page.getByRole('button', { name: /^Luna/ }).first()).toBeVisible();
    await check(page, 'home-chats', info);
    await tabs.getByRole('button', { name: 'Settings', exact: true }).click();
    await check(page, 'home-settings', info);
  });
});
