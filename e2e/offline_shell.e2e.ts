import { chromium, expect, test, type Page } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expectNoSeriousViolations } from './axe';
import { returningUser } from './chat_steps';

/** Waits until the app's service worker has cached the app's files and is active. */
async function offlineShellInstalled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active!;
    if (worker.state === 'activated') return;
    await new Promise<void>((activated) =>
      worker.addEventListener('statechange', () => {
        if (worker.state === 'activated') activated();
      }),
    );
  });
}

test.describe('the web app', () => {
  test('is installable: Chromium finds no fault with its manifest, icons or worker', async ({
    baseURL,
  }, info) => {
    // Chromium installs nothing from a private window, which is what every test's context is.
    const profile = await mkdtemp(path.join(tmpdir(), 'installable-'));
    const { launchOptions, viewport } = info.project.use;
    const context = await chromium.launchPersistentContext(profile, { ...launchOptions, viewport });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(baseURL!);
      await offlineShellInstalled(page);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
      const manifest = await cdp.send('Page.getAppManifest');
      expect(manifest.errors).toEqual([]);
      expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({
        name: 'Amorelle Chat',
        display: 'standalone',
        orientation: 'portrait',
      });
    } finally {
      await context.close();
      await rm(profile, { recursive: true, force: true });
    }
  });

  test('opened again with the network off, starts from its cache and shows the no-internet screen', async ({
    page,
    context,
  }, info) => {
    await returningUser(page);
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    await page.goto('/');
    await offlineShellInstalled(page);
    await page.close();

    await context.setOffline(true);
    const relaunched = await context.newPage();
    relaunched.on('pageerror', (error) => problems.push(error.message));
    await relaunched.goto('/');
    // Past the splash to the home screen, which the connectivity watch covers at once.
    const heading = relaunched.getByRole('heading', { name: 'No Internet connection !' });
    await expect(heading).toBeVisible({ timeout: 15_000 });
    await relaunched.screenshot({ path: info.outputPath('offline-relaunch.png') });
    await expectNoSeriousViolations(relaunched, 'the no-internet screen, opened offline');

    // Back online, the screen below comes back and the data files are asked of the network.
    const dataRead = relaunched.waitForResponse((response) =>
      response.url().endsWith('/embedded/database.json'),
    );
    await context.setOffline(false);
    await expect(heading).toBeHidden();
    await expect(relaunched.getByRole('navigation', { name: 'Tabs' })).toBeVisible();
    expect((await dataRead).fromServiceWorker()).toBe(true);
    expect(problems).toEqual([]);
  });

  test('takes a new version at the next launch, not under an open page', async ({ context }) => {
    const page = await context.newPage();
    await page.goto('/');
    await offlineShellInstalled(page);
    await page.reload();
    // The app registers its worker again once it has started (its splash drawn), which must
    // come before this test's stand-in for a new version, or it would undo it.
    await expect(page.locator('.app-frame [data-route="/videoScreen"]')).toBeVisible();
    const workerOf = (tab: Page) =>
      tab.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? 'none');
    expect(await workerOf(page)).toMatch(/service_worker\.js$/);

    // A new version of the worker (a new address stands for new contents), found while the
    // page is open: it installs, then waits.
    await page.evaluate(() => {
      const marks = window as unknown as { stillThisPage: boolean; workerChanged: boolean };
      marks.stillThisPage = true;
      marks.workerChanged = false;
      navigator.serviceWorker.addEventListener('controllerchange', () => {
        marks.workerChanged = true;
      });
    });
    const waiting = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.register('service_worker.js?next');
      const next = registration.installing ?? registration.waiting;
      if (next && next.state !== 'installed') {
        await new Promise<void>((installed) =>
          next.addEventListener('statechange', () => {
            if (next.state === 'installed') installed();
          }),
        );
      }
      return registration.waiting?.scriptURL ?? 'none';
    });
    expect(waiting).toMatch(/\?next$/);
    // The open page keeps the version it started with, and is not reloaded.
    expect(await workerOf(page)).toMatch(/service_worker\.js$/);
    expect(
      await page.evaluate(() => {
        const marks = window as unknown as { stillThisPage?: boolean; workerChanged?: boolean };
        return { stillThisPage: marks.stillThisPage, workerChanged: marks.workerChanged };
      }),
    ).toEqual({ stillThisPage: true, workerChanged: false });

    // Once the app's last window is closed, the new version takes over for the next launch.
    // It is read from a window on a file of the app's (the icon) rather than the app itself,
    // whose start-up registers the worker again under its own address, as a real new version
    // keeps; this test's stand-in for new contents is a new address, which that would undo.
    await page.close();
    const relaunched = await context.newPage();
    await relaunched.goto('/favicon.svg');
    await expect
      .poll(
        () =>
          relaunched.evaluate(async () => {
            const registration = await navigator.serviceWorker.getRegistration();
            return registration?.active?.scriptURL ?? 'none';
          }),
        { timeout: 15_000 },
      )
      .toMatch(/\?next$/);
  });
});
