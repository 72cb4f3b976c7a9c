/*
 * Checks ChatController on an in-memory platform: room names, remote configuration, recent chats,
 * message streams, the user document and the request for lasting storage. Before every test a
 * fresh platform and controller are built and the static SharedPreferencesHelper is loaded from
 * that platform's preferences. The controller gets the device id as a function over a shared
 * variable, so a test can change the id after construction. Work may still be running when a call
 * returns, so tests wait with idle for the store, and with settle for the rest, before they look
 * at results.
 */
import { uiEffects } from '../bindings/ui_effects';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { captureDebugLog } from '../core/debug_log';
import { FormatException, StoreException } from '../core/exceptions';
import { AppNavigator, DEFAULT_TRANSITION } from '../core/navigator';
import { CharacterModel } from '../models/character_model';
import { TopicModel } from '../models/topic_model';
import { UserInfoObj } from '../models/user_obj';
import type { QuerySnapshot } from '../platform/document_store';
import { MemoryDocumentTable, type DocumentTable } from '../platform/embedded/document_table';
import { EmbeddedDocumentStore } from '../platform/embedded/embedded_document_store';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/testing/memory_platform';
import { WebStoragePreferences } from '../platform/browser/web_storage_preferences';
import { MemoryStoragePersistence } from '../platform/testing/memory_storage_persistence';
import { RemoteConfigObj } from '../utils/app_upgader';
import { SharedPreferencesHelper } from '../utils/shared_preference';
import { ChatController, type MessagePage } from './chat_controller';

const log = captureDebugLog();
afterAll(() => log.restore());

let platform: MemoryPlatform;
let deviceId: string;
let controller: ChatController;
let preferences: Map<string, string>;

beforeEach(async () => {
  // log.lines is one array for the whole file; splice empties it in place, so the capture goes on
  // writing to it.
  log.lines.splice(0);
  platform = createMemoryPlatform();
  deviceId = 'dev1';
  controller = new ChatController({ ...platform, effects: uiEffects, deviceId: () => deviceId });
  await new SharedPreferencesHelper().loadSavedData(platform.preferences);
  preferences = platform.preferences.values;
});

const character = (id = 'luna') => new CharacterModel({ id, name: 'Luna', bio: 'Stargazer' });
/**
 * Reads platform and deviceId at call time, so it follows a test that swaps either one.
 */
const recentChats = () => platform.store.collection(`users/${deviceId}/recent_chats`);
/** Lets the database listeners and the failing streams, which are no store's, run. */
const settle = () => new Promise((wake) => setTimeout(wake, 0));
const idle = () => platform.store.idle();

describe('getChatRoomId', () => {
  // The two ids are joined with the smaller string first, so x with y and y with x share one room.
  // Comparison is by character code: Zed comes before abc because capitals sort lower, and ab
  // comes before abc as its prefix, which gives ab + abc = ababc.
  it.each<[string, string, string]>([
    ['b7c2', 'a19', 'a19b7c2'],
    ['0f3', 'a19', '0f3a19'],
    ['x', 'y', 'xy'],
    ['y', 'x', 'xy'],
    ['abc', 'Zed', 'Zedabc'],
    ['abc', 'ab', 'ababc'],
  ])('device %j with character %j gives %j', (device, characterId, room) => {
    deviceId = device;
    expect(controller.getChatRoomId(characterId)).toBe(room);
  });
});

describe('getRateReviewCount', () => {
  // Without remote settings the count falls back to 4. The value 12 shows that the whole text is
  // read and not just its first digit.
  it.each<[string, string | undefined, number]>([
    ['no remote settings', undefined, 4],
    ['the count "3"', '3', 3],
    ['the count "12"', '12', 12],
  ])('with %s is %i', (_, count, expected) => {
    if (count !== undefined)
      controller.remoteConfig = new RemoteConfigObj({ rateReviewCount: count });
    expect(controller.getRateReviewCount()).toBe(expected);
  });

  // Lenient parsing would let some of these through: Number turns '' into 0 and '0x10' into 16,
  // and parseInt cuts '3.5' to 3. Each of them has to be refused instead.
  it.each(['', '3.5', 'four', '0x10'])('fails on the count %j', (count) => {
    controller.remoteConfig = new RemoteConfigObj({ rateReviewCount: count });
    expect(() => controller.getRateReviewCount()).toThrow(FormatException);
  });
});

describe('loadFromFirebase', () => {
  const root = (cookie: string, url = 'https://reply.example/') => ({
    api_url: url,
    api_header: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
    api_body: { u: '', q: '' },
  });

  it('reads the configuration and follows its changes; a deleted root leaves the last one', async () => {
    platform.database.setRoot(root('c1', 'https://one.example/'));
    await controller.loadFromFirebase();
    expect(controller.replyServiceConfig?.apiUrl).toBe('https://one.example/');
    // There is no wait between setRoot and the check: the listener left by loadFromFirebase takes
    // the new root during this very call.
    platform.database.setRoot(root('c2', 'https://two.example/'));
    expect(controller.replyServiceConfig?.apiUrl).toBe('https://two.example/');
    platform.database.setRoot(null);
    expect(controller.replyServiceConfig?.apiUrl).toBe('https://two.example/');
  });

  it('keeps the last readable configuration and logs one line without its content', async () => {
    platform.database.setRoot(root('c1'));
    await controller.loadFromFirebase();
    // Anything the first load still logs is let through and thrown away, so the exact comparison
    // below sees only the effect of the bad root.
    await settle();
    log.lines.splice(0);
    // The body is text where a map is expected, while the header carries a recognisable cookie. As
    // the log must equal one fixed line, the cookie cannot have slipped into it.
    platform.database.setRoot({ ...root('very-secret-cookie'), api_body: 'not a map' });
    expect(controller.replyServiceConfig?.apiHeader.cookie).toBe('c1');
    expect(log.lines).toEqual([
      'The reply-service configuration could not be read; the previous one stays',
    ]);
  });

  it.each<[string, unknown]>([
    ['no root', null],
    ['an unreadable root', { api_header: 'x' }],
  ])('completes with %s and holds no configuration', async (_, value) => {
    platform.database.setRoot(value);
    await expect(controller.loadFromFirebase()).resolves.toBeUndefined();
    expect(controller.replyServiceConfig).toBeUndefined();
  });

  it('replaces its database listener instead of adding one per call', async () => {
    platform.database.setRoot(root('c1'));
    for (let i = 0; i < 3; i++) await controller.loadFromFirebase();
    expect(platform.database.listenerCount).toBe(1);
  });
});

describe('setRecentChat', () => {
  it('creates the recent chat on the first opening, with the opening time; later ones change nothing', async () => {
    const luna = character();
    const before = Date.now();
    await controller.setRecentChat(luna);
    await idle();
    const ref = recentChats().doc('dev1luna');
    const created = (await ref.get()).data;
    // toJson is taken after the call, when the controller has already put the opening time on the
    // passed model, so the stored time is covered too.
    expect(created).toEqual(luna.toJson());
    expect(created?.['last_message']).toBe('');
    expect(luna.lastMessageTime).toBeGreaterThanOrEqual(before);
    expect(luna.lastMessageTime).toBeLessThanOrEqual(Date.now());

    const again = character();
    again.lastMessage = 'changed';
    await controller.setRecentChat(again);
    await idle();
    expect((await ref.get()).data).toEqual(created);
    expect(again.lastMessageTime).toBe(0);
    expect(log.lines).toEqual([
      'Recent chat users/dev1/recent_chats/dev1luna: new',
      'Recent chat users/dev1/recent_chats/dev1luna: exists',
    ]);
  });
});

describe('getMessage and deleteChat', () => {
  const messages = () => platform.store.collection('chat/dev1luna/message');

  it('delivers the messages oldest first; a deletion empties them at once and keeps the recent chat', async () => {
    const luna = character();
    await controller.setRecentChat(luna);
    // Messages go in from time 40 down to 1, the reverse of the expected order, so the result has
    // to be sorted by time.
    for (let time = 40; time > 0; time--) {
      await messages().add({ time, image_url: '', message: `m${time}`, sendByMe: time % 2 === 0 });
    }
    await recentChats().doc('dev1luna').update({ last_message: 'm40', back_ground_image: 'bg' });

    const seen: QuerySnapshot[] = [];
    const stop = controller.getMessage('luna').watch(
      (snapshot) => seen.push(snapshot),
      () => undefined,
    );
    await idle();
    expect(seen).toHaveLength(1);
    expect(seen[0]!.docs.slice(0, 2).map((doc) => doc.data['message'])).toEqual(['m1', 'm2']);

    await controller.deleteChat('luna');
    await idle();
    expect((await messages().get()).docs).toEqual([]);
    // Two deliveries in all: the 40 messages, then none. Removing the messages one at a time could
    // have shown up as 39, 38 and so on.
    expect(seen.map((snapshot) => snapshot.docs.length)).toEqual([40, 0]);
    expect((await recentChats().doc('dev1luna').get()).data).toMatchObject({
      last_message: '',
      back_ground_image: 'bg',
      last_message_time: luna.lastMessageTime,
    });
    stop();
  });

  // Columns are the requested count, the messages stored and whether older ones remain. With 3 of
  // 5, m3 to m5 arrive and m1 and m2 stay behind; with 5 or 9 the whole room fits, so nothing
  // older is reported.
  it.each([
    [3, 5, true],
    [5, 5, false],
    [9, 5, false],
  ])(
    'delivers the newest %i of %i messages and every later one, oldest first',
    async (count, stored, hasOlder) => {
      for (let time = stored; time > 0; time--) {
        await messages().add({ time, image_url: '', message: `m${time}`, sendByMe: false });
      }
      const seen: MessagePage[] = [];
      const stop = controller.getMessage('luna', count).watch(
        (page) => seen.push(page),
        () => undefined,
      );
      await idle();
      await messages().add({ time: 99, image_url: '', message: 'new', sendByMe: true });
      await idle();
      stop();
      const texts = (page: MessagePage) => page.docs.map((doc) => doc.data['message']);
      const newest = Array.from({ length: Math.min(count, stored) }, (_, i) => `m${stored - i}`);
      // reverse() turns the array round in place and the literal is evaluated from left to right,
      // so the spread in the second entry already sees the oldest-first order: m3, m4, m5, then
      // new. The late message is added to the window and pushes nothing out.
      expect(seen.map(texts)).toEqual([newest.reverse(), [...newest, 'new']]);
      expect(seen.map((page) => page.hasOlder)).toEqual([hasOlder, hasOlder]);
    },
  );

  // The arguments are the time of the central message, the expected texts and whether more exist
  // on the older and newer side. Around time 10 the neighbours are m8 and m9, then m10b and m11:
  // m10b shares the time 10, but its id b10 sorts after a10, so it counts as the first newer one.
  // Around 18 the newer side ends exactly at m20, hence no more there.
  it.each<[string, number, string[], boolean, boolean]>([
    ['in the middle', 10, ['m8', 'm9', 'm10', 'm10b', 'm11'], true, true],
    ['at the oldest', 1, ['m1', 'm2', 'm3'], false, true],
    ['at the newest', 20, ['m18', 'm19', 'm20'], true, false],
    ['next to the newest', 18, ['m16', 'm17', 'm18', 'm19', 'm20'], true, false],
  ])('reads the messages around one %s, once', async (_, time, expected, hasOlder, hasNewer) => {
    for (let t = 1; t <= 20; t++) {
      await messages()
        .doc(`a${t}`)
        .set({ time: t, image_url: '', message: `m${t}`, sendByMe: false });
    }
    // A second message at the same time: ties go by id, as the store orders them.
    await messages().doc('b10').set({ time: 10, image_url: '', message: 'm10b', sendByMe: false });
    const seen: MessagePage[] = [];
    const stop = controller.getMessagesAround('luna', { id: `a${time}`, time }, 2, 2).watch(
      (page) => seen.push(page),
      () => undefined,
    );
    await idle();
    await settle();
    // This message comes after the page was delivered. A live watch would deliver a second page;
    // the single expected entry shows that this one does not.
    await messages().add({ time: 99, image_url: '', message: 'new', sendByMe: true });
    await idle();
    stop();
    expect(seen.map((page) => page.docs.map((doc) => doc.data['message']))).toEqual([expected]);
    expect(seen[0]).toMatchObject({ hasOlder, hasNewer });
  });

  /** A controller on a store whose table refuses one kind of access. */
  function refusing(access: 'list' | 'deleteCollection'): ChatController {
    const table = new MemoryDocumentTable();
    const refused = () => Promise.reject(new StoreException('the table is unavailable'));
    // Everything but the chosen access goes to the real table, so tests can still write documents
    // and read single ones by path. The choice 'list' covers both listing calls, ordered or not.
    const refusingTable: DocumentTable = {
      get: (path) => table.get(path),
      list: (collection) => (access === 'list' ? refused() : table.list(collection)),
      listOrdered: (collection, order, page) =>
        access === 'list' ? refused() : table.listOrdered(collection, order, page),
      put: (document) => table.put(document),
      delete: (path) => table.delete(path),
      deleteCollection: (collection) =>
        access === 'deleteCollection' ? refused() : table.deleteCollection(collection),
      replaceCollection: (collection, documents) => table.replaceCollection(collection, documents),
    };
    // The shared platform is replaced as well, so recentChats, messages and idle work on the same
    // store as the returned controller. A test therefore calls this before it writes its
    // documents.
    platform = createMemoryPlatform({ store: new EmbeddedDocumentStore(refusingTable) });
    return new ChatController({ ...platform, effects: uiEffects, deviceId: () => deviceId });
  }

  it('hands a failed read to the caller and deletes nothing', async () => {
    const refusingController = refusing('list');
    await recentChats().doc('dev1luna').set({ last_message: 'kept' });
    await messages().doc('m').set({ time: 1 });
    await expect(refusingController.deleteChat('luna')).rejects.toThrow(StoreException);
    await idle();
    expect((await messages().doc('m').get()).exists).toBe(true);
    expect((await recentChats().doc('dev1luna').get()).data).toEqual({ last_message: 'kept' });
  });

  it('logs a failed deletion and still empties the last message', async () => {
    const refusingController = refusing('deleteCollection');
    await recentChats().doc('dev1luna').set({ last_message: 'kept' });
    await messages().doc('m').set({ time: 1 });
    await expect(refusingController.deleteChat('luna')).resolves.toBeUndefined();
    await idle();
    expect(log.lines).toEqual([
      'Message deletion failed: StoreException: the table is unavailable',
    ]);
    // toEqual allows no further field, so only the last message was touched although removing the
    // messages failed.
    expect((await recentChats().doc('dev1luna').get()).data).toEqual({ last_message: '' });
  });
});

describe('getChatList', () => {
  async function openChats(...entries: [string, number][]) {
    for (const [id, time] of entries) {
      await recentChats()
        .doc(`dev1${id}`)
        .set({ ...character(id).toJson(), last_message_time: time });
    }
  }

  it('fills the recent chats newest first and lowers the loading flag on delivery', async () => {
    await openChats(['ann', 10], ['bea', 30], ['cat', 20]);
    // Not awaited, because the promise stays open as long as the watch runs. The loading flag is
    // what tells that the first delivery has arrived.
    void controller.getChatList();
    expect(controller.isChatListLoading.value).toBe(true);
    while (controller.isChatListLoading.value) await idle();
    expect(controller.recentChatList.map((chat) => chat.id)).toEqual(['bea', 'cat', 'ann']);

    // Written while the first watch still runs; no new call is made, so dot must come through that
    // watch, and time 40 puts it on top.
    await openChats(['dot', 40]);
    await idle();
    expect(controller.recentChatList[0]?.id).toBe('dot');
  });

  it('stops the previous watch when called again, and that call completes', async () => {
    let firstDone = false;
    void controller.getChatList().then(() => (firstDone = true));
    await idle();
    const second = controller.getChatList();
    await idle();
    expect(firstDone).toBe(true);
    let secondDone = false;
    void second.then(() => (secondDone = true));
    await openChats(['ann', 10]);
    await idle();
    // A delivery does not complete the call, so the second one is still pending here; being
    // replaced by a later call does, as the first one showed.
    expect(secondDone).toBe(false);
    expect(controller.recentChatList.map((chat) => chat.id)).toEqual(['ann']);
  });

  it('fails on an unreadable entry with the loading flag lowered', async () => {
    await recentChats().doc('dev1bad').set({ id: 'bad', name: 'No bio', last_message_time: 1 });
    await expect(controller.getChatList()).rejects.toThrow(FormatException);
    expect(controller.isChatListLoading.value).toBe(false);
  });
});

describe('the user document', () => {
  // The padded name and the padded, capitalised email let the tests see the normalising: the
  // stored document has the name without spaces and the email trimmed and in lower case.
  const profile = () =>
    new UserInfoObj({
      id: 'dev1',
      firstName: ' Ann ',
      email: ' ANN@x.com ',
      gender: 'female',
      interestedTopic: [new TopicModel({ id: 1, title: 'Travel', subTitle: 's', image: 'i' })],
    });

  it('addUserInFirebase writes the user document, then keeps the profile locally', async () => {
    // The stale field must not survive: the write replaces the document and does not merge into
    // it.
    await platform.store.collection('users').doc('dev1').set({ stale: true });
    const flags: boolean[] = [];
    controller.isUserLoading.subscribe(() => flags.push(controller.isUserLoading.value));
    const written = profile();
    await controller.addUserInFirebase(written);
    expect((await platform.store.collection('users').doc('dev1').get()).data).toEqual({
      id: 'dev1',
      first_name: 'Ann',
      email: 'ann@x.com',
      interestedTopic: [{ id: 1, title: 'Travel', image: 'i', subTitle: 's' }],
      gender: 'female',
    });
    expect(SharedPreferencesHelper.userInfo).toBe(written);
    expect(JSON.parse(preferences.get('user_info')!)).toMatchObject({ email: 'ann@x.com' });
    expect(flags).toEqual([true, false]);
  });

  it.each([
    ['full', 'QuotaExceededError'],
    ['disabled', 'SecurityError'],
  ])('addUserInFirebase succeeds when local storage is %s', async (_, refusal) => {
    // A storage that can be read but refuses every write with the given DOMException name.
    const storage: Storage = {
      length: 0,
      key: () => null,
      getItem: () => null,
      setItem: () => {
        throw new DOMException('The storage refused the write', refusal);
      },
      removeItem: () => undefined,
      clear: () => undefined,
    };
    await new SharedPreferencesHelper().loadSavedData(new WebStoragePreferences(storage));
    const written = profile();
    await controller.addUserInFirebase(written);
    await settle();
    expect((await platform.store.collection('users').doc('dev1').get()).exists).toBe(true);
    expect(SharedPreferencesHelper.userInfo).toBe(written);
    expect(log.lines).toEqual([
      expect.stringMatching(/^Preference "user_info" could not be written: PlatformException: /),
    ]);
  });

  it('fetchUserInFirebase reads an existing document into the current and stored profile', async () => {
    await platform.store.collection('users').doc('dev1').set(profile().toFirebaseJson());
    await controller.fetchUserInFirebase();
    expect(SharedPreferencesHelper.userInfo).toEqual(
      new UserInfoObj({ id: 'dev1', firstName: 'Ann', email: 'ann@x.com' }),
    );
    expect(preferences.has('user_info')).toBe(true);
    expect(log.lines).toContain('MB users/dev1');
    expect(controller.isUserLoading.value).toBe(false);
  });

  it('fetchUserInFirebase without a user document leaves the current profile unchanged', async () => {
    const current = new UserInfoObj({ firstName: 'Kept' });
    SharedPreferencesHelper.userInfo = current;
    await controller.fetchUserInFirebase();
    expect(SharedPreferencesHelper.userInfo).toBe(current);
    expect(preferences.has('user_info')).toBe(false);
  });
});

describe('without an installation id', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, on a controller already built; it takes effect because the
    // controller gets the id through a function.
    deviceId = '';
  });

  // The calls are wrapped in functions because the table is evaluated while tests are collected,
  // before beforeEach has set controller.
  it.each<[string, () => Promise<unknown>]>([
    ['getChatList', () => controller.getChatList()],
    ['deleteChat', () => controller.deleteChat('luna')],
    ['addUserInFirebase', () => controller.addUserInFirebase(new UserInfoObj())],
    ['fetchUserInFirebase', () => controller.fetchUserInFirebase()],
  ])('%s fails with a StoreException and lowers its flag', async (_, operation) => {
    await expect(operation()).rejects.toThrow(StoreException);
    expect(controller.isChatListLoading.value).toBe(false);
    expect(controller.isUserLoading.value).toBe(false);
  });

  it('writes nothing: opening, sending and the message stream all refuse', async () => {
    const navigator = new AppNavigator(
      [{ name: '/chatScreen', build: () => null, transition: DEFAULT_TRANSITION }],
      '/chatScreen',
    );
    // setRecentChat and sendMessage both resolve although they refuse. The first reports with the
    // log line and the second with a dialog, while the message stream reports through its error
    // callback.
    await controller.setRecentChat(character());
    await controller.sendMessage(character(), navigator, 'Hi');
    let streamError: unknown;
    controller.getMessage('luna').watch(
      () => undefined,
      (error) => (streamError = error),
    );
    await settle();

    expect(streamError).toBeInstanceOf(StoreException);
    expect(navigator.stack.value.filter((entry) => entry.kind === 'dialog')).toHaveLength(1);
    expect(log.lines).toEqual([
      'Recent chat could not be registered: StoreException: The installation id is not known, so conversations cannot be kept',
    ]);
    // chat/luna/message is where a room name lacking the device part would lead, so this shows
    // that no half-named conversation was created.
    expect((await platform.store.collection('chat/luna/message').get()).docs).toEqual([]);
    expect((await platform.store.collection('users').get()).docs).toEqual([]);
  });
});

describe('keepStoredData', () => {
  it.each([
    [true, 'Storage: persistent'],
    [
      false,
      'Storage: persistence refused; the browser may clear the conversations when space runs low',
    ],
  ])('asks once per process when a message is stored (granted: %s)', async (granted, line) => {
    const persistence = new MemoryStoragePersistence(granted);
    platform = createMemoryPlatform({ storagePersistence: persistence });
    controller = new ChatController({ ...platform, effects: uiEffects, deviceId: () => deviceId });
    const luna = character();
    await controller.setRecentChat(luna);
    await idle();
    // Opening a chat stores a document too, but does not ask; the request waits for the first
    // message.
    expect(persistence.requests).toBe(0);
    const screen = new AppNavigator(
      [{ name: '/chatScreen', build: () => null, transition: DEFAULT_TRANSITION }],
      '/chatScreen',
    );
    await controller.sendMessage(luna, screen, 'Hello');
    // A second message must not ask again, whatever the first answer was: the count below stays 1
    // for granted and refused alike.
    await controller.sendMessage(luna, screen, 'Again');
    await settle();
    expect(persistence.requests).toBe(1);
    expect(log.lines).toContain(line);
  });
});
