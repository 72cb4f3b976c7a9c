import { expect, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { transitionsEnded } from './axe';

/**
 * A returning user: a stored profile and the introduction already seen, so the
 * splash screen leads to the home screen. The keys are the web build's preferences.
 */
export async function returningUser(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem(
      'app.user_info',
      JSON.stringify({ id: null, first_name: 'Sam', email: 'sam@example.com' }),
    );
    localStorage.setItem('app.Init', 'false');
  });
}

/** The seeding script, bundled once per test worker from pages/seed_conversation.ts. */
let seedScript: Promise<string> | undefined;

function seedScriptText(): Promise<string> {
  seedScript ??= (async () => {
    const output = await build({
      configFile: false,
      logLevel: 'warn',
      publicDir: false,
      build: {
        write: false,
        minify: false,
        rolldownOptions: {
          input: fileURLToPath(new URL('./pages/seed_conversation.ts', import.meta.url)),
          output: { format: 'iife' },
        },
      },
    });
    const [result] = Array.isArray(output) ? output : [output];
    const chunk = result && 'output' in result ? result.output[0] : undefined;
    if (!chunk || chunk.type !== 'chunk') throw new Error('The seeding script did not build');
    // One expression, as the page's evaluation takes it.
    return chunk.code.trim().replace(/;$/, '');
  })();
  return seedScript;
}

/**
 * Stores a conversation of `count` messages, the user's and the character's
 * in turn ("Message 0", "Reply 1", …, every seventh a long one), through the
 * embedded store's own adapter, in the page. Call it once the app has started
 * and before the conversation is opened.
 */
export async function storeConversation(
  page: Page,
  characterId: string,
  count: number,
): Promise<void> {
  // Evaluated rather than added as a script tag, which the page's content policy refuses.
  await page.evaluate(await seedScriptText());
  await page.evaluate(
    ({ characterId, count }) =>
      (
        globalThis as unknown as {
          e2eStoreConversation: (characterId: string, count: number) => Promise<void>;
        }
      ).e2eStoreConversation(characterId, count),
    { characterId, count },
  );
}

/** A character's card on the home screen (the first, where a name stands in more than one list). */
export const characterCard = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}`) }).first();

/** The home screen's character list, after the splash screen's five seconds. */
export async function home(page: Page): Promise<void> {
  await page.goto('/');
  await expect(characterCard(page, 'Luna')).toBeVisible({ timeout: 15_000 });
}

/** Opens the chat with the character from her card, and waits until it stands still. */
export async function openChat(page: Page, name: string): Promise<void> {
  await characterCard(page, name).click();
  await expect(page.getByRole('textbox', { name: 'Message' })).toBeVisible();
  await transitionsEnded(page);
}
