import { expect, test } from '@playwright/test';

test('the served app opens on the splash route with no console error', async ({ page }) => {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));

  await page.goto('/');
  await expect(page.locator('[data-route="/videoScreen"]')).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 412, height: 915 });
  expect(problems).toEqual([]);
});
