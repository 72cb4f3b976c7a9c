/*
 * Walks a first launch from the splash through the introduction, topic selection and profile form
 * to home, then reloads to see what was kept. In the first test the profile is stored and the
 * reload leads straight home; in the second a patched IndexedDB refuses it, so home opens under an
 * alert and the reload asks again. The steps follow the app's own order, each waiting for a
 * control of the screen it needs.
 */
import { expect, test } from '@playwright/test';
import { expectNoSeriousViolations, transitionsEnded } from './axe';

test('a first launch walks through onboarding to home, and a relaunch goes straight home', async ({
  page,
}) => {
  // The walk sits through the splash twice, once more after the reload, and runs four
  // accessibility checks besides.
  test.setTimeout(60_000);
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Amorelle Chat' })).toBeVisible();
  await expectNoSeriousViolations(page, 'the splash screen');

  // The splash hands over after its five seconds.
  const next = page.getByRole('button', { name: 'Next' });
  await expect(next).toBeVisible({ timeout: 8_000 });
  await expectNoSeriousViolations(page, 'the introduction pages');
  // The locator is resolved anew at each click, so the same `next` serves both pages; the page
  // after them offers Continue instead.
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

  // Sent with the fields still empty, the form must stay and ask for the name.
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
  // Checked after the greeting is on view: during the splash there is no Next button either, and a
  // count of 0 would prove nothing.
  await expect(page.getByRole('button', { name: 'Next' })).toHaveCount(0);
});

test('a profile the device refuses to keep: home opens with the alert over it, and the next launch asks again', async ({
  page,
}, info) => {
  test.setTimeout(60_000);
  // IndexedDB refuses the user document, as a full disk would.
  await page.addInitScript(() => {
    // The original `put` is taken before it is replaced, and called below with the store as
    // `this`; looked up later, it would be the replacement calling itself.
    const put = Reflect.get(IDBObjectStore.prototype, 'put') as (
      this: IDBObjectStore,
      value: unknown,
      key?: IDBValidKey,
    ) => IDBRequest<IDBValidKey>;
    IDBObjectStore.prototype.put = function (
      this: IDBObjectStore,
      value: unknown,
      key?: IDBValidKey,
    ) {
      // IndexedDB accepts any value here, null and plain strings included, hence the optional
      // chaining and the type check.
      const path = (value as { path?: unknown } | null)?.path;
      // Matches a document directly under users, such as `users/abc`, but not a deeper one such as
      // `users/abc/notes/1`, which is still stored.
      if (typeof path === 'string' && /^users\/[^/]+$/.test(path)) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return put.call(this, value, key);
    };
  });
  await page.goto('/');
  const next = page.getByRole('button', { name: 'Next' });
  await expect(next).toBeVisible({ timeout: 8_000 });
  await next.click();
  await next.click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByRole('textbox', { name: 'Name' }).fill('Robin');
  await page.getByRole('textbox', { name: 'Email' }).fill('robin@example.com');
  await page.getByRole('button', { name: 'Continue' }).click();

  const alert = page.getByRole('dialog', { name: 'Error' });
  await expect(alert).toBeVisible();
  await expect(alert).toContainText('Your profile could not be kept on this device');
  // Home lies beneath the dialog, so its presence is asked for, not its visibility.
  await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeAttached();
  await transitionsEnded(page);
  await page.screenshot({ path: info.outputPath('profile-not-kept.png') });
  await expectNoSeriousViolations(page, 'the alert over home');

  // Nothing was kept: the next launch goes to the topic selection again.
  await page.reload();
  // The init script runs again on reload, so the refusal still holds during this launch.
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible({ timeout: 8_000 });
});
