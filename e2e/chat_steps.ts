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

/**
 * Samples each frame just before it is painted (an observer made in the frame's callback
 * reports after the list's own), until a message list opened from now on has stood in place
 * for ten frames: "no list", "no bubble" (none shown), "in place" (the message with `text`
 * shown at the list's bottom, scrolled to its end, or in its middle) or "elsewhere" (any
 * bubble shown otherwise). A list already on the screen is not looked at. Read the frames
 * with `sampledFrames`.
 */
export async function sampleListFrames(
  page: Page,
  target: { text: string; place: 'bottom' | 'middle' },
): Promise<void> {
  await page.evaluate(({ text, place }) => {
    const frames: string[] = [];
    const before = document.querySelector('[role="log"]');
    const sample = () => {
      const scroller = document.querySelector('[role="log"]');
      if (!scroller || scroller === before) return 'no list';
      const view = scroller.getBoundingClientRect();
      const shown = [...scroller.querySelectorAll('[data-sender]')].filter((bubble) => {
        const box = bubble.getBoundingClientRect();
        return (
          box.bottom > view.top &&
          box.top < view.bottom &&
          bubble.checkVisibility({ visibilityProperty: true })
        );
      });
      if (shown.length === 0) return 'no bubble';
      const bubble = shown.find((element) => element.textContent.endsWith(text));
      if (!bubble) return 'elsewhere';
      const box = bubble.getBoundingClientRect();
      const inPlace =
        place === 'bottom'
          ? scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight <= 1 &&
            bubble === shown.at(-1)
          : Math.abs((box.top + box.bottom) / 2 - (view.top + view.bottom) / 2) < 40;
      return inPlace ? 'in place' : 'elsewhere';
    };
    const frame = () => {
      const observer = new ResizeObserver(() => {
        observer.disconnect();
        frames.push(sample());
        if (frames.length < 600 && frames.slice(-10).some((f) => f !== 'in place')) {
          requestAnimationFrame(frame);
        }
      });
      observer.observe(document.body);
    };
    requestAnimationFrame(frame);
    (window as unknown as { frames_seen: string[] }).frames_seen = frames;
  }, target);
}

/** The frames `sampleListFrames` saw, once the list has stood in place for ten of them. */
export async function sampledFrames(page: Page): Promise<string[]> {
  const seen = () =>
    page.evaluate(() => (window as unknown as { frames_seen: string[] }).frames_seen);
  await expect
    .poll(async () => (await seen()).slice(-10).join())
    .toBe(Array(10).fill('in place').join());
  return seen();
}
