import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/embedded/memory_platform';
import type { DocumentData } from '../platform/document_store';
import { ChatController } from './chat_controller';
import { MessageSearch, SEARCH_PAGE_SIZE, type PictureItem } from './message_search';

const ROSE = 'https://example.org/gifts/rose.png';
const BEACH = 'https://example.org/dates/beach.png';
const items = new Map<string, PictureItem>([
  [ROSE, { kind: 'Gift', title: 'Red Rose' }],
  [BEACH, { kind: 'Date', title: 'Beach Walk' }],
]);

let platform: MemoryPlatform;
let chat: ChatController;
let search: MessageSearch;

beforeEach(() => {
  platform = createMemoryPlatform();
  chat = new ChatController({ ...platform, deviceId: () => 'dev1' });
  search = new MessageSearch(chat, 'luna', () => items);
});

const messages = () => platform.store.collection(`chat/${chat.getChatRoomId('luna')}/message`);

async function store(...data: DocumentData[]): Promise<void> {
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

describe('MessageSearch', () => {
  it('reads a long conversation page by page and finds the matches newest first', async () => {
    const count = SEARCH_PAGE_SIZE * 2 + 10;
    for (let i = 0; i < count; i++) await store(text(i, i % 100 === 7 ? `Café ${i}` : `Line ${i}`));
    await search.refresh();
    expect(search.status.value).toEqual({ state: 'ready' });
    expect(search.search('CAFE').map((hit) => hit.text)).toEqual(
      Array.from({ length: 11 }, (_, i) => `Café ${(10 - i) * 100 + 7}`),
    );
    expect(search.search('   ')).toEqual([]);
  });

  it('finds a picture by its catalogue title, never by its address', async () => {
    await store(picture(1, ROSE), picture(2, BEACH), picture(3, 'https://example.org/other.png'));
    await search.refresh();
    expect(search.search('rose').map(({ picture, text }) => [picture, text])).toEqual([
      ['Gift', 'Red Rose'],
    ]);
    expect(search.search('beach walk').map((hit) => hit.picture)).toEqual(['Date']);
    expect(search.search('example')).toEqual([]);
  });

  it('keeps what it read and reads only what was stored since; forgets all after a deletion', async () => {
    await store(text(1, 'first hello'));
    await search.refresh();
    // A message is never changed once stored; had the search read it again, it would show.
    const [first] = (await messages().get()).docs;
    await messages().doc(first!.id).update({ message: 'first goodbye' });
    await store(text(2, 'second hello'), { time: 3, message: 42 });
    await search.refresh();
    expect(search.search('hello').map((hit) => hit.text)).toEqual(['second hello', 'first hello']);

    await messages().deleteAll();
    search.forget();
    await search.refresh();
    expect(search.search('hello')).toEqual([]);
  });

  it('reports a failed read in its status', async () => {
    const missing = new MessageSearch(
      new ChatController({ ...platform, deviceId: () => '' }),
      'luna',
      () => items,
    );
    await missing.refresh();
    expect(missing.status.value.state).toBe('error');
  });
});
