import type { Page } from '@playwright/test';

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

/**
 * Stores a conversation of `count` messages, the user's and the character's
 * in turn ("Message 0", "Reply 1", …, every seventh a long one), straight into
 * the embedded store's IndexedDB. Call it once the app has started and before
 * the conversation is opened.
 */
export async function storeConversation(
  page: Page,
  characterId: string,
  count: number,
): Promise<void> {
  await page.evaluate(
    async ({ characterId, count }) => {
      const device = localStorage.getItem('app.installation_id') ?? '';
      const room = [device, characterId].sort().join('');
      const collection = `chat/${room}/message`;
      const db = await new Promise<IDBDatabase>((opened, failed) => {
        const request = indexedDB.open('embedded-store');
        request.onsuccess = () => opened(request.result);
        request.onerror = () => failed(request.error ?? new Error('IndexedDB did not open'));
      });
      const transaction = db.transaction('documents', 'readwrite');
      const documents = transaction.objectStore('documents');
      const start = Date.now() - count * 60_000;
      for (let i = 0; i < count; i++) {
        const id = `m${String(i).padStart(6, '0')}`;
        const mine = i % 2 === 0;
        const long = i % 7 === 0 ? ', told at length so that it wraps over several lines' : '';
        documents.put({
          path: `${collection}/${id}`,
          collection,
          id,
          data: {
            time: start + i * 60_000,
            image_url: '',
            message: `${mine ? 'Message' : 'Reply'} ${i}${long}`,
            sendByMe: mine,
          },
        });
      }
      await new Promise((done) => (transaction.oncomplete = done));
      db.close();
    },
    { characterId, count },
  );
}
