/*
 * Runs the catalogue load of CharacterController against an in-memory store and checks what ends
 * up in its four lists. A test builds a seed, loads it through seededStore and gives the
 * controller either the plain store or the counting wrapper, whose array shows which collections
 * were asked for. The helper lists then reduces the records to ids and titles, so content and
 * order compare in one step. Later seeding goes through the unwrapped store and so leaves the
 * recorded reads alone.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { FormatException, StoreException } from '../core/exceptions';
import { CharacterModel } from '../models/character_model';
import { GiftModel, ListElement } from '../models/gift_model';
import { TopicModel } from '../models/topic_model';
import type { DocumentData, DocumentStore } from '../platform/document_store';
import { createMemoryPlatform } from '../platform/testing/memory_platform';
import { CharacterController } from './character_controller';

type Seed = Record<string, Record<string, DocumentData>>;

const character = (id: string): DocumentData => ({ id, name: `Name ${id}`, bio: `Bio ${id}` });
const gift = (title: string): DocumentData => ({
  title,
  list: [{ title: `${title} item`, image: `${title}.png`, price: '5' }],
});
const topic = (id: number): DocumentData => ({
  id,
  title: `Topic ${id}`,
  subTitle: `Ask about ${id}`,
  image: `topic${id}.png`,
});
const date = (title: string): DocumentData => ({
  title,
  image: `${title}.png`,
  price: '20',
  back_ground_images: [`${title}_bg.png`],
});

/** The catalogue with documents a, b and c in every collection. */
function catalogue(): Seed {
  // Characters, gifts and dates list their ids out of order, so an a, b, c result comes from the
  // store's ordering by document id and not from the order of insertion.
  return {
    character: { b: character('b'), a: character('a'), c: character('c') },
    gifts: { a: gift('a'), c: gift('c'), b: gift('b') },
    chat_topics: { a: topic(1), b: topic(2), c: topic(3) },
    dates: { c: date('c'), a: date('a'), b: date('b') },
  };
}

/** The embedded store, seeded, with every collection read written down. */
async function seededStore(seed: Seed) {
  const { store } = createMemoryPlatform();
  await store.seed(seed);
  const reads: string[] = [];
  // The path is noted when collection() is called, not when the data arrives. The controller calls
  // it once per list it reads, right before get(), so the array doubles as the order of reads.
  const counted: DocumentStore = {
    collection(path) {
      reads.push(path);
      return store.collection(path);
    },
  };
  return { store, counted, reads };
}

/** Snapshot of what the controller holds, by the keys that tell the records apart. */
function lists(controller: CharacterController) {
  return {
    characters: controller.characterList.map((c) => c.id),
    gifts: controller.giftList.map((g) => g.title),
    topics: controller.chatTopicList.map((t) => t.id),
    dates: controller.dateList.map((d) => d.title),
  };
}

describe('CharacterController.fetchDataFromFirebase', () => {
  it('reads the four collections in order: characters as read, the rest reversed', async () => {
    const { counted, reads } = await seededStore(catalogue());
    const controller = new CharacterController(counted);
    await controller.fetchDataFromFirebase();

    expect(reads).toEqual(['character', 'gifts', 'chat_topics', 'dates']);
    // The store hands out a, b, c. Characters keep that order; the other three are turned round,
    // so topics 1, 2, 3 come out as 3, 2, 1.
    expect(lists(controller)).toEqual({
      characters: ['a', 'b', 'c'],
      gifts: ['c', 'b', 'a'],
      topics: [3, 2, 1],
      dates: ['c', 'b', 'a'],
    });
    expect(controller.characterList[0]).toEqual(
      new CharacterModel({ id: 'a', name: 'Name a', bio: 'Bio a' }),
    );
    expect(controller.giftList[0]).toEqual(
      new GiftModel({
        title: 'c',
        list: [new ListElement({ title: 'c item', image: 'c.png', price: '5' })],
      }),
    );
    expect(controller.chatTopicList[0]).toBeInstanceOf(TopicModel);
    expect(controller.dateList[0]?.backGroundImages).toEqual(['c_bg.png']);
  });

  it('raises and lowers isLoading, and notifies once, after the characters are stored', async () => {
    const { store } = await seededStore(catalogue());
    const controller = new CharacterController(store);
    const events: string[] = [];
    controller.isLoading.subscribe(() => events.push(`loading ${controller.isLoading.value}`));
    // The list lengths are read inside the subscriber, at the moment of the notification. Three
    // characters and no gifts show that update() runs after the character list is assigned and
    // before the gifts are fetched; assigning after the call would give 0 characters here.
    controller.updates.counter().subscribe(() => {
      events.push(`update with ${controller.characterList.length} characters`);
      events.push(`gifts read: ${controller.giftList.length}`);
    });

    await controller.fetchDataFromFirebase();
    expect(events).toEqual([
      'loading true',
      'update with 3 characters',
      'gifts read: 0',
      'loading false',
    ]);
  });

  it('reads each list once per process: a second load reads nothing, even after changes', async () => {
    const { store, counted, reads } = await seededStore(catalogue());
    const controller = new CharacterController(counted);
    await controller.fetchDataFromFirebase();
    const first = lists(controller);

    // Seeding replaces the documents of a named collection, so a load that did read again would
    // show z alone and fail the comparison below.
    await store.seed({
      character: { z: character('z') },
      gifts: { z: gift('z') },
      chat_topics: { z: topic(9) },
      dates: { z: date('z') },
    });
    // Emptied in place, because the counting wrapper keeps pushing into this same array.
    reads.length = 0;
    const loading: boolean[] = [];
    controller.isLoading.subscribe(() => loading.push(controller.isLoading.value));
    await controller.fetchDataFromFirebase();

    expect(reads).toEqual([]);
    expect(lists(controller)).toEqual(first);
    // The flag still goes up and down, since it is raised before the lists are looked at.
    expect(loading).toEqual([true, false]);
  });

  it('reads an empty collection again at the next load', async () => {
    // An empty result cannot be told from a list not yet read, as the controller checks only for a
    // length above zero. Gifts are therefore asked for at the next load, while the three filled
    // lists are skipped.
    const seed = { ...catalogue(), gifts: {} };
    const { store, counted, reads } = await seededStore(seed);
    const controller = new CharacterController(counted);
    await controller.fetchDataFromFirebase();
    expect(controller.giftList).toEqual([]);

    await store.seed({ gifts: { a: gift('a') } });
    reads.length = 0;
    await controller.fetchDataFromFirebase();
    expect(reads).toEqual(['gifts']);
    expect(lists(controller).gifts).toEqual(['a']);
  });

  it('a call made while a load is under way ends at once and loads nothing', async () => {
    const { counted, reads } = await seededStore(catalogue());
    const controller = new CharacterController(counted);
    // Not awaited: the call runs up to its first await at once, so isLoading is already true when
    // the second call checks it and returns.
    const first = controller.fetchDataFromFirebase();
    await controller.fetchDataFromFirebase();
    expect(controller.isLoading.value).toBe(true);
    await first;
    expect(reads).toEqual(['character', 'gifts', 'chat_topics', 'dates']);
  });

  it('stops at a date that cannot be read: dates stay empty, the lists before are kept', async () => {
    const seed = catalogue();
    // Document b has no price. Document a reads well, yet it is dropped too, because the list is
    // assigned only after all documents have been converted.
    seed.dates = { a: date('a'), b: { title: 'b', image: 'b.png' } };
    const { store, counted, reads } = await seededStore(seed);
    const controller = new CharacterController(counted);

    // The promise is kept so that both checks below look at one load; a second call would start
    // another.
    const failure = controller.fetchDataFromFirebase();
    await expect(failure).rejects.toThrow(FormatException);
    // readDocument puts the collection and document id in front; the rest is the reader's own
    // message.
    await expect(failure).rejects.toThrow('dates/b: ListElement: "price" is missing');
    expect(controller.isLoading.value).toBe(false);
    expect(lists(controller)).toEqual({
      characters: ['a', 'b', 'c'],
      gifts: ['c', 'b', 'a'],
      topics: [3, 2, 1],
      dates: [],
    });

    // Only the list that failed is read again.
    await store.seed({ dates: { a: date('a') } });
    reads.length = 0;
    await controller.fetchDataFromFirebase();
    expect(reads).toEqual(['dates']);
    expect(lists(controller).dates).toEqual(['a']);
  });

  it('hands a refused read to the caller and leaves the later lists unread', async () => {
    const { store } = await seededStore(catalogue());
    const refusingTopics: DocumentStore = {
      collection(path) {
        const ref = store.collection(path);
        // Other collections get the real reference. For topics everything is passed on except
        // get(), so the load fails at the third list, with characters and gifts already stored and
        // dates never asked for.
        if (path !== 'chat_topics') return ref;
        return {
          path: ref.path,
          doc: (id) => ref.doc(id),
          add: (data) => ref.add(data),
          orderBy: (field, direction) => ref.orderBy(field, direction),
          watch: (onNext, onError) => ref.watch(onNext, onError),
          deleteAll: () => ref.deleteAll(),
          limit: (count) => ref.limit(count),
          startAfter: (document) => ref.startAfter(document),
          get: () => Promise.reject(new StoreException('the service is unavailable')),
        };
      },
    };
    const controller = new CharacterController(refusingTopics);

    await expect(controller.fetchDataFromFirebase()).rejects.toThrow(StoreException);
    expect(controller.isLoading.value).toBe(false);
    expect(lists(controller)).toEqual({
      characters: ['a', 'b', 'c'],
      gifts: ['c', 'b', 'a'],
      topics: [],
      dates: [],
    });
  });

  // The cases fail at two different points. The timestamp and the bytes are stopped on the way
  // through JSON text, so their messages give a path inside the document, such as list[0].icon;
  // the topic id passes that step and is refused by TopicModel, whose name appears in the message.
  it.each<{
    name: string;
    seed: Seed;
    list: keyof ReturnType<typeof lists>;
    error: string;
  }>([
    {
      name: 'a character with a timestamp',
      seed: { character: { a: { ...character('a'), created: new Date(0) } } },
      list: 'characters',
      error: 'character/a: "created" holds a timestamp, which has no JSON form',
    },
    {
      name: 'a gift item holding bytes',
      seed: { gifts: { a: { title: 'a', list: [{ ...date('x'), icon: new Uint8Array([1]) }] } } },
      list: 'gifts',
      error: 'gifts/a: "list[0].icon" holds bytes, which has no JSON form',
    },
    {
      name: 'a topic whose "id" is text',
      seed: { chat_topics: { a: { ...topic(1), id: '1' } } },
      list: 'topics',
      error: 'chat_topics/a: TopicModel: "id" must be a whole number',
    },
  ])('fails on $name and keeps that list empty', async ({ seed, list, error }) => {
    // The spread is shallow: a collection named by the case replaces the good one whole, leaving
    // the single bad document in it.
    const { store } = await seededStore({ ...catalogue(), ...seed });
    const controller = new CharacterController(store);
    await expect(controller.fetchDataFromFirebase()).rejects.toThrow(error);
    expect(lists(controller)[list]).toEqual([]);
    expect(controller.isLoading.value).toBe(false);
  });

  it('reads dates straight from the store, so a timestamp in a field it ignores does no harm', async () => {
    const seed = catalogue();
    // Dates skip the JSON text step that refuses a timestamp for characters, and ListElement does
    // not look at the field.
    seed.dates = { a: { ...date('a'), created: new Date(0) } };
    const { store } = await seededStore(seed);
    const controller = new CharacterController(store);
    await controller.fetchDataFromFirebase();
    expect(lists(controller).dates).toEqual(['a']);
  });

  it('reads a gift category whose "list" is empty as one without items', async () => {
    const { store } = await seededStore({
      ...catalogue(),
      gifts: { a: { title: 'Soon', list: [] } },
    });
    const controller = new CharacterController(store);
    await controller.fetchDataFromFirebase();
    expect(controller.giftList).toEqual([new GiftModel({ title: 'Soon', list: [] })]);
  });
});

describe('the catalogue in data/', () => {
  it('loads whole into the controller, in the stored orders', async () => {
    const text = readFileSync(new URL('../../data/firestore.json', import.meta.url), 'utf8');
    const seed = JSON.parse(text) as Seed;
    const { store } = createMemoryPlatform();
    await store.seed(seed);
    const controller = new CharacterController(store);
    await controller.fetchDataFromFirebase();

    // Rebuilds the order the store delivers: ids compared by UTF-16 code unit with < and >, not by
    // locale rules, so capitals come before small letters.
    const inIdOrder = (collection: string) =>
      Object.keys(seed[collection] ?? {})
        .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
        .map((id) => seed[collection]![id]!);
    const characters = inIdOrder('character');
    expect(characters.length).toBeGreaterThan(0);
    expect(controller.characterList.map((c) => c.id)).toEqual(characters.map((c) => c['id']));
    // The character list's second line: a short one of her own for every character.
    const lines = controller.characterList.map((c) => c.lastMessage.trim());
    // Comparing the offending lines with an empty array, rather than testing a flag, makes a
    // failure print the lines that are blank or longer than 80 characters.
    expect(lines.filter((line) => line === '' || line.length > 80)).toEqual([]);
    expect(new Set(lines).size).toBe(lines.length);
    expect(controller.giftList.map((g) => g.title)).toEqual(
      inIdOrder('gifts')
        .map((g) => g['title'])
        .reverse(),
    );
    expect(controller.chatTopicList.map((t) => t.id)).toEqual(
      inIdOrder('chat_topics')
        .map((t) => t['id'])
        .reverse(),
    );
    expect(controller.dateList.map((d) => d.title)).toEqual(
      inIdOrder('dates')
        .map((d) => d['title'])
        .reverse(),
    );
  });
});
