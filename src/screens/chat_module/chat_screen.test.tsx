import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import catalogue from '../../../data/firestore.json';
import { CharacterController } from '../../controller/character_controller';
import { ChatController } from '../../controller/chat_controller';
import { StoreException } from '../../core/exceptions';
import { CharacterModel } from '../../models/character_model';
import { ListElement } from '../../models/gift_model';
import type { Device } from '../../platform/device';
import type { CollectionReference, DocumentData } from '../../platform/document_store';
import { MemoryDocumentTable, type StoredDocument } from '../../platform/embedded/document_table';
import { EmbeddedDocumentStore } from '../../platform/embedded/embedded_document_store';
import { createEmbeddedReview } from '../../platform/browser/web_review';
import { NO_REPLY_YET_MS } from './chat_screen';
import {
  renderScreen,
  type RenderedScreen,
  type RenderScreenOptions,
} from '../../testing/render_screen';

// Every test waits on the screen's one-second timers at least once; a busy machine needs more.
vi.setConfig({ testTimeout: 20_000 });

function Sized({ children }: { children: ReactNode }): ReactNode {
  return (
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 80 }}>
      {children}
    </VirtuosoMockContext.Provider>
  );
}

const luna = () => CharacterModel.fromJson(catalogue.character.c01_luna);

type Chat = RenderedScreen & {
  readonly character: CharacterModel;
  readonly messages: () => Promise<DocumentData[]>;
  readonly recentChat: () => Promise<DocumentData | undefined>;
  readonly type: (text: string) => Promise<void>;
  readonly send: (text: string) => Promise<void>;
  readonly field: () => HTMLInputElement;
  readonly top: () => string;
  /** Opens the conversation once more, above the screens open now. */
  readonly visitAgain: () => Promise<void>;
};

/** Opens the chat with `character` and waits until its recent chat exists, as sending needs. */
async function openChat(character = luna(), options: RenderScreenOptions = {}): Promise<Chat> {
  const rendered = await renderScreen('/chatScreen', character, { wrapper: Sized, ...options });
  const { platform, registry, user, navigator } = rendered;
  // The screen's code arrives lazily, which takes a while on a busy machine.
  await screen.findByRole('textbox', { name: 'Message' }, { timeout: 10_000 });
  const room = registry.find(ChatController).getChatRoomId(character.id);
  const deviceId = room.replace(character.id, '');
  const chat: Chat = {
    ...rendered,
    character,
    messages: async () =>
      (await platform.store.collection(`chat/${room}/message`).orderBy('time').get()).docs.map(
        (doc) => doc.data,
      ),
    recentChat: async () =>
      (await platform.store.collection(`users/${deviceId}/recent_chats`).doc(room).get()).data,
    field: () => screen.getByRole('textbox', { name: 'Message' }),
    type: async (text) => {
      await user.clear(chat.field());
      if (text !== '') await user.type(chat.field(), text);
    },
    send: async (text) => {
      await chat.type(text);
      await user.click(screen.getByRole('button', { name: 'Send' }));
    },
    top: () => navigator.current.name,
    visitAgain: async () => {
      // The navigator does not open the route that is already on top, so step onto another first.
      await act(async () => {
        if (navigator.current.name === '/chatScreen')
          void navigator.pushNamed('/chatDetailScreen', character);
        void navigator.pushNamed('/chatScreen', character);
        await Promise.resolve();
      });
      await screen.findByRole('textbox', { name: 'Message' });
    },
  };
  if (deviceId !== '') await waitFor(async () => expect(await chat.recentChat()).toBeDefined());
  return chat;
}

const log = () => screen.getByRole('log');
const bubbles = () =>
  [...log().querySelectorAll('[data-sender]')].map(
    (bubble) =>
      `${bubble.getAttribute('data-sender')}: ${bubble.textContent?.replace(/^.*?: /, '')}`,
  );

describe('sending', () => {
  it('a new conversation: the bubble at the right, the typing dots until the reply, then the delete control', async () => {
    const chat = await openChat();
    expect(screen.getByText('Start A New Message')).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete chat' })).toBeNull();

    chat.replies.hold();
    await chat.send('Hello there');
    expect(chat.field().value).toBe('');
    await within(await screen.findByRole('log')).findByText('Hello there');
    expect(bubbles()).toEqual(['me: Hello there']);
    expect(screen.queryByRole('button', { name: 'Delete chat' })).toBeNull();
    expect(await screen.findByText('Luna is typing')).not.toBeNull();
    await screen.findByRole('button', { name: 'Delete chat' }, { timeout: 3000 });

    chat.replies.release();
    await waitFor(() => expect(screen.queryByText('Luna is typing')).toBeNull());
    expect(bubbles()).toHaveLength(2);
    expect(bubbles()[1]).toMatch(/^them: ./);
    expect(await chat.messages()).toMatchObject([
      { message: 'Hello there', sendByMe: true },
      { sendByMe: false },
    ]);
  });

  it('an empty field sends nothing and is not counted; blanks are sent as typed; the second send asks for a review once', async () => {
    const review = createEmbeddedReview({ available: true });
    const chat = await openChat(luna(), { platform: { review } });
    await chat.send('');
    await chat.send('   ');
    await chat.send('second');
    await chat.send('third');
    await waitFor(async () => expect(await chat.messages()).toHaveLength(6));
    expect((await chat.messages()).filter((m) => m['sendByMe']).map((m) => m['message'])).toEqual([
      '   ',
      'second',
      'third',
    ]);
    expect(chat.replies.requests.map((form) => form.get('q'))).toEqual(['   ', 'second', 'third']);
    expect(review.requests).toBe(1);
  });

  it('counts again from zero on the next visit', async () => {
    const review = createEmbeddedReview({ available: true });
    const chat = await openChat(luna(), { platform: { review } });
    await chat.send('one');
    // A second visit above the first one: its count starts from zero.
    await chat.visitAgain();
    await chat.send('two');
    await waitFor(async () => expect(await chat.messages()).toHaveLength(4));
    expect(review.requests).toBe(0);
    await chat.send('three');
    await waitFor(() => expect(review.requests).toBe(1));
  });
});

describe('topics', () => {
  const topicTitles = catalogue.chat_topics;

  it('fill the field, highlight their pill and send nothing; closing brings back the options and keeps the text', async () => {
    const chat = await openChat();
    await act(() => chat.registry.find(CharacterController).fetchDataFromFirebase());
    await chat.user.click(screen.getByRole('button', { name: 'Topics' }));
    expect(screen.queryByRole('button', { name: 'Gift' })).toBeNull();
    const topics = within(screen.getByRole('group', { name: 'Topics' }));

    await chat.user.click(topics.getByRole('button', { name: 'Money' }));
    expect(chat.field().value).toBe(topicTitles.t01_money.subTitle);
    expect(topics.getByRole('button', { name: 'Money', pressed: true })).not.toBeNull();

    await chat.user.click(topics.getByRole('button', { name: 'Sports' }));
    expect(chat.field().value).toBe(topicTitles.t02_sports.subTitle);
    expect(topics.getAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual([
      'Sports',
    ]);
    expect(await chat.messages()).toEqual([]);

    await chat.type('my own words');
    await chat.user.click(screen.getByRole('button', { name: 'Close' }));
    for (const option of ['Gift', 'Dates', 'Topics']) {
      expect(screen.getByRole('button', { name: option })).not.toBeNull();
    }
    expect(chat.field().value).toBe('my own words');
  });

  it('stay on view after the prepared text is sent', async () => {
    const chat = await openChat();
    await act(() => chat.registry.find(CharacterController).fetchDataFromFirebase());
    await chat.user.click(screen.getByRole('button', { name: 'Topics' }));
    await chat.user.click(screen.getByRole('button', { name: 'Money' }));
    await chat.user.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(async () =>
      expect((await chat.messages())[0]).toMatchObject({
        message: topicTitles.t01_money.subTitle,
      }),
    );
    expect(screen.getByRole('button', { name: 'Money', pressed: true })).not.toBeNull();
  });
});

describe('gifts and dates', () => {
  const gift = new ListElement({
    title: 'Teddy Bear',
    image: 'assets/images/catalogue/gifts/gift_teddy.webp',
    price: '40',
  });
  const date = () =>
    new ListElement({
      title: 'Night at the Fair',
      image: 'assets/images/catalogue/dates/date_fair.webp',
      price: '70',
      backGroundImages: ['assets/images/bg_fair_1.webp', 'assets/images/bg_fair_2.webp'],
    });
  const background = () =>
    document.querySelector<HTMLImageElement>('main img[alt=""][class*="background"]');

  it('a chosen gift enters the conversation as a picture of the user', async () => {
    const chat = await openChat();
    await chat.user.click(screen.getByRole('button', { name: 'Gift' }));
    expect(chat.top()).toBe('/GiftScreen');
    act(() => chat.navigator.pop(gift));
    const list = await screen.findByRole('log');
    expect(await within(list).findByRole('button', { name: 'Gift picture' })).not.toBeNull();
    expect((await chat.messages())[0]).toMatchObject({
      image_url: gift.image,
      message: '',
      sendByMe: true,
    });
    expect(chat.replies.requests[0]?.get('q')).toBe(gift.image);
    await waitFor(async () => expect((await chat.recentChat())?.['last_message']).not.toBe(''));
  });

  it('a chosen date changes the background at once to the background it is sent with', async () => {
    const character = luna();
    expect(character.backGroundImage).toBe('');
    const chat = await openChat(character);
    expect(background()).toBeNull();
    const chosen = date();
    await chat.user.click(screen.getByRole('button', { name: 'Dates' }));
    expect(chat.top()).toBe('/DatesScreen');
    act(() => chat.navigator.pop(chosen));

    await waitFor(() => expect(background()).not.toBeNull());
    const picked = chosen.backGroundImages[0]!;
    expect(date().backGroundImages).toContain(picked);
    expect(background()?.getAttribute('src')).toBe(picked);
    expect(character.backGroundImage).toBe(picked);
    await within(await screen.findByRole('log')).findByRole('button', { name: 'Date picture' });
    await waitFor(async () =>
      expect(await chat.recentChat()).toMatchObject({ back_ground_image: picked }),
    );
  });

  it.each(['Gift', 'Dates'])('backing out of the %s picker sends nothing', async (option) => {
    const review = createEmbeddedReview({ available: true });
    const chat = await openChat(luna(), { platform: { review } });
    await chat.send('first');
    await chat.user.click(screen.getByRole('button', { name: option }));
    act(() => chat.navigator.pop());
    await chat.user.click(screen.getByRole('button', { name: option }));
    act(() => chat.navigator.pop());
    await waitFor(async () => expect(await chat.messages()).toHaveLength(2));
    expect(chat.replies.requests).toHaveLength(1);
    expect(review.requests).toBe(0);
    expect(background()).toBeNull();
  });
});

/** The embedded store, with a switch that makes reads of message collections fail. */
class RefusingStore extends EmbeddedDocumentStore {
  refuseMessageReads = false;

  constructor() {
    super(new MemoryDocumentTable());
  }

  override collection(path: string): CollectionReference {
    const ref = super.collection(path);
    if (!path.endsWith('/message')) return ref;
    return {
      path: ref.path,
      doc: (id) => ref.doc(id),
      add: (data) => ref.add(data),
      orderBy: (field, direction) => ref.orderBy(field, direction),
      watch: (onNext, onError) => ref.watch(onNext, onError),
      limit: (count) => ref.limit(count),
      startAfter: (document) => ref.startAfter(document),
      deleteAll: () => ref.deleteAll(),
      get: () =>
        this.refuseMessageReads
          ? Promise.reject(new StoreException('The store is unavailable'))
          : ref.get(),
    };
  }
}

describe('deleting', () => {
  async function withMessages(store?: RefusingStore) {
    const chat = await openChat(luna(), store ? { platform: { store } } : {});
    await chat.send('Hi');
    await screen.findByRole('button', { name: 'Delete chat' }, { timeout: 3000 });
    await waitFor(async () => expect(await chat.messages()).toHaveLength(2));
    await chat.user.click(screen.getByRole('button', { name: 'Delete chat' }));
    expect(screen.getByRole('dialog', { name: 'Delete Chat' })).not.toBeNull();
    return chat;
  }

  it('confirmed: the list empties to "Start A New Message" and the control goes a second later', async () => {
    const chat = await withMessages();
    await chat.user.click(screen.getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Start A New Message')).not.toBeNull();
    expect(await chat.messages()).toEqual([]);
    expect(await chat.recentChat()).toMatchObject({ last_message: '', id: 'luna' });
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Delete chat' })).toBeNull(), {
      timeout: 3000,
    });
  });

  it('"No" leaves everything as it was', async () => {
    const chat = await withMessages();
    await chat.user.click(screen.getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await chat.messages()).toHaveLength(2);
    expect(bubbles()).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Delete chat' })).not.toBeNull();
  });

  it('a failure is shown in an alert and the conversation stays', async () => {
    const store = new RefusingStore();
    const chat = await withMessages(store);
    store.refuseMessageReads = true;
    await chat.user.click(screen.getByRole('button', { name: 'Delete' }));
    const alert = await screen.findByRole('dialog', { name: 'Error' });
    expect(alert.textContent).toContain('StoreException: The store is unavailable');
    store.refuseMessageReads = false;
    expect(await chat.messages()).toHaveLength(2);
    expect(bubbles()).toHaveLength(2);
  });
});

describe('asking again', () => {
  const retryControl = () =>
    screen.queryByRole('button', { name: 'No reply yet. Tap to ask again' });

  it('is offered under an unanswered message and asks without storing the message again', async () => {
    const chat = await openChat();
    chat.replies.failNext();
    await chat.send('Still there?');
    await screen.findByRole('dialog', { name: 'Error' });
    await chat.user.click(screen.getByTestId('dialog-barrier'));
    await chat.user.click(
      await screen.findByRole(
        'button',
        { name: 'No reply yet. Tap to ask again' },
        { timeout: 3000 },
      ),
    );
    await waitFor(async () => expect(await chat.messages()).toHaveLength(2));
    expect((await chat.messages()).map((m) => m['sendByMe'])).toEqual([true, false]);
    expect(chat.replies.requests.map((form) => form.get('q'))).toEqual([
      'Still there?',
      'Still there?',
    ]);
    await waitFor(() => expect(retryControl()).toBeNull());
  });

  it('is offered on opening a conversation whose last message got no reply, and not while one is awaited', async () => {
    const character = luna();
    const chat = await openChat(character, {
      before: async (platform) => {
        // A message stored before the app was closed while waiting for its reply.
        const device = await platform.device.getInfo();
        const room = [device.id, character.id].sort().join('');
        await platform.store
          .collection(`chat/${room}/message`)
          .add({ time: 1, image_url: '', message: 'Good night?', sendByMe: true });
      },
    });
    await screen.findByRole(
      'button',
      { name: 'No reply yet. Tap to ask again' },
      { timeout: 3000 },
    );
    chat.replies.hold();
    await chat.user.click(screen.getByRole('button', { name: 'No reply yet. Tap to ask again' }));
    expect(retryControl()).toBeNull();
    expect(await screen.findByText('Luna is typing')).not.toBeNull();
    chat.replies.release();
    await waitFor(async () => expect(await chat.messages()).toHaveLength(2));
  });
});

describe('a reply that does not come', () => {
  const retryControl = () =>
    screen.queryByRole('button', { name: 'No reply yet. Tap to ask again' });

  it('is offered again after 30 s while the first request goes on, whose late reply is stored', async () => {
    const chat = await openChat();
    chat.replies.hold();
    // Only the timeouts are faked, and the screen is driven without the testing library's
    // waits, which sleep on a timeout of their own; the store delivers in tasks of its own.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    onTestFinished(() => void vi.useRealTimers());
    const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
    fireEvent.change(chat.field(), { target: { value: 'Anyone?' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await act(() => chat.platform.store.idle());
    expect(await chat.messages()).toMatchObject([{ message: 'Anyone?', sendByMe: true }]);
    expect(screen.getByText('Luna is typing')).not.toBeNull();

    advance(NO_REPLY_YET_MS - 1000);
    expect(retryControl()).toBeNull();
    advance(1000);
    // The offer appears by itself, so the screen's live region says so.
    expect(screen.getByRole('status').textContent).toContain('No reply yet from Luna');
    fireEvent.click(screen.getByRole('button', { name: 'No reply yet. Tap to ask again' }));
    // Asked again: the offer waits its 30 s once more, and the dots stay.
    expect(retryControl()).toBeNull();
    advance(NO_REPLY_YET_MS - 1000);
    expect(retryControl()).toBeNull();
    expect(screen.getByText('Luna is typing')).not.toBeNull();
    expect(chat.replies.requests.map((form) => form.get('q'))).toEqual(['Anyone?', 'Anyone?']);

    vi.useRealTimers();
    chat.replies.release();
    await waitFor(async () => expect(await chat.messages()).toHaveLength(3));
    expect((await chat.messages()).map((m) => m['sendByMe'])).toEqual([true, false, false]);
    await waitFor(() => expect(screen.queryByText('Luna is typing')).toBeNull());
  });

  it("shows in no other chat: another character's chat has no typing dots", async () => {
    const chat = await openChat();
    await chat.visitAgain();
    chat.replies.hold();
    await chat.send('Hi');
    await waitFor(() => expect(screen.getAllByText('Luna is typing')).toHaveLength(2));
    // The system back leaves the reply pending; Aria's chat opens above the first visit.
    act(() => void chat.navigator.handleSystemBack());
    const aria = CharacterModel.fromJson(catalogue.character.c02_aria);
    await act(async () => {
      void chat.navigator.pushNamed('/chatScreen', aria);
      await Promise.resolve();
    });
    await screen.findByText('Start A New Message');
    expect(chat.top()).toBe('/chatScreen');
    expect(screen.queryByText('Aria is typing')).toBeNull();
    chat.replies.release();
    await waitFor(async () => expect(await chat.messages()).toHaveLength(2));
  });
});

/** A table whose writes fail, once `full` is set, as IndexedDB's do when the disk is full. */
class FillingTable extends MemoryDocumentTable {
  full = false;

  override put(document: StoredDocument): Promise<void> {
    if (!this.full) return super.put(document);
    return Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
  }
}

describe('a full disk', () => {
  it('keeps the typed text in the field and says so in one alert', async () => {
    const table = new FillingTable();
    const chat = await openChat(luna(), { platform: { store: new EmbeddedDocumentStore(table) } });
    table.full = true;
    await chat.send('Do not lose me');
    const alert = await screen.findByRole('dialog', { name: 'Error' });
    expect(alert.textContent).toBe(
      "ErrorThe phone's storage is full: free some space and send againOk",
    );
    await waitFor(() => expect(chat.field().value).toBe('Do not lose me'));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(chat.replies.requests).toEqual([]);
    table.full = false;
    expect(await chat.messages()).toEqual([]);
  });
});

describe('the screen', () => {
  it('opening records the visit and registers the recent chat, once', async () => {
    const chat = await openChat();
    // A copy of the catalogue's record, its second line included.
    expect(await chat.recentChat()).toMatchObject({
      id: 'luna',
      last_message: 'The stars are out tonight. Stay up with me?',
    });
    expect(chat.platform.analytics.screenViews.filter((name) => name === 'GF_Luna')).toHaveLength(
      1,
    );
    // Topic choices are recorded as well.
    await act(() => chat.registry.find(CharacterController).fetchDataFromFirebase());
    await chat.user.click(screen.getByRole('button', { name: 'Topics' }));
    await chat.user.click(screen.getByRole('button', { name: 'Money' }));
    expect(chat.platform.analytics.screenViews).toContain('Topic_Money');
  });

  it('shows the stream failure in place of the list and stays usable', async () => {
    const noId: Device = {
      getInfo: () => Promise.resolve({ id: '', model: 'x', platform: 'web' }),
      getAndroidId: () => Promise.resolve(null),
    };
    await openChat(luna(), { platform: { device: noId } });
    expect(
      await screen.findByText(
        'StoreException: The installation id is not known, so conversations cannot be kept',
      ),
    ).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Send' })).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Topics' })).not.toBeNull();
  });

  it('the back control clears the pending reply; the system back only closes the screen', async () => {
    const chat = await openChat();
    await chat.visitAgain();
    const pending = chat.registry.find(ChatController).isReplyPending(chat.character.id);
    chat.replies.hold();
    await chat.send('Hi');
    await waitFor(() => expect(pending.value).toBe(true));
    act(() => void chat.navigator.handleSystemBack());
    expect(chat.navigator.stack.value.map((entry) => entry.name)).toEqual([
      '/chatScreen',
      '/chatDetailScreen',
    ]);
    expect(pending.value).toBe(true);

    await chat.visitAgain();

    await chat.user.click(screen.getByRole('button', { name: 'Back' }));
    expect(chat.top()).toBe('/chatDetailScreen');
    expect(pending.value).toBe(false);
    chat.replies.release();
    // The reply in flight is stored all the same.
    await waitFor(async () => expect(await chat.messages()).toHaveLength(2));
  });

  it('the title opens the detail screen with the same record', async () => {
    const chat = await openChat();
    await chat.user.click(screen.getByRole('button', { name: 'Luna' }));
    expect(chat.top()).toBe('/chatDetailScreen');
    expect(chat.navigator.current.argument).toBe(chat.character);
  });

  it('a picture bubble opens the picture in a dialog that the close button closes', async () => {
    const chat = await openChat();
    await chat.user.click(screen.getByRole('button', { name: 'Gift' }));
    act(() =>
      chat.navigator.pop(
        new ListElement({
          title: 'Rose',
          image: 'https://pictures.test/gift_rose.webp',
          price: '1',
        }),
      ),
    );
    const list = await screen.findByRole('log');
    await chat.user.click(await within(list).findByRole('button', { name: 'Gift picture' }));
    const dialog = screen.getByRole('dialog', { name: 'Picture' });
    await chat.user.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('search and copy', () => {
  /** Stores `count` messages, "Line 0" onwards, every 30th of them "Sunset" instead. */
  async function storeLines(chat: Chat, count: number): Promise<void> {
    const room = chat.registry.find(ChatController).getChatRoomId(chat.character.id);
    const messages = chat.platform.store.collection(`chat/${room}/message`);
    for (let i = 0; i < count; i++) {
      const message = i % 30 === 0 ? `Sunset ${i}` : `Line ${i}`;
      await messages.add({ time: 1000 + i, image_url: '', message, sendByMe: i % 2 === 0 });
    }
    await chat.platform.store.idle();
  }

  const searchField = () => screen.getByRole('searchbox', { name: 'Search messages' });
  const found = () =>
    within(screen.getByRole('list', { name: 'Messages found' }))
      .getAllByRole('listitem')
      .map((item) => item.querySelector('mark')?.parentElement?.textContent);

  it('finds messages newest first, jumps to the one chosen; the system back closes the search first', async () => {
    const chat = await openChat();
    await storeLines(chat, 120);
    await chat.user.click(
      await screen.findByRole('button', { name: 'Search messages' }, { timeout: 3000 }),
    );
    expect(document.activeElement).toBe(searchField());
    await chat.user.type(searchField(), 'SUNSET');
    expect(await screen.findByText('4 messages found')).not.toBeNull();
    expect(found()).toEqual(['Sunset 90', 'Sunset 60', 'Sunset 30', 'Sunset 0']);

    act(() => void chat.navigator.handleSystemBack());
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(chat.top()).toBe('/chatScreen');

    // The oldest match, far from the newest messages the visit opened on.
    await chat.user.click(screen.getByRole('button', { name: 'Search messages' }));
    await chat.user.type(searchField(), 'sunset 0');
    const hits = within(screen.getByRole('list', { name: 'Messages found' })).getAllByRole(
      'button',
    );
    expect(hits).toHaveLength(4);
    await chat.user.click(hits.at(-1)!);
    await waitFor(() => expect(bubbles()).toContain('me: Sunset 0'), { timeout: 3000 });
    expect(bubbles()).not.toContain('them: Line 119');
    expect(screen.getByRole('status').textContent).toMatch(/^Showing the message of /);
  });

  it('a jump close to the newest end follows the conversation live again', async () => {
    const chat = await openChat();
    await storeLines(chat, 100);
    await chat.user.click(
      await screen.findByRole('button', { name: 'Search messages' }, { timeout: 3000 }),
    );
    await chat.user.type(searchField(), 'sunset 90');
    await chat.user.click(
      within(screen.getByRole('list', { name: 'Messages found' })).getByRole('button'),
    );
    await waitFor(() => expect(bubbles()).toContain('me: Sunset 90'));
    chat.replies.hold();
    await chat.send('After the jump');
    await waitFor(() => expect(bubbles()).toContain('me: After the jump'));
    expect(screen.queryByRole('button', { name: /ask again/ })).toBeNull();
    chat.replies.release();
  });

  it('copies a text bubble from its menu, opened by a long press or from the keyboard', async () => {
    const chat = await openChat();
    chat.replies.hold();
    await chat.send('Copy this');
    const bubble = await within(await screen.findByRole('log')).findByText('Copy this');
    const text = bubble.closest<HTMLElement>('[tabindex="0"]')!;

    fireEvent.contextMenu(text);
    const copy = screen.getByRole('menuitem', { name: 'Copy' });
    expect(document.activeElement).toBe(copy);
    await chat.user.click(copy);
    await waitFor(() => expect(chat.platform.clipboard.copied).toEqual(['Copy this']));
    expect(await screen.findByText('Copied')).not.toBeNull();
    expect(screen.queryByRole('menu')).toBeNull();

    text.focus();
    await chat.user.keyboard('{Shift>}{F10}{/Shift}');
    expect(screen.getByRole('menuitem', { name: 'Copy' })).not.toBeNull();
    await chat.user.keyboard('{Escape}');
    expect(screen.queryByRole('menu')).toBeNull();
    expect(document.activeElement).toBe(text);
    chat.replies.release();
  });
});
