import { IDBKeyRange, indexedDB } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { StoreException } from '../../core/exceptions';
import type { DocumentStore, QuerySnapshot } from '../document_store';
import { IndexedDbDocumentTable, MemoryDocumentTable, type DocumentTable } from './document_table';
import { EmbeddedDocumentStore } from './embedded_document_store';

let databases = 0;
const forms: [string, () => DocumentTable][] = [
  ['in memory', () => new MemoryDocumentTable()],
  [
    'in IndexedDB',
    () => new IndexedDbDocumentTable(`test-${++databases}`, { indexedDB, IDBKeyRange }),
  ],
];

const ids = (snapshot: QuerySnapshot) => snapshot.docs.map((d) => d.id);

/** Collects a watch's deliveries; `next(n)` waits until n have come. */
function recorder() {
  const deliveries: string[][] = [];
  const waiters: (() => void)[] = [];
  return {
    deliveries,
    onNext: (snapshot: QuerySnapshot) => {
      deliveries.push(ids(snapshot));
      waiters.splice(0).forEach((wake) => wake());
    },
    async next(count: number): Promise<void> {
      while (deliveries.length < count) await new Promise<void>((wake) => waiters.push(wake));
    },
  };
}

describe.each(forms)('the embedded document store %s', (_, makeTable) => {
  const makeStore = (): DocumentStore => new EmbeddedDocumentStore(makeTable());

  it('reads a collection in ascending document-id order by UTF-16 code units', async () => {
    const store = makeStore();
    const things = store.collection('things');
    // The emoji's surrogates (0xD83D…) sort before U+FF71, although its code point is higher.
    for (const id of ['ｱ', '😀', 'b', 'B', 'é', 'a1', 'a']) await things.doc(id).set({ id });
    expect(ids(await things.get())).toEqual(['B', 'a', 'a1', 'b', 'é', '😀', 'ｱ']);
  });

  it('sets, updates, reads and deletes a document', async () => {
    const ref = makeStore().collection('users').doc('u1');
    expect(await ref.get()).toEqual({ id: 'u1', exists: false, data: undefined });
    await ref.set({ name: 'A', email: 'a@x' });
    await ref.update({ name: 'B', topics: [1, 2] });
    expect((await ref.get()).data).toEqual({ name: 'B', email: 'a@x', topics: [1, 2] });
    await ref.set({ only: true });
    expect((await ref.get()).data).toEqual({ only: true });
    await ref.delete();
    expect((await ref.get()).exists).toBe(false);
  });

  it('fails to update a document that does not exist, and creates nothing', async () => {
    const ref = makeStore().collection('users').doc('missing');
    const failure = ref.update({ last_message: '' });
    await expect(failure).rejects.toBeInstanceOf(StoreException);
    await expect(failure).rejects.toThrow('No document to update: users/missing');
    expect((await ref.get()).exists).toBe(false);
  });

  it('adds documents under generated 20-character ids', async () => {
    const messages = makeStore().collection('chat').doc('room').collection('message');
    const first = await messages.add({ n: 1 });
    const second = await messages.add({ n: 2 });
    expect(first.id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(second.id).not.toBe(first.id);
    expect(first.path).toBe(`chat/room/message/${first.id}`);
    expect((await messages.get()).docs).toHaveLength(2);
  });

  it('copies values on the way in and out', async () => {
    const ref = makeStore().collection('c').doc('d');
    const data = { list: ['a'], nested: { x: 1 } };
    await ref.set(data);
    data.list.push('changed');
    data.nested.x = 2;
    const read = (await ref.get()).data!;
    (read.list as string[]).push('changed too');
    expect((await ref.get()).data).toEqual({ list: ['a'], nested: { x: 1 } });
  });

  it('orders by a field in either direction, ties by id, leaving out documents without it', async () => {
    const chats = makeStore().collection('users/dev/recent_chats');
    await chats.doc('a').set({ last_message_time: 20 });
    await chats.doc('b').set({ last_message_time: 10 });
    await chats.doc('c').set({ last_message_time: 20 });
    await chats.doc('d').set({ other: 1 });
    expect(ids(await chats.orderBy('last_message_time').get())).toEqual(['b', 'a', 'c']);
    expect(ids(await chats.orderBy('last_message_time', 'desc').get())).toEqual(['c', 'a', 'b']);
  });

  it.each<['asc' | 'desc', string[]]>([
    ['asc', ['b', 'a', 'c', 'e']],
    ['desc', ['e', 'c', 'a', 'b']],
  ])(
    'reads an ordered query page by page (%s), ties by id, past a deleted cursor',
    async (direction, expected) => {
      const chats = makeStore().collection('chats');
      await chats.doc('a').set({ time: 20 });
      await chats.doc('b').set({ time: 10 });
      await chats.doc('c').set({ time: 20 });
      await chats.doc('d').set({ other: 1 });
      await chats.doc('e').set({ time: 30 });
      const ordered = chats.orderBy('time', direction);
      const first = await ordered.limit(2).get();
      expect(ids(first)).toEqual(expected.slice(0, 2));
      // The cursor's document may be gone by the time the next page is read.
      await chats.doc(first.docs[1]!.id).delete();
      const rest = await ordered.startAfter(first.docs[1]!).limit(5).get();
      expect(ids(rest)).toEqual(expected.slice(2));
      expect(ids(await chats.limit(1).startAfter({ id: 'c', data: {} }).get())).toEqual(['d']);
    },
  );

  it.each([0, -1, 1.5])('refuses a limit of %s', (count) => {
    expect(() => makeStore().collection('c').limit(count)).toThrow(StoreException);
  });

  it('watches: the whole sorted result at once, then after every change, own writes included', async () => {
    const messages = makeStore().collection('chat/room/message');
    await messages.doc('m2').set({ time: 2 });
    const watch = recorder();
    const stop = messages.orderBy('time').watch(watch.onNext, () => undefined);
    await watch.next(1);
    await messages.doc('m1').set({ time: 1 });
    await watch.next(2);
    await messages.doc('m2').delete();
    await watch.next(3);
    stop();
    await messages.doc('m3').set({ time: 3 });
    expect(watch.deliveries).toEqual([['m2'], ['m1', 'm2'], ['m1']]);
  });

  it('applies writes in the order they were started', async () => {
    const ref = makeStore().collection('users').doc('u');
    const writes = [ref.set({ a: 1 }), ref.update({ b: 2 }), ref.update({ a: 3 })];
    await Promise.all(writes);
    expect((await ref.get()).data).toEqual({ a: 3, b: 2 });
  });

  it.each([
    ['an id with a slash', (s: DocumentStore) => s.collection('c').doc('a/b')],
    ['an empty id', (s: DocumentStore) => s.collection('users').doc('')],
    ['a document path as collection', (s: DocumentStore) => s.collection('users/abc')],
    ['a path with an empty segment', (s: DocumentStore) => s.collection('users//recent_chats')],
  ])('refuses %s', (_, open) => {
    expect(() => open(makeStore())).toThrow(StoreException);
  });

  it('refuses a value the store cannot hold', async () => {
    const ref = makeStore().collection('c').doc('d');
    await expect(ref.set({ bad: undefined as unknown as null })).rejects.toThrow(StoreException);
  });
});

describe('seeding and persistence', () => {
  it('replaces seeded collections and leaves the others', async () => {
    const store = new EmbeddedDocumentStore(new MemoryDocumentTable());
    await store.collection('character').doc('old').set({ id: 'old' });
    await store.collection('users').doc('me').set({ id: 'me' });
    await store.seed({ character: { a: { id: 'a' }, b: { id: 'b' } } });
    expect(ids(await store.collection('character').get())).toEqual(['a', 'b']);
    expect((await store.collection('users').doc('me').get()).exists).toBe(true);
  });

  it('keeps documents in IndexedDB across a relaunch', async () => {
    const name = `relaunch-${++databases}`;
    const first = new IndexedDbDocumentTable(name, { indexedDB, IDBKeyRange });
    await new EmbeddedDocumentStore(first).collection('users').doc('me').set({ first_name: 'Ann' });
    first.close();
    const second = new EmbeddedDocumentStore(
      new IndexedDbDocumentTable(name, { indexedDB, IDBKeyRange }),
    );
    expect((await second.collection('users').doc('me').get()).data).toEqual({ first_name: 'Ann' });
  });
});
