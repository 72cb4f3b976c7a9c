import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { expectNoSeriousViolations } from './axe';
import { setRemoteValues, WATCHED_HOME_URL } from './watched_home_server';

// The tests take turns at the one data folder their server reads.
test.describe.configure({ mode: 'serial' });

const STORE = 'https://play.google.com/store/apps/details?id=com.amorelle.chat';

/** Every fetch of the remote settings writes its map to the debug log, as one line. */
function remoteFetches(page: Page): { readonly count: number } {
  const seen = { count: 0 };
  page.on('console', (message) => {
    if (message.text().startsWith('{"force_update_current_version_android"')) seen.count += 1;
  });
  return seen;
}

/** The home screen, by its tab bar. */
const homeScreen = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });

async function openHome(page: Page): Promise<void> {
  await page.goto(WATCHED_HOME_URL);
  await expect(homeScreen(page)).toBeVisible();
}

/** A screenshot to look at, and no serious or critical finding of axe-core on it. */
async function expectAccessible(page: Page, info: TestInfo, name: string): Promise<void> {
  const screenshot = info.outputPath(`${name}.png`);
  await page.screenshot({ path: screenshot });
  await info.attach(name, { path: screenshot, contentType: 'image/png' });
  await expectNoSeriousViolations(page, name);
}

test('going offline covers the app; going online uncovers it and reloads the remote data', async ({
  page,
  context,
}, info) => {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  const fetches = remoteFetches(page);
  await openHome(page);
  await expect.poll(() => fetches.count).toBeGreaterThan(0);
  // The page must not be loaded again on the way: the screen below stays as it was.
  await page.evaluate(() => document.body.setAttribute('data-same-page', 'yes'));

  await context.setOffline(true);
  const heading = page.getByRole('heading', { name: 'No Internet connection !' });
  await expect(heading).toBeVisible();
  await expect(page.getByRole('alert')).toContainText(
    'Your internet connection is down, please fix it and then you can continue using Amorelle Chat',
  );
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images]
          .filter((image) => image.checkVisibility())
          .every((image) => image.complete && image.naturalWidth > 0),
      ),
    )
    .toBe(true);
  await page.waitForTimeout(400);
  await expectAccessible(page, info, 'no-internet');
  const before = fetches.count;

  await context.setOffline(false);
  await expect(heading).toBeHidden();
  await expect(homeScreen(page)).toBeVisible();
  await expect.poll(() => fetches.count).toBeGreaterThan(before);
  await expect(page.locator('body')).toHaveAttribute('data-same-page', 'yes');
  expect(problems).toEqual([]);
});

test('maintenance switched on in the served data folder shows at the next online report', async ({
  page,
  context,
}, info) => {
  await openHome(page);
  const restore = setRemoteValues({ is_maintenance: 'true' });
  try {
    await context.setOffline(true);
    await expect(page.getByRole('heading', { name: 'No Internet connection !' })).toBeVisible();
    await context.setOffline(false);

    await expect(
      page.getByRole('heading', { name: 'We’re down for a bit of maintenance.' }),
    ).toBeVisible();
    await expect(page.getByRole('alert')).toContainText(
      'We’ll be back up and running again shortly',
    );
    await expect(homeScreen(page)).toHaveCount(0);
    await page.waitForTimeout(400);
    await expectAccessible(page, info, 'maintenance');

    await page.goBack().catch(() => undefined);
    await expect(
      page.getByRole('heading', { name: 'We’re down for a bit of maintenance.' }),
    ).toBeVisible();
  } finally {
    restore();
  }
});

test('a required version above the app’s shows the update dialog once', async ({
  page,
  context,
}, info) => {
  const restore = setRemoteValues({ force_update_current_version_android: '9.9.9' });
  try {
    const fetches = remoteFetches(page);
    await openHome(page);
    const dialog = page.getByRole('dialog', { name: 'New Version Available' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText(
      'A new version of Amorelle Chat is available. Please update your app.',
    );
    await page.waitForTimeout(400);
    await expectAccessible(page, info, 'update-dialog');

    // Another online report: the dialog is still the only one.
    const before = fetches.count;
    await context.setOffline(true);
    await expect(page.getByRole('heading', { name: 'No Internet connection !' })).toBeVisible();
    await context.setOffline(false);
    await expect.poll(() => fetches.count).toBeGreaterThan(before);
    await expect(page.getByRole('dialog')).toHaveCount(1);

    // A tap outside leaves it; the button opens the store and leaves it too.
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    // The store is outside this closed network: a stand-in page answers for it.
    await context.route(STORE, (route) =>
      route.fulfill({ contentType: 'text/html', body: 'store' }),
    );
    const popup = context.waitForEvent('page');
    await dialog.getByRole('button', { name: 'Update now' }).click();
    const store = await popup;
    expect(store.url()).toBe(STORE);
    await store.close();
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveText('Update now');
    await expect(dialog.getByRole('button')).toHaveCSS('text-transform', 'uppercase');
  } finally {
    restore();
  }
});
