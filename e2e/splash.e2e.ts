/*
 * Checks the splash twice: with scripts, that it opens without errors, and without them, that the
 * served HTML alone fills the screen with it.
 */
import { expect, test } from '@playwright/test';

test('the served app opens on the splash route with no console error', async ({ page }) => {
  // Both listeners are attached before `goto`, so errors during loading are caught as well.
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));

  await page.goto('/');
  await expect(page.locator('.app-frame [data-route="/videoScreen"]')).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 412, height: 915 });
  expect(problems).toEqual([]);
});

test('index.html paints the splash before any script has run', async ({ browser }) => {
  // JavaScript is switched off per context, so this test makes its own and closes it.
  const context = await browser.newContext({
    javaScriptEnabled: false,
    viewport: { width: 412, height: 915 },
  });
  const page = await context.newPage();
  await page.goto('/');
  const splash = page.getByRole('main', { name: 'Amorelle Chat' });
  await expect(splash).toBeVisible();
  expect(await splash.boundingBox()).toEqual({ x: 0, y: 0, width: 412, height: 915 });
  await context.close();
});
