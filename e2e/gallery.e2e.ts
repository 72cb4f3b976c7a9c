/*
 * Walks once through the view gallery page and checks the shared views as a browser draws them:
 * pictures in their loading, slow and missing states, promised sizes, a toast, an alert and an
 * inner page. Console and page errors are gathered from before the page loads and compared with an
 * empty list at the very end, so a failure at any step in between counts. The steps share one
 * page, so each overlay is closed or gone before the next is opened.
 */
import { expect, test, type Page } from '@playwright/test';
import { transitionsEnded } from './axe';
import { GALLERY_URL } from './gallery_server';

/** Pictures on view that did not load: none may be broken, whatever their source. */
function brokenPictures(page: Page): Promise<string[]> {
  // A picture still loading counts as broken too, as does one that ended with no width. Hidden
  // pictures are skipped, so one waiting behind a placeholder does not count.
  return page.evaluate(() =>
    [...document.images]
      .filter((image) => image.checkVisibility() && (!image.complete || image.naturalWidth === 0))
      .map((image) => image.currentSrc || image.src),
  );
}

test('the view gallery shows every shared view, with no broken picture', async ({ page }, info) => {
  const problems: string[] = [];
  page.on('console', (message) => {
    // The gallery's 404 address fails on purpose; the placeholder takes its place.
    if (message.type() === 'error' && !message.location().url.includes('/__gallery/missing'))
      problems.push(`${message.text()} ${message.location().url}`);
  });
  page.on('pageerror', (error) => problems.push(error.message));

  // A picture kept loading on purpose holds the load event back: do not wait for it.
  await page.goto(GALLERY_URL, { waitUntil: 'domcontentloaded' });
  await expect(page.getByRole('heading', { name: 'View gallery' })).toBeVisible();
  // The test sets no size itself; it relies on the configured viewport and fails here first if
  // that changes.
  expect(page.viewportSize()).toEqual({ width: 412, height: 915 });

  const demo = (id: string) => page.locator(`[data-demo="${id}"]`);
  // Loading shows the heart; after 2.5 s the slow picture replaces it.
  await expect(demo('network-stalled').getByRole('img', { name: 'Loading picture' })).toBeVisible();
  await expect(demo('network-slow').getByRole('img', { name: 'Loading picture' })).toBeHidden({
    timeout: 10_000,
  });
  await expect(demo('network-missing').locator('img')).toHaveAttribute(
    'src',
    'assets/images/placeholder_gift.png',
  );
  await expect(demo('zoomable-loading').getByRole('progressbar')).toBeVisible();
  // Polled, because pictures that are merely late appear in the list until they have loaded.
  await expect.poll(() => brokenPictures(page), { timeout: 10_000 }).toEqual([]);

  // Sizes the shared views promise.
  const frame = await demo('common-button-full').locator('.gallery-inset').boundingBox();
  const wide = await demo('common-button-full')
    .getByRole('button', { name: 'Continue' })
    .boundingBox();
  // The button leaves 32 pixels of the frame's width free: in a frame 380 wide it must measure
  // 348, within half a pixel.
  expect(wide!.width).toBeCloseTo(frame!.width - 32, 0);
  expect(wide!.height).toBeCloseTo(50, 0);
  const own = await demo('asset-own-size').locator('img').boundingBox();
  expect([own!.width, own!.height]).toEqual([40, 40]);
  const greeting = demo('hii').locator('.cust-appbar-title .cust-text');
  // A scroll width above the client width means the greeting is too long for the title and really
  // overflows it, which is the case this demo is there to show.
  expect(await greeting.evaluate((text) => text.scrollWidth > text.clientWidth)).toBe(true);

  await page.screenshot({ path: info.outputPath('gallery-top.png') });
  for (const section of await page.locator('[data-section]').all()) {
    const name = await section.getAttribute('data-section');
    await section.screenshot({ path: info.outputPath(`section-${name}.png`) });
  }

  await page.getByRole('button', { name: 'Show a toast' }).click();
  const toast = page.getByRole('status');
  await expect(toast).toHaveText('Link copied');
  await expect(toast).toHaveCSS('background-color', 'rgb(52, 48, 62)');
  await transitionsEnded(page);
  await page.screenshot({ path: info.outputPath('gallery-toast.png') });
  // Nothing is clicked here: the toast has to go away by itself, which is why its screenshot comes
  // first.
  await expect(toast).toBeHidden({ timeout: 5_000 });

  // An alert over the page; a tap outside closes it ("Ok" does not).
  await page.getByRole('button', { name: 'showAlert: a network failure' }).click();
  const alert = page.getByRole('dialog');
  await expect(alert).toContainText(
    'NetworkException: Could not reach the reply service: HTTP 503',
  );
  await transitionsEnded(page);
  await page.screenshot({ path: info.outputPath('alert.png') });
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(alert).toBeVisible();
  // A click aims at the middle of an element by default, where the dialog may lie; the corner
  // position makes sure the barrier itself is hit.
  await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
  await expect(alert).toBeHidden();

  // The inner page's back button closes it again.
  await page.getByRole('button', { name: /Open an inner page/ }).click();
  await expect(page.getByText('An inner page', { exact: true })).toBeVisible();
  await transitionsEnded(page);
  await page.screenshot({ path: info.outputPath('inner-page.png') });
  // Other Back buttons may stand in the gallery beneath, so the last one in document order is
  // taken as the inner page's.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByText('An inner page', { exact: true })).toBeHidden();

  expect(problems).toEqual([]);
});
