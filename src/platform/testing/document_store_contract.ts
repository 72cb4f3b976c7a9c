/**
 * What every document store adapter must do, as one suite that each adapter's
 * test file runs on its own store.
 */
import { expect, it } from 'vitest';
import { StoreException } from '../../core/exceptions';
import type { DocumentStore, QuerySnapshot } from '../document_store';

export interface ContractOptions {
  /** Makes a fresh, empty store. */
  readonly makeStore: () => DocumentStore | Promise<DocumentStore>;
  /** Whether the store can show that an update of a missing document is refused. */
  readonly refusesUpdateOfMissing: boolean;
  /** Makes a fresh, empty store that takes writes but does not commit them until told. */
  readonly makeHeldStore: () => Promise<HeldStore>;
}

/**
 * A store whose writes can be seen by watchers while their promises are still pending. Settling
 * goes by age and not by document, so a test must call settle in the order in which it started its
 * writes.
 */
export interface HeldStore {
  readonly store: DocumentStore;
  /**
   * Commits or refuses the oldest write still held (or the next one to come). Missing where
   * the store cannot be made to refuse a write it has taken: offline, Firestore's writes wait
   * for a server that alone can refuse them.
   */
  readonly settle?: (outcome: 'commit' | 'refuse') => void;
}

const ids = (snapshot: QuerySnapshot) => snapshot.docs.map((d) => d.id);

/** Collects a watch's deliveries; `next(n)` waits until n have come. */
function watchRecorder() {
  const deliveries: string[][] = [];
  const waiters: (() => void)[] = [];
  return {
    deliveries,
    // Records first and wakes second, so a woken waiter finds the new delivery in the list.
    // Emptying the waiters before the calls lets one whose condition does not hold yet queue
    // itself again for the next delivery.
    onNext: (snapshot: QuerySnapshot) => {
      deliveries.push(ids(snapshot));
      waiters.splice(0).forEach((wake) => wake());
    },
    async next(count: number): Promise<void> {
      // The count covers all deliveries since the recorder was made, so next(2) returns at once
      // when two have already come.
      while (deliveries.length < count) await new Promise<void>((wake) => waiters.push(wake));
    },
    /** Waits until the latest delivery holds these ids. */
    async until(expected: string[]): Promise<void> {
      // Before the first delivery the left side is undefined, which differs even from an empty
      // list joined to a text, so until([]) still waits for a real delivery. Deliveries with other
      // ids are passed over.
      while (deliveries.at(-1)?.join() !== expected.join()) {
        await new Promise<void>((wake) => waiters.push(wake));
      }
    },
  };
}

/**
 * Registers the tests when called, so an adapter's test file calls it while its own tests are
 * being collected. Each test makes its own store, which lets several of them use the same path,
 * such as c/d, without meeting each other's documents.
 */
export function documentStoreContract({
  makeStore,
  refusesUpdateOfMissing,
  makeHeldStore,
}: ContractOptions): void {
  it('reads a collection in ascending document-id order', async () => {
    const things = (await makeStore()).collection('things');
    for (const id of ['é', 'b', 'B', 'a1', 'a', '0']) await things.doc(id).set({ id });
    // The order is by character code, not by language: B (66) comes before a (97), and é (233)
    // after b (98). A locale-aware comparison would put B next to b and é before neither.
    expect(ids(await things.get())).toEqual(['0', 'B', 'a', 'a1', 'b', 'é']);
  });

  it('sets, updates, reads and deletes a document', async () => {
    const ref = (await makeStore()).collection('users').doc('u1');
    expect(await ref.get()).toEqual({ id: 'u1', exists: false, data: undefined });
    await ref.set({ name: 'A', email: 'a@x' });
    await ref.update({ name: 'B', topics: [1, 2] });
    // The update merges by field: name is replaced, topics is added, and email stays from the
    // first write. The set that follows replaces the whole document instead.
    expect((await ref.get()).data).toEqual({ name: 'B', email: 'a@x', topics: [1, 2] });
    await ref.set({ only: true });
    expect((await ref.get()).data).toEqual({ only: true });
    await ref.delete();
    expect((await ref.get()).exists).toBe(false);
  });

  it('keeps every kind of value: texts, numbers, flags, null, lists, maps, dates, bytes', async () => {
    const ref = (await makeStore()).collection('c').doc('d');
    const data = {
      text: 'ü &amp; 😀',
      whole: 1_700_000_000_123,
      fraction: 0.5,
      flag: false,
      nothing: null,
      list: ['a', 1, { nested: true }],
      map: { inner: { deeper: 'x' } },
      when: new Date(1_700_000_000_123),
      bytes: new Uint8Array([0, 255, 7]),
    };
    await ref.set(data);
    expect((await ref.get()).data).toEqual(data);
  });

  it('takes a key with a dot in an update as one field, not a path', async () => {
    const ref = (await makeStore()).collection('c').doc('d');
    await ref.set({ a: { b: 1 } });
    await ref.update({ 'a.b': 2 });
    // Both fields stand side by side: the map a keeps its b of 1, and the new field's name is
    // literally a.b. Read as a path, the update would have turned a into { b: 2 }.
    expect((await ref.get()).data).toEqual({ a: { b: 1 }, 'a.b': 2 });
  });

  it.runIf(refusesUpdateOfMissing)(
    'fails to update a document that does not exist, and creates nothing',
    async () => {
      const ref = (await makeStore()).collection('users').doc('missing');
      await expect(ref.update({ last_message: '' })).rejects.toBeInstanceOf(StoreException);
      // The refusal must also leave no trace: an update that created the document and then failed
      // would be caught here.
      expect((await ref.get()).exists).toBe(false);
    },
  );

  it('adds documents under generated 20-character ids', async () => {
    const messages = (await makeStore()).collection('chat').doc('room').collection('message');
    const first = await messages.add({ n: 1 });
    const second = await messages.add({ n: 2 });
    expect(first.id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(second.id).not.toBe(first.id);
    expect(first.path).toBe(`chat/room/message/${first.id}`);
    expect((await messages.get()).docs).toHaveLength(2);
  });

  it('copies values on the way in and out', async () => {
    const ref = (await makeStore()).collection('c').doc('d');
    const data = { list: ['a'], nested: { x: 1 } };
    await ref.set(data);
    // Changes the caller's own object after the write, then the object a read returned. The last
    // read must show neither change, so the store may share no list or map with its callers,
    // nested ones included.
    data.list.push('changed');
    data.nested.x = 2;
    const read = (await ref.get()).data!;
    (read.list as string[]).push('changed too');
    expect((await ref.get()).data).toEqual({ list: ['a'], nested: { x: 1 } });
  });

  it('orders by a field in either direction, ties by id, leaving out documents without it', async () => {
    const chats = (await makeStore()).collection('users/dev/recent_chats');
    await chats.doc('a').set({ last_message_time: 20 });
    await chats.doc('b').set({ last_message_time: 10 });
    await chats.doc('c').set({ last_message_time: 20 });
    await chats.doc('d').set({ other: 1 });
    expect(ids(await chats.orderBy('last_message_time').get())).toEqual(['b', 'a', 'c']);
    // Descending order reverses the ties as well: a and c both hold 20, and c now comes first.
    // Document d has no last_message_time and is missing from both results.
    expect(ids(await chats.orderBy('last_message_time', 'desc').get())).toEqual(['c', 'a', 'b']);
  });

  it.each<['asc' | 'desc', string[]]>([
    ['asc', ['b', 'a', 'c', 'e']],
    ['desc', ['e', 'c', 'a', 'b']],
  ])(
    'reads an ordered query page by page (%s), ties by id, past a deleted cursor',
    async (direction, expected) => {
      const chats = (await makeStore()).collection('chats');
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
      // The cursor works by its own field value and id, not by looking the document up. Ascending,
      // the first page is b, a; with a deleted, the next starts after (20, a) and gives c, e.
      const rest = await ordered.startAfter(first.docs[1]!).limit(5).get();
      expect(ids(rest)).toEqual(expected.slice(2));
      // Without orderBy the cursor's id alone decides, so its data may be empty. The answer is d
      // in both directions, whether or not c was the document deleted above.
      expect(ids(await chats.limit(1).startAfter({ id: 'c', data: {} }).get())).toEqual(['d']);
    },
  );

  it('watches: the whole sorted result at once, then after every change, own writes included', async () => {
    const messages = (await makeStore()).collection('chat/room/message');
    await messages.doc('m2').set({ time: 2 });
    const watch = watchRecorder();
    const stop = messages.orderBy('time').watch(watch.onNext, () => undefined);
    // Waits for the first result before writing, so that the state before m1 is a delivery of its
    // own and not merged with the next one.
    await watch.next(1);
    await messages.doc('m1').set({ time: 1 });
    await watch.next(2);
    await messages.doc('m2').delete();
    await watch.next(3);
    stop();
    await messages.doc('m3').set({ time: 3 });
    // A further write and read after stop give a watch that was not ended the chance to deliver,
    // which the exact list of three would then reveal.
    await messages.get();
    expect(watch.deliveries).toEqual([['m2'], ['m1', 'm2'], ['m1']]);
  });

  it('watches an ordered query after a document: the later ones and their changes only', async () => {
    const messages = (await makeStore()).collection('chat/room/message');
    for (const [id, time] of [
      ['m1', 1],
      ['m2', 2],
      ['m3', 3],
    ] as const) {
      await messages.doc(id).set({ time });
    }
    const watch = watchRecorder();
    const stop = messages
      .orderBy('time')
      .startAfter({ id: 'm1', data: { time: 1 } })
      .watch(watch.onNext, () => undefined);
    await watch.next(1);
    // m0 sorts before the cursor's time of 1 and must never enter the result; m4 sorts after it
    // and does.
    await messages.doc('m0').set({ time: 0 });
    await messages.doc('m4').set({ time: 4 });
    await watch.next(2);
    // A change can also move a document out of the range: with a time of -1, m3 now sorts before
    // the cursor, so the watch must drop it although it still exists.
    await messages.doc('m3').update({ time: -1 });
    await watch.next(3);
    stop();
    expect(watch.deliveries.at(0)).toEqual(['m2', 'm3']);
    expect(watch.deliveries.at(-2)).toEqual(['m2', 'm3', 'm4']);
    expect(watch.deliveries.at(-1)).toEqual(['m2', 'm4']);
  });

  it('applies writes in the order they were started', async () => {
    const ref = (await makeStore()).collection('users').doc('u');
    // Started without waiting in between. In order they give { a: 1 }, then b: 2 beside it, then
    // a: 3; an update overtaking the set would meet a missing document or have its field wiped.
    const writes = [ref.set({ a: 1 }), ref.update({ b: 2 }), ref.update({ a: 3 })];
    await Promise.all(writes);
    expect((await ref.get()).data).toEqual({ a: 3, b: 2 });
  });

  it('deletes every document of a collection, more than one batch of them, and only those', async () => {
    const store = await makeStore();
    const messages = store.collection('chat/room/message');
    await Promise.all(Array.from({ length: 501 }, (_, i) => messages.doc(`m${i}`).set({ i })));
    const other = store.collection('chat/other/message').doc('kept');
    await other.set({ kept: true });
    // Lies below m0, which is deleted, yet belongs to another collection. Deleting by path prefix
    // would take it along; the contract wants it kept, as it does the other room's document.
    const nested = messages.doc('m0').collection('notes').doc('n');
    await nested.set({ kept: true });

    await messages.deleteAll();
    expect((await messages.get()).docs).toEqual([]);
    expect((await other.get()).exists).toBe(true);
    expect((await nested.get()).exists).toBe(true);
  });

  // A collection path has an odd number of segments, so users/abc, with two, names a document. The
  // last path has five, counting the empty one, so counting alone would let it through; empty
  // segments need a check of their own.
  it.each([
    ['an id with a slash', (s: DocumentStore) => s.collection('c').doc('a/b')],
    ['an empty id', (s: DocumentStore) => s.collection('users').doc('')],
    ['a document path as collection', (s: DocumentStore) => s.collection('users/abc')],
    ['a path with an empty segment', (s: DocumentStore) => s.collection('a//b/c/d')],
  ])('refuses %s', async (_, open) => {
    const store = await makeStore();
    // The refusal has to be thrown at once, when the reference is made, and not by a later read or
    // write.
    expect(() => open(store)).toThrow(StoreException);
  });

  it('refuses a value the store cannot hold', async () => {
    const ref = (await makeStore()).collection('c').doc('d');
    // Here the refusal must come through the promise: a set that threw directly would fail the
    // test before rejects could look at it. The cast only gets undefined past the type check.
    await expect(ref.set({ bad: undefined as unknown as null })).rejects.toThrow(StoreException);
  });

  it('tells its watchers of writes when it takes them, in their order, before they are committed', async () => {
    const { store } = await makeHeldStore();
    const messages = store.collection('chat/room/message');
    const watch = watchRecorder();
    const stop = messages.orderBy('time').watch(watch.onNext, () => undefined);
    await watch.next(1);
    let settled = false;
    const written = () => (settled = true);
    // The same callback serves both outcomes, so settled turns true on success or failure, and a
    // write that fails after the test leaves no unhandled rejection.
    void messages.doc('m1').set({ time: 1 }).then(written, written);
    void messages.doc('m2').set({ time: 2 }).then(written, written);
    await watch.until(['m1', 'm2']);
    expect(settled).toBe(false);
    // However the deliveries fell, none showed the second write without the first.
    for (const delivery of watch.deliveries)
      expect(['m1', 'm2'].slice(0, delivery.length)).toEqual(delivery);
    stop();
  });

  it('takes back a refused write: the watchers see the store without it, and the write fails', async (context) => {
    const { store, settle } = await makeHeldStore();
    if (!settle) return context.skip();
    const things = store.collection('things');
    const watch = watchRecorder();
    const stop = things.watch(watch.onNext, () => undefined);
    await watch.next(1);
    const refused = things.doc('a').set({ n: 1 });
    const later = things.doc('b').set({ n: 2 });
    await watch.until(['a', 'b']);
    // Goes to the oldest held write, a; the commit after it goes to b. Nothing is awaited before
    // the rejection is expected below, so the refused promise has a handler in time.
    settle('refuse');
    settle('commit');
    await expect(refused).rejects.toThrow();
    // The later write must still succeed: a refusal takes back its own write and not those queued
    // behind it.
    await later;
    await watch.until(['b']);
    expect(ids(await things.get())).toEqual(['b']);
    stop();
  });
}
