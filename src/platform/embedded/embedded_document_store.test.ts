/*
 * Exercises the embedded document store through its public queries, writes and watches, for the
 * most part once over a memory table and once over a simulated IndexedDB. Tests write through
 * document references, wait for `store.idle()`, and then compare what a watch last delivered with
 * expected ids or with a fresh read. The wait matters because a write's promise settles when the
 * table has committed it, which says nothing about whether the listeners have run. `latest`
 * records a watch's deliveries, `countingTable` records whole-collection reads, and a captured
 * debug log shows what the store reported instead of throwing.
 */
import Dexie from 'dexie';
import { IDBKeyRange, indexedDB } from 'fake-indexeddb';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { captureDebugLog } from '../../core/debug_log';
import { StoreException } from '../../core/exceptions';
import type {
  DocumentData,
  DocumentStore,
  Query,
  QueryDocument,
  QuerySnapshot,
  StoreValue,
} from '../document_store';
import { IndexedDbDocumentTable, MemoryDocumentTable, type DocumentTable } from './document_table';
import { EmbeddedDocumentStore } from './embedded_document_store';
import { pageOf, queryResult, type Order } from './query_view';

/**
 * Numbers the database names. The simulated IndexedDB is shared by the whole module and keeps
 * databases by name, so a reused name would bring one test's documents into another.
 */
let databases = 0;
/**
 * Each row holds a factory rather than a table, so every test that calls it starts from an empty
 * table of its own. The label fills the `%s` in the suite titles.
 */
const forms: [string, () => DocumentTable][] = [
  ['in memory', () => new MemoryDocumentTable()],
  [
    'in IndexedDB',
    () => new IndexedDbDocumentTable(`test-${++databases}`, { indexedDB, IDBKeyRange }),
  ],
];

const ids = (snapshot: QuerySnapshot) => snapshot.docs.map((d) => d.id);

describe.each(forms)('the embedded document store %s', (_, makeTable) => {
  const makeStore = (): DocumentStore => new EmbeddedDocumentStore(makeTable());

  it('reads a collection in ascending document-id order by UTF-16 code units', async () => {
    const store = makeStore();
    const things = store.collection('things');
    // The emoji's surrogates (0xD83D…) sort before U+FF71, although its code point is higher.
    for (const id of ['ｱ', '😀', 'b', 'B', 'é', 'a1', 'a']) await things.doc(id).set({ id });
    // Compared by first code unit: B is 0x42, a is 0x61, b is 0x62, é is 0xE9, the emoji starts
    // with 0xD83D and ｱ is 0xFF71. "a" comes before "a1" because a prefix sorts first. A
    // locale-aware comparison would give another order.
    expect(ids(await things.get())).toEqual(['B', 'a', 'a1', 'b', 'é', '😀', 'ｱ']);
  });

  it('sorts NaN before every other number, as Firestore does', async () => {
    const things = makeStore().collection('things');
    for (const [id, n] of [
      ['a', 2],
      ['b', NaN],
      ['c', -Infinity],
      ['d', NaN],
    ] as const) {
      await things.doc(id).set({ n });
    }
    // The two NaN documents tie and fall back to id order, b before d. Negative infinity follows
    // them, although it is the lowest number in an ordinary comparison.
    expect(ids(await things.orderBy('n').get())).toEqual(['b', 'd', 'c', 'a']);
  });

  // The refusal comes synchronously from `limit` itself, before any read is queued, hence a plain
  // `toThrow` without a promise. 0 and -1 fall below the minimum of 1, and 1.5 is not a whole
  // number.
  it.each([0, -1, 1.5])('refuses a limit of %s', (count) => {
    expect(() => makeStore().collection('c').limit(count)).toThrow(StoreException);
  });
});

describe('seeding and persistence', () => {
  it('replaces seeded collections and leaves the others', async () => {
    const store = new EmbeddedDocumentStore(new MemoryDocumentTable());
    await store.collection('character').doc('old').set({ id: 'old' });
    await store.collection('users').doc('me').set({ id: 'me' });
    // No digest is passed, so the seed is written unconditionally. "old" has to disappear because
    // a seeded collection is replaced, not merged; `users` is not named in the seed and keeps its
    // document.
    await store.seed({ character: { a: { id: 'a' }, b: { id: 'b' } } });
    expect(ids(await store.collection('character').get())).toEqual(['a', 'b']);
    expect((await store.collection('users').doc('me').get()).exists).toBe(true);
  });

  it('keeps documents in IndexedDB across a relaunch', async () => {
    const name = `relaunch-${++databases}`;
    const first = new IndexedDbDocumentTable(name, { indexedDB, IDBKeyRange });
    await new EmbeddedDocumentStore(first).collection('users').doc('me').set({ first_name: 'Ann' });
    // Closing ends the first connection, so the second table has to find the document in the
    // database of the same name and cannot lean on anything the first store held in memory.
    first.close();
    const second = new EmbeddedDocumentStore(
      new IndexedDbDocumentTable(name, { indexedDB, IDBKeyRange }),
    );
    expect((await second.collection('users').doc('me').get()).data).toEqual({ first_name: 'Ann' });
  });
});

describe('the order index', () => {
  it('is built for documents stored before it existed', async () => {
    const name = `upgrade-${++databases}`;
    const old = new Dexie(name, { indexedDB, IDBKeyRange });
    // Declares just the primary key `path` and an index on `collection`. The rows written through
    // this connection therefore have no order index until the store's own table opens the
    // database.
    old.version(1).stores({ documents: 'path, collection' });
    const collection = 'chat/room/message';
    await old.table('documents').bulkPut(
      [3, 1, 2].map((time) => ({
        path: `${collection}/m${time}`,
        collection,
        id: `m${time}`,
        data: { time },
      })),
    );
    old.close();
    const store = new EmbeddedDocumentStore(
      new IndexedDbDocumentTable(name, { indexedDB, IDBKeyRange }),
    );
    const messages = store.collection(collection);
    // An order together with a limit sends the query through `listOrdered`, so this result depends
    // on the index covering the rows that were there before it. An unlimited query would read the
    // collection and sort it, and would prove nothing about the index.
    expect(ids(await messages.orderBy('time', 'desc').limit(2).get())).toEqual(['m3', 'm2']);
    // A write after the upgrade must enter the same index as the older rows, or m4 would be absent
    // from the next page.
    await messages.doc('m4').set({ time: 4 });
    expect(ids(await messages.orderBy('time', 'desc').limit(2).get())).toEqual(['m4', 'm3']);
  });

  it.each(forms)(
    'serves a page and a watch after a cursor without reading the whole collection (%s)',
    async (_, makeTable) => {
      const { table, reads } = countingTable(makeTable());
      const store = new EmbeddedDocumentStore(table);
      const messages = store.collection('chat/room/message');
      // The ids are padded to two digits, m00 to m29, so that id order and time order agree.
      await store.seed({
        'chat/room/message': Object.fromEntries(
          Array.from({ length: 30 }, (_, i) => [`m${String(i).padStart(2, '0')}`, { time: i }]),
        ),
      });
      const newest = await messages.orderBy('time', 'desc').limit(3).get();
      expect(ids(newest)).toEqual(['m29', 'm28', 'm27']);
      // The newest page is m29, m28, m27, so `docs[2]` is m27 and the watch holds what follows
      // time 27: m28 and m29 at first.
      const watch = latest(messages.orderBy('time').startAfter(newest.docs[2]!));
      await store.idle();
      expect(ids(watch.last()!)).toEqual(['m28', 'm29']);
      await messages.doc('m30').set({ time: 30 });
      // 5.5 sorts before the cursor at 27, so this write must not enter the watched result, while
      // m30, written just before, is appended to it.
      await messages.doc('m05').set({ time: 5.5 });
      await store.idle();
      expect(ids(watch.last()!)).toEqual(['m28', 'm29', 'm30']);
      // `reads` records calls of `list` alone. It stays empty because both the page and the first
      // fill of the watch went through `listOrdered`.
      expect(reads).toEqual([]);
      watch.stop();
    },
  );
});

describe('unreadable records', () => {
  it('a record IndexedDB holds without data is skipped, and the watch goes on delivering', async () => {
    const name = `damaged-${++databases}`;
    const collection = 'chat/room/message';
    // Written as an older version of the app kept them, so that the order index is built on opening.
    const raw = new Dexie(name, { indexedDB, IDBKeyRange });
    raw.version(1).stores({ documents: 'path, collection' });
    // The first record has no `data` property at all; the second is well formed and shows that its
    // neighbour does not spoil the collection.
    await raw.table('documents').bulkPut([
      { path: `${collection}/bad`, collection, id: 'bad' },
      { path: `${collection}/good`, collection, id: 'good', data: { time: 1 } },
    ]);
    raw.close();
    const store = new EmbeddedDocumentStore(
      new IndexedDbDocumentTable(name, { indexedDB, IDBKeyRange }),
    );
    const messages = store.collection(collection);
    const watch = latest(messages.orderBy('time'));
    await store.idle();
    // Comparing every delivery, not just the last, also proves that the first one came exactly
    // once and already without the bad record.
    expect(watch.seen.map(ids)).toEqual([['good']]);

    await messages.doc('new').set({ time: 2 });
    await store.idle();
    expect(ids(watch.last()!)).toEqual(['good', 'new']);
    // The next three reads take different routes to the table: the whole collection, a page
    // through the order index, and a single document. Each has to leave the damaged record out.
    expect(ids(await messages.get())).toEqual(['good', 'new']);
    expect(ids(await messages.orderBy('time', 'desc').limit(5).get())).toEqual(['new', 'good']);
    expect((await messages.doc('bad').get()).exists).toBe(false);
    expect(log.lines).toContain(`Embedded store: skipped the unreadable record ${collection}/bad`);
    watch.stop();
  });

  it('a view that cannot be built ends every watch of it with the failure, as a failed read does', async () => {
    // A table that hands out a record without data, which the view cannot sort in.
    const table = new MemoryDocumentTable();
    await table.put({
      path: 'things/a',
      collection: 'things',
      id: 'a',
      data: undefined as unknown as DocumentData,
    });
    const store = new EmbeddedDocumentStore(table);
    const errors: unknown[] = [];
    const deliveries: QuerySnapshot[] = [];
    // Both watches are opened before the queue runs, so they share one view. When building it
    // fails, the store ends both at once, and the second watch's own queued turn finds it inactive
    // and does nothing. That is why there are two errors and not more.
    for (let i = 0; i < 2; i++) {
      store
        .collection('things')
        .orderBy('n')
        .watch(
          (snapshot) => deliveries.push(snapshot),
          (error) => errors.push(error),
        );
    }
    await store.idle();
    expect(errors).toHaveLength(2);
    expect(errors[0]).toBeInstanceOf(TypeError);
    expect(deliveries).toEqual([]);
  });
});

/** A small seeded generator, so that a failing mix of writes can be replayed. */
function random(seed: number): () => number {
  // The parameter `seed` is itself the generator's state: each call advances it, so equal seeds
  // give equal sequences. The integer operations keep the state to 32 bits.
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the result unsigned, and dividing by 2^32 puts it in the range from 0 up to
    // but not including 1. A result of exactly 1 would make `pick` index past the end of its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The latest snapshot a watch delivered. */
function latest(query: Query) {
  // Keeps every delivery in order, so that a test can count them as well as look at the newest.
  // Errors are dropped, so a watch that failed looks like one that has delivered nothing yet.
  const seen: QuerySnapshot[] = [];
  const stop = query.watch(
    (snapshot) => seen.push(snapshot),
    () => undefined,
  );
  // `last` is a function so that it looks at the list when called; it gives undefined before the
  // first delivery.
  return { seen, stop, last: () => seen.at(-1) };
}

/** A table that counts the collection reads its store makes. */
function countingTable(table: DocumentTable) {
  const reads: string[] = [];
  // A plain object with its own forwarding functions, so that a test can spread it and override
  // one operation. Spreading an instance of a table class would leave its prototype methods
  // behind.
  const counted: DocumentTable = {
    get: (path) => table.get(path),
    list: (collection) => {
      reads.push(collection);
      return table.list(collection);
    },
    // Passed on without being recorded: a page through the order index is exactly what must not
    // count as a collection read.
    listOrdered: (collection, order, page) => table.listOrdered(collection, order, page),
    put: (document) => table.put(document),
    delete: (path) => table.delete(path),
    deleteCollection: (collection) => table.deleteCollection(collection),
    replaceCollection: (collection, documents) => table.replaceCollection(collection, documents),
  };
  return { table: counted, reads };
}

/**
 * Used in test bodies further up, which is fine because those run after the whole module has been
 * evaluated.
 */
const log = captureDebugLog();
afterAll(() => log.restore());
// Clears the lines between tests, so that a test comparing the whole log sees just its own. `void`
// discards the removed lines that `splice` returns.
beforeEach(() => void log.lines.splice(0));

describe.each(forms)('the live watches of the embedded store %s', (_, makeTable) => {
  it.each([1, 2, 3])(
    'keep the same result as a fresh read through a random mix of writes (seed %i)',
    async (seed) => {
      const next = random(seed);
      const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!;
      const store = new EmbeddedDocumentStore(makeTable());
      const things = store.collection('things');
      // Ties, mixed types, NaN and a date, and documents without the ordered field.
      const values: StoreValue[] = [
        3,
        1,
        1,
        2.5,
        -1,
        -Infinity,
        NaN,
        'a',
        'B',
        null,
        true,
        false,
        [1],
        new Date(5),
      ];
      const field = (): DocumentData => (next() < 0.2 ? { other: 1 } : { n: pick(values) });
      // Few ids for twelve operations a round, so that writes pile up on the same document while
      // earlier ones are still uncommitted.
      const documentIds = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];
      const queries: Query[] = [
        things,
        things.orderBy('n'),
        things.orderBy('n', 'desc'),
        things.orderBy('other'),
        things.orderBy('n').startAfter({ id: 'c', data: { n: 1 } }),
        things
          .orderBy('n', 'desc')
          .startAfter({ id: 'd', data: { n: 'a' } })
          .limit(3),
      ];
      // Pages come through the table's order index; the reference sorts the whole collection.
      const pages: [Query, Order, QueryDocument | undefined, number | undefined][] = [
        [things.orderBy('n').limit(4), { field: 'n', direction: 'asc' }, undefined, 4],
        [things.orderBy('n', 'desc').limit(5), { field: 'n', direction: 'desc' }, undefined, 5],
        ...values.map((n, i): [Query, Order, QueryDocument, undefined] => {
          // The cursor need not be a stored document; its id and ordered value are enough. Ids
          // wrap round after eight and directions alternate: value 9, null, gets id "b" and a
          // descending query.
          const after = { id: documentIds[i % documentIds.length]!, data: { n } };
          const direction = i % 2 === 0 ? 'asc' : 'desc';
          return [
            things.orderBy('n', direction).startAfter(after),
            { field: 'n', direction },
            after,
            undefined,
          ];
        }),
      ];
      // Opened before the first write, so each watch has to reach its result by applying changes,
      // not by a late read.
      const watches = queries.map(latest);
      for (let round = 0; round < 8; round++) {
        // Each round starts its writes without waiting, as the app's background writes do.
        const writes: Promise<unknown>[] = [];
        for (let i = 0; i < 12; i++) {
          // One roll picks the operation: 45% set, 25% update, 22% delete, 4% deleteAll, 4% seed.
          // The draws come in a fixed order, so a failing seed repeats the same operations.
          const roll = next();
          const ref = things.doc(pick(documentIds));
          // `k` differs within a round, so two sets of one document leave different data and a
          // lost or reordered write shows. The update below may meet a missing document, which
          // rejects; that is an expected outcome here.
          if (roll < 0.45) writes.push(ref.set({ ...field(), k: i }));
          else if (roll < 0.7) writes.push(ref.update(field()).catch(() => undefined));
          else if (roll < 0.92) writes.push(ref.delete());
          else if (roll < 0.96) writes.push(things.deleteAll());
          else writes.push(store.seed({ things: { a: { n: 2 }, z: { other: 0 } } }));
        }
        await Promise.all(writes);
        // The writes' promises resolve once the table has them, possibly before the last round of
        // deliveries, so the watches are compared after `idle`.
        await store.idle();
        for (const [i, query] of queries.entries()) {
          expect(watches[i]!.last()?.docs).toEqual((await query.get()).docs);
        }
        const all = (await things.get()).docs as QueryDocument[];
        for (const [query, order, after, limit] of pages) {
          // The reference result is computed from an unordered read of the whole collection,
          // sorted and cut in memory, so it does not depend on the order index being checked.
          const expected = pageOf(queryResult(all, order), { order, after, limit });
          expect(ids(await query.get())).toEqual(expected.map((d) => d.id));
        }
      }
      watches.forEach((watch) => watch.stop());
    },
  );

  it('share one view among the watchers of the same query, dropped when the last one leaves', async () => {
    const { table, reads } = countingTable(makeTable());
    const store = new EmbeddedDocumentStore(table);
    const messages = store.collection('chat/room/message');
    await messages.doc('m1').set({ time: 1 });
    const first = latest(messages.orderBy('time'));
    const second = latest(messages.orderBy('time'));
    const newestFirst = latest(messages.orderBy('time', 'desc'));
    await messages.doc('m2').set({ time: 2 });
    await store.idle();
    // Three watches but two reads: the first two share a view, while the other direction gives the
    // third a view of its own. The later write reaches the views without another read.
    expect(reads).toHaveLength(2);
    // Checks identity, not equality: both watchers are handed the very same snapshot object.
    expect(first.last()).toBe(second.last());
    expect(ids(second.last()!)).toEqual(['m1', 'm2']);
    expect(ids(newestFirst.last()!)).toEqual(['m2', 'm1']);

    first.stop();
    second.stop();
    // Written while no ascending watch is open. The dropped view never learns of it, so the next
    // watch has to read the collection anew, which makes the third read.
    await messages.doc('m3').set({ time: 3 });
    const again = latest(messages.orderBy('time'));
    await store.idle();
    expect(reads).toHaveLength(3);
    expect(ids(again.last()!)).toEqual(['m1', 'm2', 'm3']);
    expect(ids(first.last()!)).toEqual(['m1', 'm2']);
  });

  // The plain document is handed out frozen; the one with a date, which freezing cannot guard, as a copy.
  const plain = { text: 'kept', list: ['a'], nested: { n: 1 } };
  const dated = { when: new Date(1000) };
  // The last column is the error name expected in the log, or undefined where the change succeeds
  // silently on a copy. Assigning to a frozen object throws because module code is strict; `push`
  // on a frozen array throws in any mode.
  it.each<[string, (docs: readonly QueryDocument[]) => unknown, string | undefined]>([
    [
      'throws',
      () => {
        throw new Error('listener broke');
      },
      'Error',
    ],
    ['adds to the result', (docs) => (docs as QueryDocument[]).push(docs[0]!), 'TypeError'],
    ['changes a field', (docs) => (docs[0]!.data['text'] = 'changed'), 'TypeError'],
    [
      'changes a nested list',
      (docs) => (docs[0]!.data['list'] as StoreValue[]).push('x'),
      'TypeError',
    ],
    [
      'changes a nested map',
      (docs) => ((docs[0]!.data['nested'] as DocumentData)['n'] = 2),
      'TypeError',
    ],
    ['changes a date', (docs) => (docs[1]!.data['when'] as Date).setTime(0), undefined],
  ])('go on after a listener that %s, and the store keeps its data', async (_, change, fault) => {
    const store = new EmbeddedDocumentStore(makeTable());
    const things = store.collection('c');
    await things.doc('d').set(plain);
    await things.doc('e').set(dated);
    // Registered before `other` on the same view, so its listener runs first in a round and its
    // fault would be what keeps `other` from its delivery.
    const stop = things.watch(
      (snapshot) => void change(snapshot.docs),
      () => undefined,
    );
    const other = latest(things);
    await store.idle();
    await things.doc('d').update({ more: 1 });
    await store.idle();
    const expected = [
      { id: 'd', data: { ...plain, more: 1 } },
      { id: 'e', data: dated },
    ];
    expect(other.last()?.docs).toEqual(expected);
    expect((await things.get()).docs).toEqual(expected);
    // Once for the first delivery, once for the update.
    expect(log.lines.map((line) => line.split(':', 3).slice(0, 2).join(':'))).toEqual(
      fault ? [0, 1].map(() => `Document watch listener failed: ${fault}`) : [],
    );
    stop();
    other.stop();
  });

  it('deliver nothing to a watch stopped during a delivery, not even in the same round', async () => {
    const store = new EmbeddedDocumentStore(makeTable());
    const things = store.collection('things');
    const seen: string[] = [];
    // Starts as a function that does nothing, because the first listener refers to it before the
    // second watch exists.
    let stopLater = (): void => undefined;
    const stopFirst = things.watch(
      (snapshot) => {
        seen.push(`first ${ids(snapshot).join()}`);
        if (snapshot.docs.length === 1) {
          // A listener may use its own `stopFirst` because deliveries never run inside `watch`, so
          // the constant is assigned by then. The second watch is still waiting for its turn in
          // this round when it is stopped.
          stopFirst();
          stopLater();
        }
      },
      () => undefined,
    );
    stopLater = things.watch(
      (snapshot) => seen.push(`later ${ids(snapshot).join()}`),
      () => undefined,
    );
    await store.idle();
    await things.doc('a').set({});
    await store.idle();
    await things.doc('b').set({});
    await store.idle();
    // The first two entries are the initial deliveries of the empty collection. "later a" is
    // missing although that watch was due in the same round, and the write of b reaches neither.
    expect(seen).toEqual(['first ', 'later ', 'first a']);
  });

  it('deleteAll empties the collection in one delivery per watch and leaves other collections', async () => {
    const store = new EmbeddedDocumentStore(makeTable());
    const messages = store.collection('chat/room/message');
    await store.seed({
      'chat/room/message': Object.fromEntries(
        Array.from({ length: 50 }, (_, i) => [`m${i}`, { time: i }]),
      ),
    });
    // Its path lies beneath a message, yet it is a collection of its own: deleting the messages
    // must not take the notes with them.
    const nested = messages.doc('m1').collection('notes');
    await nested.doc('n').set({});
    await store.collection('chat/other/message').doc('o').set({ time: 1 });
    const ordered = latest(messages.orderBy('time'));
    const byId = latest(messages);
    const elsewhere = latest(store.collection('chat/other/message'));
    await store.idle();

    await messages.deleteAll();
    await store.idle();
    // From 50 straight to 0: the deletion reaches a view as one change, not as fifty deliveries of
    // a shrinking list.
    expect(ordered.seen.map((s) => s.docs.length)).toEqual([50, 0]);
    expect(byId.seen.map((s) => s.docs.length)).toEqual([50, 0]);
    expect(elsewhere.seen).toHaveLength(1);
    expect(ids(await nested.get())).toEqual(['n']);

    // A view emptied by `deleteAll` is still live and has to take later writes.
    await messages.doc('new').set({ time: 99 });
    await store.idle();
    expect(ids(ordered.last()!)).toEqual(['new']);
  });

  it('call the watchers once the writing code has run, not inside the write, and coalesce quick changes', async () => {
    const store = new EmbeddedDocumentStore(makeTable());
    const things = store.collection('things');
    const events: string[] = [];
    const slow = things.watch(
      (snapshot) => {
        // Blocks the thread for 30 ms, so that a delivery made inside the write would hold up the
        // writing code and put its event before "started".
        const until = performance.now() + 30;
        while (performance.now() < until);
        events.push(`delivered ${ids(snapshot).join()}`);
      },
      () => undefined,
    );
    await store.idle();
    events.splice(0);

    // Deliberately not awaited here, so that "started" is recorded as soon as the call returns.
    const written = things.doc('a').set({});
    events.push('started');
    await written;
    await store.idle();
    expect(events).toEqual(['started', 'delivered a']);

    events.splice(0);
    await Promise.all(['b', 'c', 'd'].map((id) => things.doc(id).set({})));
    await store.idle();
    // However the deliveries fell, each state came once, in order, ending on the latest.
    expect(new Set(events).size).toBe(events.length);
    expect(events.at(-1)).toBe('delivered a,b,c,d');
    // Sorting works as a check on order because each state's text is a prefix of the next, and a
    // prefix sorts first: "delivered a,b" before "delivered a,b,c".
    expect([...events].sort()).toEqual(events);
    slow();
  });

  it("tell the watchers of an own write before the next task, and of a listener's write in a task", async () => {
    const store = new EmbeddedDocumentStore(makeTable());
    const things = store.collection('things');
    const watch = latest(things);
    // A listener that writes on a delivery: its write must not chain on in microtasks.
    const stop = things.watch(
      (snapshot) => {
        // Writes for a single document alone, so the echo happens once and its own delivery, with
        // two documents, starts nothing further.
        if (snapshot.docs.length === 1) void things.doc('echo').set({});
      },
      () => undefined,
    );
    await store.idle();

    void things.doc('mine').set({});
    // A microtask queued after the write runs after the store's own delivery, before any task.
    await new Promise<void>((resolve) => queueMicrotask(resolve));
    expect(ids(watch.last()!)).toEqual(['mine']);
    // Gives a wrongly chained delivery another microtask to show itself. The echo was written
    // during a round, so its delivery waits for a task and "mine" is still alone.
    await new Promise<void>((resolve) => queueMicrotask(resolve));
    expect(ids(watch.last()!)).toEqual(['mine']);
    await store.idle();
    expect(ids(watch.last()!)).toEqual(['echo', 'mine']);
    stop();
    watch.stop();
  });

  it('idle waits for the writes that listeners start in turn', async () => {
    const store = new EmbeddedDocumentStore(makeTable());
    const things = store.collection('things');
    const watch = latest(things);
    const stop = things.watch(
      (snapshot) => {
        // Each delivery starts the next write: 0 documents lead to 1, then 2, then 3, where it
        // stops. `idle` has to follow the whole chain, although none of these writes existed when
        // it was called.
        if (snapshot.docs.length < 3) void things.add({});
      },
      () => undefined,
    );
    await store.idle();
    expect(watch.last()?.docs).toHaveLength(3);
    stop();
    watch.stop();
  });

  it('ends a watch whose first read fails, and goes on with later operations', async () => {
    const table = makeTable();
    const refusing: DocumentTable = {
      ...countingTable(table).table,
      // Fails just the whole-collection read that fills an unordered watch; single reads and
      // writes still reach the real table.
      list: () => Promise.reject(new StoreException('the table is unavailable')),
    };
    const store = new EmbeddedDocumentStore(refusing);
    const errors: unknown[] = [];
    const deliveries: QuerySnapshot[] = [];
    store.collection('things').watch(
      (snapshot) => deliveries.push(snapshot),
      (error) => errors.push(error),
    );
    // Queued behind the watch's failing read, so its success shows that one failed operation does
    // not block the queue for those after it.
    await store.collection('things').doc('a').set({ n: 1 });
    await store.idle();
    expect(errors).toEqual([new StoreException('the table is unavailable')]);
    expect(deliveries).toEqual([]);
    expect((await store.collection('things').doc('a').get()).data).toEqual({ n: 1 });
  });
});
