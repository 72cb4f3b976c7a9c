/*
 * Launches the app, cuts the connection partway through and checks that the no-internet screen
 * comes up and then gives way once the connection is back. The first-launch test is generated from
 * a table whose functions decide the moment of the cut; the other test starts as a returning user
 * and expects home instead of the introduction. In both, the connection is cut after `page.goto`
 * has resolved, so the document itself has loaded.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations, transitionsEnded } from './axe';
import { returningUser } from './chat_steps';

// A browser fetches each screen's code when it is first needed; these launches lose the
// connection before some of it has come. The app must never be left on a blank page.

const noInternet = (page: Page) => page.getByRole('heading', { name: 'No Internet connection !' });
const next = (page: Page) => page.getByRole('button', { name: 'Next' });

/**
 * `when` becomes part of the test title, so it must differ between entries: Playwright refuses two
 * tests with the same title in a file.
 */
const onboardingCases = [
  { when: '1.5 s into the splash', goOffline: (page: Page) => page.waitForTimeout(1_500) },
  {
    when: 'on the first introduction page',
    goOffline: (page: Page) => expect(next(page)).toBeVisible({ timeout: 8_000 }),
  },
];

for (const { when, goOffline } of onboardingCases) {
  test(`a first launch offline ${when} goes through the introduction to the no-internet screen, and on once online`, async ({
    page,
    context,
  }, info) => {
    await page.goto('/');
    await goOffline(page);
    await context.setOffline(true);

    // In the second case Next is already on view and this passes at once; in the first the rest of
    // the splash has still to play.
    await expect(next(page)).toBeVisible({ timeout: 8_000 });
    await next(page).click();
    await next(page).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    // The topic selection finds no connection and is covered.
    await expect(noInternet(page)).toBeVisible();
    await transitionsEnded(page);
    await page.screenshot({ path: info.outputPath('onboarding-offline.png') });

    await context.setOffline(false);
    await expect(noInternet(page)).toBeHidden();
    await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
  });
}

test('a returning user offline during the splash sees the no-internet screen, and home once online', async ({
  page,
  context,
}, info) => {
  await returningUser(page);
  await page.goto('/');
  await page.waitForTimeout(1_500);
  await context.setOffline(true);

  await expect(noInternet(page)).toBeVisible({ timeout: 8_000 });
  await expectNoSeriousViolations(page, 'the no-internet screen in place of home');
  await page.screenshot({ path: info.outputPath('home-offline.png') });

  await context.setOffline(false);
  // `toBeHidden` also passes on a blank page, so the greeting is what proves that home came up.
  await expect(page.getByText('Hii Sam')).toBeVisible();
  await expect(noInternet(page)).toBeHidden();
});
