import { expect, test, type Page } from '@playwright/test';
import { returningUser } from './chat_steps';
import { transitionsEnded } from './axe';

/** The longest the main thread may be held by one task while a reply page is taken in. */
const MAX_TASK_MS = 200;
const MB = 1024 * 1024;

/** Records the duration of every task that holds the main thread for 50 ms or more. */
async function recordLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const durations: number[] = [];
    Object.defineProperty(window, 'longTasks', { value: durations });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) durations.push(entry.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
}

/** The longest task since the last call. */
function longestTask(page: Page): Promise<number> {
  return page.evaluate(() => {
    const durations = (window as unknown as { longTasks: number[] }).longTasks;
    const longest = Math.max(0, ...durations);
    durations.splice(0);
    return longest;
  });
}

const tabs = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
const tab = (page: Page, name: string) => tabs(page).getByRole('button', { name, exact: true });
const bubbles = (page: Page) => page.getByRole('log').locator('[data-sender]');

async function openLunasChat(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Luna/ }).first().click();
  await transitionsEnded(page);
  await expect(page.getByRole('textbox', { name: 'Message' })).toHaveCount(1);
}

/**
 * Sends a message that the reply service answers with `body`. The answer comes once the
 * user's own bubble is drawn, and the long tasks are counted from then on: what is held
 * is the taking in of the reply page, not the send's drawing of the first bubble.
 */
async function sendAnswered(page: Page, body: string): Promise<void> {
  let answer!: () => void;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  await page.route('**/demo-reply**', async (route) => {
    await answered;
    await route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body });
  });
  await page.getByRole('textbox', { name: 'Message' }).fill('Tell me everything');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(bubbles(page)).toHaveCount(1);
  await longestTask(page);
  answer();
}

const htmlPage = (content: string) => `<!doctype html><html><body>${content}</body></html>`;
const times = (count: number, make: (i: number) => string) =>
  Array.from({ length: count }, (_, i) => make(i)).join('');
/** Repeats `part` until the page is about `size` long. */
const filled = (part: string, size: number) => part.repeat(Math.floor(size / part.length));

const REFUSED: [string, string, string][] = [
  ['1 MB of nested <div>s', htmlPage(filled('<div>', 0.95 * MB)), 'nests its markup deeper'],
  [
    'formatting the parser would open again and again',
    htmlPage(times(30_000, (i) => `<div><b id=${i}></div>`)),
    'nests its markup deeper',
  ],
  ['a tag of a million attributes', htmlPage(`<div ${filled('a ', 0.95 * MB)}>`), 'attributes'],
  ['a page past 1 MB', htmlPage(filled('<p>Hello there</p>', 1.5 * MB)), 'larger than 1 MB'],
];

const STORED: [string, string, string][] = [
  [
    'a 1 MB thread of messages with the bubble at its end',
    htmlPage(
      filled(
        '<div class="message"><span class="name">Zoë</span><p>Ça va ? <b>Oui</b></p></div>',
        0.95 * MB,
      ) + '<div class="bubble">At last</div>',
    ),
    'At last',
  ],
  [
    'nesting just within the limit, over and over',
    htmlPage(
      filled(`${'<div>'.repeat(125)}x${'</div>'.repeat(125)}`, 0.95 * MB) +
        '<div class="bubble">Deep but fine</div>',
    ),
    'Deep but fine',
  ],
];

async function openAsReturningUser(page: Page): Promise<void> {
  await returningUser(page);
  await recordLongTasks(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: /^Luna/ }).first()).toBeVisible({
    timeout: 15_000,
  });
  await openLunasChat(page);
}

test.describe('no reply page holds the main thread for more than 200 ms', () => {
  test.beforeEach(async ({ page }) => openAsReturningUser(page));

  for (const [name, body, reason] of REFUSED) {
    test(`refused: ${name}`, async ({ page }, info) => {
      await sendAnswered(page, body);
      const alert = page.getByRole('dialog', { name: 'Error' });
      await expect(alert).toContainText(reason);
      await page.screenshot({ path: info.outputPath('refused-reply.png') });
      expect(await longestTask(page)).toBeLessThan(MAX_TASK_MS);
      await expect(bubbles(page)).toHaveCount(1);
    });
  }

  for (const [name, body, reply] of STORED) {
    test(`read: ${name}`, async ({ page }) => {
      await sendAnswered(page, body);
      await expect(bubbles(page)).toHaveCount(2);
      await expect(bubbles(page).last()).toContainText(reply);
      await expect(page.getByRole('dialog', { name: 'Error' })).toHaveCount(0);
      expect(await longestTask(page)).toBeLessThan(MAX_TASK_MS);
    });
  }

  test('a reply of a megabyte is kept short, and the Chat tab and the chat open at once', async ({
    page,
  }, info) => {
    await sendAnswered(
      page,
      htmlPage(`<div class="bubble">${filled('I adore you ', 0.95 * MB)}</div>`),
    );
    // The reply is taller than the screen: the list follows it to its end, and the user's
    // message above is out of view (and so need not be rendered).
    const reply = page.getByRole('log').locator('[data-sender="them"]');
    await expect(reply).toContainText('I adore you');
    // The bubble's text after its sender's name, which only screen readers hear.
    expect((await reply.innerText()).length).toBeLessThanOrEqual('Luna: '.length + 20_000);
    expect(await longestTask(page)).toBeLessThan(MAX_TASK_MS);

    await page.goBack();
    await tab(page, 'Chat').click();
    await expect(tab(page, 'Chat')).toHaveAttribute('aria-current', 'page');
    const card = page.getByRole('button', { name: /^Luna/ }).first();
    await expect(card).toContainText('I adore you');
    expect((await card.innerText()).length).toBeLessThan(400);
    await openLunasChat(page);
    // The reply is taller than the screen: the list opens on its end, with the user's
    // message above it out of view (and so not rendered).
    await expect(bubbles(page).last()).toContainText('I adore you');
    await expect(bubbles(page).last()).toBeVisible();
    await expect(bubbles(page).last()).toBeInViewport();
    await page.screenshot({ path: info.outputPath('reopened.png') });
    expect(await longestTask(page)).toBeLessThan(MAX_TASK_MS);
  });
});

test('a reply page is read in an inert document: its scripts and handlers never run, nothing it names loads', async ({
  page,
}) => {
  const loaded: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/from-the-reply/')) loaded.push(request.url());
  });
  await openAsReturningUser(page);
  const ran = () => page.evaluate(() => document.documentElement.dataset['ran'] ?? 'nothing');
  // Past one slice of the parser, so that the page is written into its document in several.
  const active =
    '<script>document.documentElement.dataset.ran = "script"</script>' +
    '<img src="/from-the-reply/img" onerror="document.documentElement.dataset.ran = \'handler\'">' +
    '<link rel="stylesheet" href="/from-the-reply/css"><iframe src="/from-the-reply/frame"></iframe>';
  await sendAnswered(
    page,
    htmlPage(filled(active, 200 * 1024) + '<div class="bubble">Only words</div>'),
  );
  await expect(bubbles(page).last()).toContainText('Only words');
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
  expect(await ran()).toBe('nothing');
  expect(loaded).toEqual([]);
});
