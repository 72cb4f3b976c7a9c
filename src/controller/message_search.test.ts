/*
 * Runs one set of search tests against two stores, the embedded one and an offline Firestore, so
 * that both must give the same results. Messages are written straight into the conversation's
 * collection, without going through the controller's sending. A refresh then reads them into the
 * search, and queries are answered synchronously from what was read, so a test has to await the
 * refresh before it searches. The store, controller and search are shared variables, replaced
 * before each test.
 */
import { uiEffects } from '../bindings/ui_effects';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { DocumentData, DocumentStore } from '../platform/document_store';
import { createMemoryPlatform } from '../platform/testing/memory_platform';
import { closeOfflineStores, offlineStore } from '../platform/firebase/testing/offline_firestore';
import { ChatController, type MessagePage } from './chat_controller';
import { MessageSearch, SEARCH_PAGE_SIZE, type PictureItem } from './message_search';

const ROSE = 'https://example.org/gifts/rose.png';
const BEACH = 'https://example.org/dates/beach.png';
/**
 * Keyed by the picture's address, the same value a picture message stores in image_url; that is
 * how a message finds its title.
 */
const items = new Map<string, PictureItem>([
  [ROSE, { kind: 'Gift', title: 'Red Rose' }],
  [BEACH, { kind: 'Date', title: 'Beach Walk' }],
]);

afterAll(closeOfflineStores);

let store: DocumentStore;
let chat: ChatController;
let search: MessageSearch;

/**
 * A function rather than a constant, because the store and controller are replaced before each
 * test and must be looked up at the time of the call.
 */
const messages = () => store.collection(`chat/${chat.getChatRoomId('luna')}/message`);

async function stored(...data: DocumentData[]): Promise<void> {
  // Each write is awaited before the next, so messages are added in the order given.
  for (const item of data) await messages().add(item);
}

const text = (time: number, message: string, sendByMe = true): DocumentData => ({
  time,
  message,
  image_url: '',
  sendByMe,
});
const picture = (time: number, address: string): DocumentData => ({
  time,
  message: '',
  image_url: address,
  sendByMe: true,
});

// Firestore has no full-text search, so both stores are searched the same way: page by page.
describe.each<[string, () => Promise<DocumentStore> | DocumentStore]>([
  ['the embedded store', () => createMemoryPlatform().store],
  ['Firestore, offline', offlineStore],
])('MessageSearch on %s', (_, makeStore) => {
  beforeEach(async () => {
    store = await makeStore();
    // The store has to come after the spread: the fresh memory platform brings a store of its own,
    // which would otherwise be used in place of the one under test.
    chat = new ChatController({
      ...createMemoryPlatform(),
      store,
      effects: uiEffects,
      deviceId: () => 'dev1',
    });
    search = new MessageSearch(chat, 'luna', () => items);
  });

  it('reads a long conversation page by page and finds the matches newest first', async () => {
    // Two full pages and ten messages more, so at least three reads are needed. The expected list
    // holds eleven matches, from 7 to 1007, which fits a count from 1008 to 1107; a page size
    // outside 499 to 548 would need a new list.
    const count = SEARCH_PAGE_SIZE * 2 + 10;
    for (let i = 0; i < count; i++)
      await stored(text(i, i % 100 === 7 ? `Café ${i}` : `Line ${i}`));
    await search.refresh();
    expect(search.status.value).toEqual({ state: 'ready' });
    // Newest first: index 0 gives 10 * 100 + 7 = 1007 and index 10 gives 7. The query has neither
    // the accent nor the case of the stored word, so both must be ignored.
    expect(search.search('CAFE').map((hit) => hit.text)).toEqual(
      Array.from({ length: 11 }, (_, i) => `Café ${(10 - i) * 100 + 7}`),
    );
    expect(search.search('   ')).toEqual([]);
  });

  it('finds the same typing on, typing back or searching anew', async () => {
    for (const [i, line] of ['café au lait', 'cafeteria', 'a calm café', 'caf', 'lait'].entries()) {
      await stored(text(i, line));
    }
    await search.refresh();
    // The sequence lengthens a query, shortens it and jumps to another, so a result narrowed from
    // the previous query and wrongly kept would show.
    const typed = ['c', 'ca', 'caf', 'cafe', 'cafe l', 'cafe la', 'cafe', 'ca', 'lait', 'la'];
    for (const query of typed) {
      const anew = new MessageSearch(chat, 'luna', () => items);
      await anew.refresh();
      // The reference search has seen no earlier query, so its answer cannot depend on the typing.
      // The second argument names the failing query in the report.
      expect(search.search(query), query).toEqual(anew.search(query));
    }
    // The words need not stand side by side: "cafe" matches "café" and "la" the start of "lait",
    // with "au" between them. "cafeteria" has no "la" and drops out.
    expect(search.search('cafe la').map((hit) => hit.text)).toEqual(['café au lait']);
  });

  it('finds a reply by the text its bubble shows', async () => {
    // The two differ in sender: a reply's entities are decoded before matching, while the user's
    // own text stays as typed. That is why "amp" finds just the second one.
    await stored(text(1, 'Tom &amp; Jerry &lt;3', false), text(2, 'Tom &amp; me'));
    await search.refresh();
    expect(search.search('tom & jerry <3').map((hit) => hit.text)).toEqual(['Tom & Jerry <3']);
    expect(search.search('amp').map((hit) => hit.text)).toEqual(['Tom &amp; me']);
  });

  it('finds a picture by its catalogue title, never by its address', async () => {
    // The third picture has no entry in the catalogue. All three addresses contain "example", so
    // the last query would find them if addresses were searched.
    await stored(picture(1, ROSE), picture(2, BEACH), picture(3, 'https://example.org/other.png'));
    await search.refresh();
    expect(search.search('rose').map(({ picture, text }) => [picture, text])).toEqual([
      ['Gift', 'Red Rose'],
    ]);
    expect(search.search('beach walk').map((hit) => hit.picture)).toEqual(['Date']);
    expect(search.search('example')).toEqual([]);
  });

  it('keeps what it read and reads only what was stored since; forgets all after a deletion', async () => {
    await stored(text(1, 'first hello'));
    await search.refresh();
    // A message is never changed once stored; had the search read it again, it would show.
    const [first] = (await messages().get()).docs;
    await messages().doc(first!.id).update({ message: 'first goodbye' });
    // The second item has a number for its message and no image address; the refresh must get past
    // it without failing.
    await stored(text(2, 'second hello'), { time: 3, message: 42 });
    await search.refresh();
    // The old wording "first hello" still matches although the store now says "first goodbye",
    // which shows that the second refresh did not read that message again.
    expect(search.search('hello').map((hit) => hit.text)).toEqual(['second hello', 'first hello']);

    await messages().deleteAll();
    // Emptying the collection does not go through the search, so it has to be told to drop what it
    // holds before the next refresh.
    search.forget();
    await search.refresh();
    expect(search.search('hello')).toEqual([]);
  });

  it('leads to the page around what it found', async () => {
    for (let i = 0; i < 30; i++) await stored(text(i, i === 12 ? 'the one' : `line ${i}`));
    await search.refresh();
    const [hit] = search.search('one');
    const page = await new Promise<MessagePage>((resolve, reject) => {
      // Asks for three messages before the hit and two after it. The hit has time 12, so the page
      // runs from 9 to 14, with more on both sides among times 0 to 29.
      const stop = chat.getMessagesAround('luna', hit!, 3, 2).watch((delivered) => {
        resolve(delivered);
        // Stopping waits for a microtask because a delivery may come before watch has returned,
        // when stop has no value yet and calling it would throw.
        queueMicrotask(stop);
      }, reject);
    });
    expect(page.docs.map((doc) => doc.data['time'])).toEqual([9, 10, 11, 12, 13, 14]);
    expect(page).toMatchObject({ hasOlder: true, hasNewer: true });
  });

  it('reports a failed read in its status', async () => {
    const missing = new MessageSearch(
      new ChatController({
        ...createMemoryPlatform(),
        store,
        effects: uiEffects,
        deviceId: () => '',
      }),
      'luna',
      () => items,
    );
    // The refresh must resolve even though its read fails; a rejection here would fail the test
    // before the status is looked at.
    await missing.refresh();
    expect(missing.status.value.state).toBe('error');
  });
});
