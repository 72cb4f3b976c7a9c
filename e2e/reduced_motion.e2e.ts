/*
 * Checks that the splash, the introduction pages and the typing dots stay still under reduced
 * motion. `motionIn` lists what is moving at one instant, and the tests expect that list to be
 * empty while the element is on view.
 */
import { expect, test, type Locator, type Route } from '@playwright/test';
import { returningUser } from './chat_steps';

/** The animations and transitions running on `element` and inside it. */
function motionIn(element: Locator): Promise<string[]> {
  // Finished and paused animations are left out. Names are returned rather than a count, so a
  // failure shows what moved; an animation that is neither a CSS animation nor a transition is
  // listed as `script`.
  return element.evaluate((root) =>
    root
      .getAnimations({ subtree: true })
      .filter((animation) => animation.playState === 'running')
      .map((animation) =>
        animation instanceof CSSAnimation
          ? animation.animationName
          : animation instanceof CSSTransition
            ? animation.transitionProperty
            : 'script',
      ),
  );
}

test.describe('when the system asks for reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the splash picture rests and the introduction pages change without sliding', async ({
    page,
  }) => {
    await page.goto('/');
    const splash = page.getByRole('main', { name: 'Amorelle Chat' });
    await expect(splash).toBeVisible();
    expect(await motionIn(splash)).toEqual([]);

    const next = page.getByRole('button', { name: 'Next' });
    await expect(next).toBeVisible({ timeout: 8_000 });
    const pages = page.locator('main[aria-roledescription="introduction"]');
    await next.click();
    // Read once, straight after the click: a retrying check would let a slide finish and then
    // pass.
    expect(await motionIn(pages)).toEqual([]);
    await expect(next).toBeVisible();
  });

  test('the typing dots rest while a reply is awaited', async ({ page }) => {
    await returningUser(page);
    const held: Route[] = [];
    // Requests are kept unanswered, which holds the dots on view for as long as the check needs.
    // They are let through below, and the dots must then go.
    await page.route('**/demo-reply**', (route) => held.push(route));
    await page.goto('/');
    await page.getByRole('button', { name: /^Luna/ }).first().click({ timeout: 15_000 });
    await page.getByRole('textbox', { name: 'Message' }).fill('Hello Luna');
    await page.getByRole('button', { name: 'Send' }).click();
    const dots = page.getByTestId('typing-indicator');
    await expect(dots).toBeVisible();
    expect(await motionIn(dots)).toEqual([]);
    for (const route of held) await route.continue();
    await expect(dots).toBeHidden();
  });
});
