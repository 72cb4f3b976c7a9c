import { expect, test } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { benchPagePath, buildApp, buildBenchPages } from '../bench/build.ts';
import {
  launchWithConversation,
  liveCountsAfterSwitches,
  MESSAGE_LIST,
  seededBubbles,
  characterCard,
} from '../bench/chat_driver.ts';
import { serveBuild, type RunningServer } from '../bench/server.ts';

// The benchmark's figures that do not depend on the machine's speed, against the build with
// the bench pages (which seed the store and count live watches) on a server of its own.
const PORT = Number(process.env.BENCH_E2E_PORT ?? 4187);

// One worker runs them in turn, so only one server at a time takes the port.
test.describe.configure({ mode: 'default' });

let server: RunningServer | undefined;
let folder = '';

test.beforeAll(async () => {
  test.setTimeout(120_000);
  folder = await mkdtemp(path.join(tmpdir(), 'bench-e2e-'));
  await buildApp(folder);
  await buildBenchPages(folder);
  server = await serveBuild({ root: folder, dataDir: path.resolve('data'), port: PORT });
});

test.afterAll(async () => {
  await server?.close();
  if (folder) await rm(folder, { recursive: true, force: true });
});

test('opening a conversation of 10,000 messages puts fewer than 200 bubbles in the DOM', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const { phone, conversation } = await launchWithConversation(browser, server!.origin, 10_000, {
    slowdown: 1,
  });
  try {
    await characterCard(phone.page, conversation.characterName).tap();
    await expect(phone.page.locator(MESSAGE_LIST).getByText(conversation.newest)).toBeVisible();
    const bubbles = await seededBubbles(phone.page);
    expect(bubbles).toBeGreaterThan(0);
    expect(bubbles).toBeLessThan(200);
  } finally {
    await phone.close();
  }
});

test('50 tab switches and 50 chat openings leave one recent-chat watch and one database listener', async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const { phone, conversation } = await launchWithConversation(browser, server!.origin, 100, {
    appPath: benchPagePath('counted_app'),
    slowdown: 1,
  });
  try {
    const counts = await liveCountsAfterSwitches(phone.page, conversation, 50);
    expect(counts.recentChatWatches).toBeLessThanOrEqual(1);
    expect(counts.databaseListeners).toBeLessThanOrEqual(1);
  } finally {
    await phone.close();
  }
});
