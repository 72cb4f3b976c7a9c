import { expect, test } from '@playwright/test';
import { expectNoSeriousViolations } from './axe';

test('a first launch walks through onboarding to home, and a relaunch goes straight home', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Amorelle Chat' })).toBeVisible();
  await expectNoSeriousViolations(page, 'the splash screen');

  // The splash hands over after its five seconds.
  const next = page.getByRole('button', { name: 'Next' });
  await expect(next).toBeVisible({ timeout: 8_000 });
  await expectNoSeriousViolations(page, 'the introduction pages');
  await next.click();
  await next.click();
  await page.getByRole('button', { name: 'Continue' }).click();

  await page.getByRole('button', { name: 'Movies' }).click();
  await expect(page.getByRole('button', { name: 'Movies' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expectNoSeriousViolations(page, 'the topic selection');
  await page.getByRole('button', { name: 'Get Started' }).click();

  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Please enter your name')).toBeVisible();
  await page.getByRole('textbox', { name: 'Name' }).fill('Robin');
  await page.getByRole('textbox', { name: 'Email' }).fill('robin@example.com');
  await expectNoSeriousViolations(page, 'the profile form');
  await page.getByRole('button', { name: 'Continue' }).click();

  const greeting = page.getByText(/Hii/).first();
  await expect(greeting).toBeVisible();
  await expect(page.getByText('Robin').first()).toBeVisible();

  await page.reload();
  await expect(page.getByRole('main', { name: 'Amorelle Chat' })).toBeVisible();
  await expect(greeting).toBeVisible({ timeout: 8_000 });
  await expect(page.getByRole('button', { name: 'Next' })).toHaveCount(0);
});
