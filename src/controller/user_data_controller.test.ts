/*
 * Runs the download and the deletion of a user's data end to end against an in-memory platform.
 * Before each test the platform is built anew and seeded with one user, a catalogue of five
 * characters and conversations that each stand for a different case. The controller gets its ports
 * from a helper that a test can override, for instance with a store proxy that records reads or
 * makes a deletion fail. Tests then look at the files handed over, or at what is left in the store
 * and preferences. The platform, the device id and the counters are shared variables that the
 * ports read when called, so a test may change them after the setup.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { captureDebugLog } from '../core/debug_log';
import { StoreException } from '../core/exceptions';
import { CharacterModel } from '../models/character_model';
import type { DocumentData, DocumentStore, QuerySnapshot } from '../platform/document_store';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/testing/memory_platform';
import type { UserAccount } from '../platform/user_account';
import { SharedPreferencesHelper } from '../utils/shared_preference';
import { chatRoomId } from './store_layout';
import {
  UserDataController,
  type UserDataPorts,
  type UserDataProgress,
} from './user_data_controller';
import { MESSAGE_PAGE_SIZE } from './user_data_export';

/**
 * Capturing starts when the module loads and lasts for the whole file; the setup only empties the
 * collected lines, and the restore runs once after the last test.
 */
const log = captureDebugLog();
afterAll(() => log.restore());

const DEVICE = 'dev1';
/**
 * A whole multiple of the page size: 10,000 messages at 500 a page fill exactly 20 pages, which is
 * the case where one more read is needed to learn that the end is reached.
 */
const LONG = 10_000;
/** Local times, so the text file's stamps read the same in every time zone. */
const at = (minute: number) => new Date(2026, 11, 20, 9, minute).getTime();
/**
 * The 30 seconds show where precision is kept: the text file's heading stops at 15:04, while the
 * JSON carries the full ISO time.
 */
const NOW = new Date(2026, 11, 20, 15, 4, 30);

const room = (characterId: string) => chatRoomId(DEVICE, characterId);
/**
 * Used for both the catalogue entry and the recent-chat entry, which here differ only in the time;
 * the deletion and export code reads its `id` and `name` fields from either.
 */
const character = (id: string, name: string, lastMessageTime: number): DocumentData =>
  new CharacterModel({ id, name, bio: `${name}'s story`, lastMessageTime }).toJson();
const message = (time: number, text: string, sendByMe: boolean, imageUrl = ''): DocumentData => ({
  time,
  image_url: imageUrl,
  message: text,
  sendByMe,
});
const user = { id: DEVICE, first_name: 'Ann', email: 'ann@x.com', interestedTopic: [], gender: '' };

/**
 * Luna's conversation holds 10,000 messages under ids that do not sort as the
 * times do; Mia's two, a picture and a text with line breaks; Zoe is listed
 * with no messages; Ivy's conversation has no recent-chat entry; Noor was never
 * spoken to.
 */
function lunaMessages(): Record<string, DocumentData> {
  const messages: Record<string, DocumentData> = {};
  // The times are one millisecond apart, so the last message lies 9.999 seconds after the first
  // and every line of this conversation is stamped 09:00 in the text file.
  for (let i = 0; i < LONG; i++) {
    // 7919 shares no factor with 10,000, so the remainders hit each number once and no message
    // overwrites another. For example, i = 1 gives m07919 and i = 2 gives m05838, so the later
    // message has the smaller id and reading in id order would be noticed.
    const id = `m${String((i * 7919) % LONG).padStart(5, '0')}`;
    messages[id] = message(at(0) + i, `Luna message ${i}`, i % 2 === 0);
  }
  return messages;
}

/**
 * Keys are collection paths and values map document ids to data. Recent chats are stored under the
 * room id, which the controller relies on: it takes the document id as the conversation's room.
 */
async function seed(platform: MemoryPlatform): Promise<void> {
  await platform.store.seed({
    character: {
      luna: character('luna', 'Luna', 0),
      mia: character('mia', 'Mia', 0),
      zoe: character('zoe', 'Zoe', 0),
      ivy: character('ivy', 'Ivy', 0),
      noor: character('noor', 'Noor', 0),
    },
    users: { [DEVICE]: user },
    [`users/${DEVICE}/recent_chats`]: {
      [room('luna')]: character('luna', 'Luna', at(50)),
      [room('mia')]: character('mia', 'Mia', at(40)),
      [room('zoe')]: character('zoe', 'Zoe', at(30)),
    },
    [`chat/${room('luna')}/message`]: lunaMessages(),
    [`chat/${room('mia')}/message`]: {
      b: message(at(2), 'A rose for you', true, 'https://pics.example/rose.png'),
      a: message(at(1), 'Hello,\n  how are\r\nyou?', false),
    },
    [`chat/${room('ivy')}/message`]: { x: message(at(3), 'Still here?', false) },
  });
  // Three keys belong to the profile and one to the installation; the failure test counts these
  // four to show that no preference was removed early.
  for (const [key, value] of [
    ['user_info', JSON.stringify({ id: DEVICE, first_name: 'Ann' })],
    ['Init', 'false'],
    ['Topic', 'false'],
    ['installation_id', DEVICE],
  ]) {
    await platform.preferences.set(key!, value!);
  }
}

/**
 * The store with a hook on every collection read and deletion, however the
 * collection was reached (through documents, orderings and pages).
 */
function hookedStore(
  store: DocumentStore,
  hooks: {
    onRead?: (path: string, snapshot: QuerySnapshot) => void;
    deleteAll?: (path: string) => Promise<void> | undefined;
  },
): DocumentStore {
  // Each wrapped object hands out wrapped results, so a chain from the store to a collection to an
  // ordered page stays observed at every link.
  const wrap = <T extends object>(target: T): T =>
    new Proxy(target, {
      get(object, key) {
        // Read from the real object without passing the proxy as receiver, so getters run with the
        // real object as `this`.
        const value: unknown = Reflect.get(object, key);
        if (typeof value !== 'function') return value;
        // Taken from the object the method is called on; one without a path reports an empty
        // string.
        const path = (object as { path?: string }).path ?? '';
        return (...args: unknown[]) => {
          if (key === 'deleteAll') {
            // A promise from the hook stands in for the deletion, which then never reaches the
            // store; undefined lets the real call go ahead.
            const replaced = hooks.deleteAll?.(path);
            if (replaced) return replaced;
          }
          // Called on the real object rather than the proxy, because a method that uses private
          // fields would throw with a proxy as `this`.
          const result: unknown = Reflect.apply(value, object, args);
          if (key === 'get' && result instanceof Promise) {
            return result.then((snapshot: unknown) => {
              // Only snapshots with a `docs` list count as collection reads; a single document's
              // snapshot passes through unreported.
              if (snapshot && typeof snapshot === 'object' && 'docs' in snapshot)
                hooks.onRead?.(path, snapshot as QuerySnapshot);
              return snapshot;
            });
          }
          // Promises are returned bare, since a proxied promise fails when its `then` is called on
          // the proxy.
          return result && typeof result === 'object' && !(result instanceof Promise)
            ? wrap(result)
            : result;
        };
      },
    });
  return wrap(store);
}

/**
 * Assigned again before each test. The ports below are closures over these variables, so they see
 * the current values even though `account` is created only once.
 */
let platform: MemoryPlatform;
let deviceId: string;
let restarts: number;
let accountDeletions: { storeEmpty: boolean; preferences: number }[];

beforeEach(async () => {
  log.lines.splice(0);
  platform = createMemoryPlatform();
  deviceId = DEVICE;
  restarts = 0;
  accountDeletions = [];
  await seed(platform);
});

/**
 * Stands in for the sign-in and notes, at the moment it is deleted, whether the users collection
 * is empty and how many preferences remain. That snapshot is how a test can prove the sign-in goes
 * last.
 */
const account: UserAccount = {
  deleteUser: async () => {
    const users = await platform.store.collection('users').get();
    accountDeletions.push({
      storeEmpty: users.docs.length === 0,
      preferences: platform.preferences.values.size,
    });
  },
};

/**
 * Overrides are spread last and win over the defaults. The catalogue search is on by default,
 * which is what brings Ivy's unlisted conversation into reach.
 */
function controllerWith(overrides: Partial<UserDataPorts> = {}): UserDataController {
  return new UserDataController({
    store: platform.store,
    preferences: platform.preferences,
    fileExport: platform.fileExport,
    account,
    searchCatalogueRooms: true,
    deviceId: () => deviceId,
    restart: () => restarts++,
    discardRepliesInFlight: () => undefined,
    now: () => NOW,
    ...overrides,
  });
}

/**
 * Reads the platform's own store, so counts are neither recorded nor altered by a hooked store.
 */
const messageCount = async (characterId: string) =>
  (await platform.store.collection(`chat/${room(characterId)}/message`).get()).docs.length;

describe('exportData', () => {
  it('writes the profile, the recent chats and every conversation in order, reading in pages', async () => {
    const reads: { path: string; size: number }[] = [];
    const store = hookedStore(platform.store, {
      onRead: (path, snapshot) => reads.push({ path, size: snapshot.docs.length }),
    });
    const progress: UserDataProgress[] = [];
    await controllerWith({ store }).exportData((step) => progress.push(step));

    const files = platform.fileExport;
    expect(files.handedOver).toEqual([
      {
        names: ['amorelle-data-2026-12-20.json', 'amorelle-chats-2026-12-20.txt'],
        title: 'Amorelle data',
      },
    ]);
    const json = files.files.get('amorelle-data-2026-12-20.json')!;
    expect(json.mimeType).toBe('application/json');
    const data = JSON.parse(json.text) as {
      exported_at: string;
      installation_id: string;
      user: unknown;
      recent_chats: DocumentData[];
      conversations: {
        room_id: string;
        character_id: string;
        character_name: string;
        messages: DocumentData[];
      }[];
    };
    expect(data.exported_at).toBe(NOW.toISOString());
    expect(data.installation_id).toBe(DEVICE);
    expect(data.user).toEqual(user);
    expect(data.recent_chats).toEqual([
      character('luna', 'Luna', at(50)),
      character('mia', 'Mia', at(40)),
      character('zoe', 'Zoe', at(30)),
    ]);
    // The listed rooms come first, newest first, then those found through the catalogue. Zoe
    // appears without messages because she is listed; Noor is missing because she is neither
    // listed nor has any.
    expect(data.conversations.map((c) => [c.room_id, c.character_id, c.character_name])).toEqual([
      [room('luna'), 'luna', 'Luna'],
      [room('mia'), 'mia', 'Mia'],
      [room('zoe'), 'zoe', 'Zoe'],
      [room('ivy'), 'ivy', 'Ivy'],
    ]);
    const [luna, mia, zoe, ivy] = data.conversations;
    expect(luna!.messages).toHaveLength(LONG);
    expect(luna!.messages.every((m, i) => m['time'] === at(0) + i)).toBe(true);
    // Index 9,999 is odd, so this last message is the character's and not the user's.
    expect(luna!.messages[LONG - 1]).toEqual(
      message(at(0) + LONG - 1, `Luna message ${LONG - 1}`, false),
    );
    expect(mia!.messages).toEqual([
      message(at(1), 'Hello,\n  how are\r\nyou?', false),
      message(at(2), 'A rose for you', true, 'https://pics.example/rose.png'),
    ]);
    expect(zoe!.messages).toEqual([]);
    expect(ivy!.messages).toEqual([message(at(3), 'Still here?', false)]);

    // Bounded memory: no read returns more than a page, and the files grow piece by piece.
    const messageReads = reads.filter((read) => read.path === `chat/${room('luna')}/message`);
    // 10,000 / 500 + 1 = 21: the twentieth page is full, so the export cannot tell that it was the
    // last and reads once more, getting an empty page.
    expect(messageReads.length).toBe(LONG / MESSAGE_PAGE_SIZE + 1);
    expect(Math.max(...reads.map((read) => read.size))).toBeLessThanOrEqual(MESSAGE_PAGE_SIZE);
    // A page is 500 of about 10,000 messages, roughly a twentieth of the file, so a tenth leaves
    // room while still catching a conversation written in one go.
    const largestPiece = Math.max(...json.pieces.map((piece) => piece.length));
    expect(largestPiece).toBeLessThan(json.text.length / 10);

    // The total is 5 although four conversations are written: Noor's room is also looked into and
    // counts as a step.
    expect(progress[0]).toEqual({ done: 0, total: 5, messages: 0 });
    expect(progress.at(-1)).toEqual({ done: 5, total: 5, messages: LONG + 3 });
    // The opening report and one after each of Luna's 20 pages all carry `done: 0`, which makes
    // 21, since a conversation counts as done only after its last page.
    expect(progress.filter((step) => step.done === 0).length).toBeGreaterThan(
      LONG / MESSAGE_PAGE_SIZE,
    );
  });

  it('writes each message on its own line with its sender, pictures as their address', async () => {
    await controllerWith().exportData();
    const text = platform.fileExport.files.get('amorelle-chats-2026-12-20.txt')!;
    expect(text.mimeType).toBe('text/plain');
    const lines = text.text.split('\n');
    expect(lines.slice(0, 4)).toEqual([
      'Amorelle chats, downloaded 2026-12-20 15:04',
      '',
      'Luna',
      '2026-12-20 09:00 Ann: Luna message 0',
    ]);
    // Three lines precede Luna's first message, so index 3 + 9,999 is her last. Where a message
    // has a picture, its address takes the place of the text, so "A rose for you" does not appear.
    expect(lines.slice(3 + LONG - 1)).toEqual([
      `2026-12-20 09:00 Luna: Luna message ${LONG - 1}`,
      '',
      'Mia',
      '2026-12-20 09:01 Mia: Hello, how are you?',
      '2026-12-20 09:02 Ann: https://pics.example/rose.png',
      '',
      'Zoe',
      '(no messages)',
      '',
      'Ivy',
      '2026-12-20 09:03 Ivy: Still here?',
      '',
    ]);
  });

  it('keeps each odd record as stored in the JSON, and a line in its place in the text file', async () => {
    const ivy = platform.store.collection(`chat/${room('ivy')}/message`);
    // Each entry holds the document id, the record as stored and the fields expected in the JSON:
    // a date becomes ISO text, bytes become base64 and NaN becomes the string "NaN", none of which
    // plain JSON would keep in that form.
    const odd: [string, DocumentData, unknown][] = [
      ['y1', { time: 'yesterday', message: 'Hi', sendByMe: true }, { time: 'yesterday' }],
      [
        'y2',
        { time: new Date(Date.UTC(2026, 11, 20, 9, 5)), message: 'Hi', sendByMe: true },
        { time: '2026-12-20T09:05:00.000Z' },
      ],
      ['y3', { time: at(6), message: 5, sendByMe: 'yes' }, { message: 5, sendByMe: 'yes' }],
      [
        'y4',
        { time: at(7), message: new Uint8Array([104, 105]), extra: NaN },
        { message: 'aGk=', extra: 'NaN' },
      ],
    ];
    for (const [id, data] of odd) await ivy.doc(id).set(data);
    // A good message beside the odd ones shows that the export carries on past them.
    await ivy.doc('y5').set(message(at(8), 'Still readable', false));
    await platform.store
      .collection(`users/${DEVICE}/recent_chats`)
      .doc(room('mia'))
      .update({ opened_at: new Date(Date.UTC(2026, 0, 2)) });
    await controllerWith().exportData();

    const json = platform.fileExport.files.get('amorelle-data-2026-12-20.json')!.text;
    const data = JSON.parse(json) as {
      recent_chats: DocumentData[];
      conversations: { character_id: string; messages: DocumentData[] }[];
    };
    expect(data.recent_chats[1]).toMatchObject({ opened_at: '2026-01-02T00:00:00.000Z' });
    const ivyMessages = data.conversations.find((c) => c.character_id === 'ivy')!.messages;
    // Looked up by content and not by position, so the test says nothing about where records with
    // an unusual time are sorted.
    for (const [, , kept] of odd) expect(ivyMessages).toContainEqual(expect.objectContaining(kept));
    expect(ivyMessages).toHaveLength(6);

    const text = platform.fileExport.files.get('amorelle-chats-2026-12-20.txt')!.text;
    // Ivy's conversation is the last one written, so the rest of the file is hers. The slice drops
    // the empty string before the heading, the heading itself and the empty string after the final
    // line break.
    const ivyLines = text.slice(text.indexOf('\nIvy\n')).split('\n').slice(2, -1);
    expect(ivyLines.filter((line) => line === '(a message that could not be read)')).toHaveLength(
      4,
    );
    expect(ivyLines).toContain('2026-12-20 09:08 Ivy: Still readable');
    expect(ivyLines).toContain('2026-12-20 09:03 Ivy: Still here?');
    expect(platform.fileExport.handedOver).toHaveLength(1);
  });

  it("reads a reply's character references as characters in the text file and keeps the stored form in the JSON", async () => {
    const ivy = platform.store.collection(`chat/${room('ivy')}/message`);
    const reply = message(at(3), 'Tom &amp; Jerry &lt;3 <b>so</b>', false);
    const mine = message(at(4), 'I typed &amp; myself', true);
    // Replaces the seeded message under the same id, leaving the conversation with exactly these
    // two.
    await ivy.doc('x').set(reply);
    await ivy.doc('y').set(mine);
    await controllerWith().exportData();

    const text = platform.fileExport.files.get('amorelle-chats-2026-12-20.txt')!.text;
    // Only the character's reply has its references turned into characters, and its tags stay as
    // they are; what the user typed is written unchanged, even where it looks like a reference.
    expect(text.split('\n').slice(-3)).toEqual([
      '2026-12-20 09:03 Ivy: Tom & Jerry <3 <b>so</b>',
      '2026-12-20 09:04 Ann: I typed &amp; myself',
      '',
    ]);
    const json = platform.fileExport.files.get('amorelle-data-2026-12-20.json')!.text;
    const data = JSON.parse(json) as { conversations: { messages: DocumentData[] }[] };
    expect(data.conversations.at(-1)!.messages).toEqual([reply, mine]);
  });

  it('on a backend that lists conversations only by their recent chats, leaves the others out', async () => {
    await controllerWith({ searchCatalogueRooms: false }).exportData();
    const json = platform.fileExport.files.get('amorelle-data-2026-12-20.json')!;
    const data = JSON.parse(json.text) as { conversations: { character_id: string }[] };
    expect(data.conversations.map((c) => c.character_id)).toEqual(['luna', 'mia', 'zoe']);
  });

  // The id is asked for before any file is created, so the refusal leaves nothing to hand over,
  // and the busy flag is released on failure as well as on success.
  it('without an installation id finds nothing and hands nothing over', async () => {
    deviceId = '';
    const controller = controllerWith();
    await expect(controller.exportData()).rejects.toThrow(StoreException);
    expect(platform.fileExport.handedOver).toEqual([]);
    expect(controller.isBusy.value).toBe(false);
  });
});

describe('deleteAll', () => {
  // Shared by the clean run and the repeated run, so both must end in the same state.
  async function expectEverythingGone() {
    for (const id of ['luna', 'mia', 'zoe', 'ivy']) expect(await messageCount(id)).toBe(0);
    expect((await platform.store.collection(`users/${DEVICE}/recent_chats`).get()).docs).toEqual(
      [],
    );
    expect((await platform.store.collection('users').doc(DEVICE).get()).exists).toBe(false);
    expect([...platform.preferences.values.keys()]).toEqual([]);
    // The catalogue is not the user's.
    expect((await platform.store.collection('character').get()).docs).toHaveLength(5);
    // The next start finds no profile and shows the introduction again.
    await new SharedPreferencesHelper().loadSavedData(platform.preferences);
    expect(SharedPreferencesHelper.userInfo).toBeUndefined();
    expect(SharedPreferencesHelper.isInit).toBe(true);
  }

  it('deletes the conversations, recent chats, user document and preferences, then the sign-in', async () => {
    // A file from an earlier download, to show that the deletion clears all exported files and not
    // just those of the day.
    await platform.fileExport.create('amorelle-data-2026-12-19.json', 'application/json');
    const progress: UserDataProgress[] = [];
    const controller = controllerWith();
    await controller.deleteAll((step) => progress.push(step));

    await expectEverythingGone();
    expect(platform.fileExport.files.size).toBe(0);
    expect(accountDeletions).toEqual([{ storeEmpty: true, preferences: 0 }]);
    // Five rooms, Noor's empty one included, plus the recent chats, the user document, the files
    // with the preferences, and the sign-in make 9 steps; the report at the start makes ten
    // entries.
    expect(progress.map((step) => step.done)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(progress.every((step) => step.total === 9)).toBe(true);
    // Deleting does not restart the app by itself; the caller has to ask for it.
    expect(restarts).toBe(0);
    controller.restart();
    expect(restarts).toBe(1);
  });

  it('stops at a failure, keeps what was not yet deleted, and a second run finishes', async () => {
    let refusals = 1;
    const store = hookedStore(platform.store, {
      deleteAll: (path) =>
        path === `chat/${room('mia')}/message` && refusals-- > 0
          ? Promise.reject(new StoreException('the service is unavailable'))
          : undefined,
    });
    const controller = controllerWith({ store });

    await expect(controller.deleteAll()).rejects.toThrow('the service is unavailable');
    expect(controller.isBusy.value).toBe(false);
    // Luna comes before Mia in the order of deletion and is already gone, while everything from
    // Mia on is untouched. The three recent chats remaining are what lets the second run find the
    // rooms again.
    expect(await messageCount('luna')).toBe(0);
    expect(await messageCount('mia')).toBe(2);
    expect(await messageCount('ivy')).toBe(1);
    expect(
      (await platform.store.collection(`users/${DEVICE}/recent_chats`).get()).docs,
    ).toHaveLength(3);
    expect((await platform.store.collection('users').doc(DEVICE).get()).exists).toBe(true);
    expect(platform.preferences.values.size).toBe(4);
    expect(accountDeletions).toEqual([]);

    await controller.deleteAll();
    await expectEverythingGone();
    // One entry over both runs: the failed run never got as far as the sign-in.
    expect(accountDeletions).toHaveLength(1);
  });

  it('refuses to start while a download is running', async () => {
    const controller = controllerWith();
    // Deliberately not awaited. The busy flag is set before the method first waits, so it already
    // reads true on the next line.
    const download = controller.exportData();
    expect(controller.isBusy.value).toBe(true);
    // The refusal is thrown before the part that resets the flag, so a rejected call does not
    // release the flag held by the running download.
    await expect(controller.deleteAll()).rejects.toThrow('already running');
    await download;
    expect(await messageCount('luna')).toBe(LONG);
  });
});
