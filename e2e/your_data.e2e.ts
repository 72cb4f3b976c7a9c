/*
 * Follows one user's data through a real browser: onboarding, a chat, the download of everything,
 * the deletion, and a second onboarding. Small helpers drive the pages by role and name, while two
 * others read the browser's own storage, so that what the app shows can be compared with what it
 * keeps. The order of the steps matters: the conversations must exist before the download, and the
 * first installation's id must be read before the deletion, because the leftovers are searched for
 * by that id afterwards. Console and page errors are gathered over the whole run and judged at the
 * end.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Download, type Page } from '@playwright/test';
import { expectNoSeriousViolations, transitionsEnded } from './axe';
import { storeConversation } from './chat_steps';
import { snapshot } from './picker_checks';

const MESSAGE = 'Hello Luna, keep this one for my backup';
/** A long conversation of another character, so that the download takes a while to read. */
const LONG_CONVERSATION = 10_000;

const tabs = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
/**
 * Without `exact`, a name matches any button that merely contains it, in either case.
 */
const tab = (page: Page, name: string) => tabs(page).getByRole('button', { name, exact: true });

/** From the introduction pages through the topics and the profile form to home. */
async function onboard(page: Page, name: string): Promise<void> {
  const next = page.getByRole('button', { name: 'Next' });
  // The splash hands over after its five seconds.
  await expect(next).toBeVisible({ timeout: 15_000 });
  // The locator is looked up again for each click, so one locator serves the "Next" button of both
  // pages.
  await next.click();
  await next.click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'Movies' }).click();
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  // The export is checked for this name twice: as `first_name` in the JSON and as the speaker in
  // the text file.
  await page.getByRole('textbox', { name: 'Name' }).fill(name);
  await page.getByRole('textbox', { name: 'Email' }).fill('robin@example.com');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(tabs(page)).toBeVisible();
}

/** Sends one message to Luna and waits for her reply, so that nothing is left in flight. */
async function chatWithLuna(page: Page): Promise<void> {
  await page
    .getByRole('list', { name: 'Characters' })
    .getByRole('button', { name: /^Luna/ })
    .click();
  await page.getByRole('textbox', { name: 'Message' }).fill(MESSAGE);
  await page.getByRole('button', { name: 'Send' }).click();
  const bubbles = page.getByRole('log').locator('[data-sender]');
  await expect(bubbles.filter({ hasText: MESSAGE })).toBeVisible();
  // `last()` is evaluated again on each retry, so this passes once the newest bubble is hers. The
  // sent message has to be visible first; otherwise an older bubble of hers could pass for the
  // reply.
  await expect(bubbles.last()).toHaveAttribute('data-sender', 'them', { timeout: 15_000 });
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(tabs(page)).toBeVisible();
}

async function text(download: Download): Promise<string> {
  // `path()` waits until the download has finished, so the file is complete when it is read.
  return readFile(await download.path(), 'utf8');
}

function installationId(page: Page): Promise<string> {
  return page.evaluate(() => localStorage.getItem('app.installation_id') ?? '');
}

/** The paths of the embedded store's documents that belong to an installation. */
function storedPathsOf(page: Page, installation: string): Promise<string[]> {
  // This function runs inside the page and cannot see the test's variables, so the id is handed
  // over as an argument and only plain strings come back.
  return page.evaluate(async (installation) => {
    const db = await new Promise<IDBDatabase>((opened, failed) => {
      const request = indexedDB.open('embedded-store');
      request.onsuccess = () => opened(request.result);
      request.onerror = () => failed(request.error ?? new Error('IndexedDB did not open'));
    });
    // A transaction opened without a mode is read-only, so looking at the store cannot change it.
    const all = db.transaction('documents').objectStore('documents').getAll();
    const documents = await new Promise<{ path: string }[]>((read, failed) => {
      all.onsuccess = () => read(all.result as { path: string }[]);
      all.onerror = () => failed(all.error ?? new Error('The documents were not read'));
    });
    // A connection left open could block a later deletion or upgrade of the database.
    db.close();
    return documents.map((doc) => doc.path).filter((path) => path.includes(installation));
  }, installation);
}

/**
 * Only the fields the test reads. The parsed file is cast to this type, so the expectations do the
 * real checking.
 */
interface ExportedJson {
  readonly user: { readonly first_name?: string } | null;
  readonly recent_chats: readonly { readonly id?: string }[];
  readonly conversations: readonly {
    readonly character_id: string;
    readonly messages: readonly { readonly message: string; readonly sendByMe: boolean }[];
  }[];
}

test('download everything, delete everything, and start again as a new user', async ({
  page,
}, info) => {
  // Twice the configured limit of 60 seconds: this test goes through the splash and onboarding two
  // times.
  test.setTimeout(120_000);
  const problems: string[] = [];
  // Both listeners are attached before the first navigation, so errors during the first load count
  // too.
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));

  await page.goto('/');
  await onboard(page, 'Robin');
  await chatWithLuna(page);
  await storeConversation(page, 'hana', LONG_CONVERSATION);

  // The group under the five settings rows; its last row scrolls clear of the floating bar.
  await tab(page, 'Settings').click();
  const group = page.getByRole('region', { name: 'Your data' });
  await expect(group.getByRole('heading', { name: 'Your data' })).toBeVisible();
  const deleteRow = group.getByRole('button', { name: 'Delete my data' });
  await deleteRow.scrollIntoViewIfNeeded();
  const lastRow = (await deleteRow.boundingBox())!;
  const bar = (await tabs(page).boundingBox())!;
  // Both boxes are measured from the viewport's top. A row at y 700 with a height of 56 ends at
  // 756, and passes if the bar starts at 756 or lower.
  expect(lastRow.y + lastRow.height).toBeLessThanOrEqual(bar.y);
  await snapshot(page, info, 'settings-your-data');
  await expectNoSeriousViolations(page, 'the settings with the "Your data" group');

  // Both files arrive as downloads, through blob: addresses the build's policy lets through.
  const downloads: Download[] = [];
  // Listening starts before the click, so neither of the two files can be missed.
  page.on('download', (download) => downloads.push(download));
  await group.getByRole('button', { name: 'Download my data' }).click();
  const progress = page.getByRole('progressbar', { name: 'Downloading my data' });
  // The bar has to be caught while it is showing; the long stored conversation keeps the download
  // going long enough for that, the snapshot and the accessibility check.
  await expect(progress).toBeVisible();
  await snapshot(page, info, 'download-progress');
  await expectNoSeriousViolations(page, 'the download in progress');
  await expect(progress).toBeHidden({ timeout: 30_000 });
  await expect(page.getByRole('status')).toHaveText('Your data was saved in two files');
  // Polled, since the download events may reach the test later than the status text does.
  await expect.poll(() => downloads.length).toBe(2);
  // The array is in order of arrival, so the JSON file is expected first and the text file second.
  const [jsonFile, textFile] = downloads;
  expect(jsonFile!.suggestedFilename()).toMatch(/^amorelle-data-\d{4}-\d\d-\d\d\.json$/);
  expect(textFile!.suggestedFilename()).toMatch(/^amorelle-chats-\d{4}-\d\d-\d\d\.txt$/);
  const exported = JSON.parse(await text(jsonFile!)) as ExportedJson;
  expect(exported.user?.first_name).toBe('Robin');
  // Hana's stored conversation is exported below, yet she is not expected among the recent chats.
  expect(exported.recent_chats.map((chat) => chat.id)).toEqual(['luna']);
  const luna = exported.conversations.find((chat) => chat.character_id === 'luna')!;
  expect(luna.messages[0]).toMatchObject({ message: MESSAGE, sendByMe: true });
  const hana = exported.conversations.find((chat) => chat.character_id === 'hana')!;
  expect(hana.messages).toHaveLength(LONG_CONVERSATION);
  // The doubled backslashes leave `\d\d:\d\d Robin: ` in the pattern. MESSAGE goes in unescaped,
  // so its wording must stay free of characters that mean something in a regular expression.
  expect(await text(textFile!)).toMatch(new RegExp(`\\d\\d:\\d\\d Robin: ${MESSAGE}\\n`));

  const firstInstallation = await installationId(page);
  // Shows that the search finds documents now, which gives the empty result after the deletion its
  // meaning.
  expect(await storedPathsOf(page, firstInstallation)).not.toEqual([]);

  // Deleting asks first, in the chat's dialog style.
  await deleteRow.click();
  const confirmation = page.getByRole('dialog', { name: 'Delete my data' });
  await expect(confirmation).toContainText('This cannot be undone.');
  // The dialog must be at rest, or the snapshot and the accessibility check would see it half
  // faded in.
  await transitionsEnded(page);
  await snapshot(page, info, 'delete-confirmation');
  await expectNoSeriousViolations(page, 'the deletion confirmation');
  await confirmation.getByRole('button', { name: 'Delete', exact: true }).click();

  // The app starts again from the splash, as on a first launch.
  await expect(page.getByRole('main', { name: 'Amorelle Chat' })).toBeVisible({ timeout: 30_000 });
  await onboard(page, 'Robin');
  await tab(page, 'Chat').click();
  await expect(page.getByText('No Recent Chats Found!')).toBeVisible();
  // Nothing of the first installation is left in the store; the new one has its own id.
  expect(await storedPathsOf(page, firstInstallation)).toEqual([]);
  expect(await installationId(page)).not.toBe(firstInstallation);

  // Comparing the whole list makes a failure print the collected messages.
  expect(problems).toEqual([]);
});
