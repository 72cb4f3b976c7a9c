/*
 * Runs one shared contract suite against EmbeddedDocumentStore twice, over an in-memory table and
 * over a fake IndexedDB. The factories in the list give every store a table of its own. For the
 * suite's checks on pending writes, a wrapper holds each table write until `settle` decides it,
 * while reads go straight through.
 */
import { IDBKeyRange, indexedDB } from 'fake-indexeddb';
import { describe } from 'vitest';
import { StoreException } from '../../core/exceptions';
import { documentStoreContract, type HeldStore } from '../testing/document_store_contract';
import { IndexedDbDocumentTable, MemoryDocumentTable, type DocumentTable } from './document_table';
import { EmbeddedDocumentStore } from './embedded_document_store';

/**
 * Gives each IndexedDB table its own database name (contract-1, then contract-2), so no store
 * finds documents left by another.
 */
let databases = 0;
const tables: [string, () => DocumentTable][] = [
  ['in memory', () => new MemoryDocumentTable()],
  [
    'in IndexedDB',
    () => new IndexedDbDocumentTable(`contract-${++databases}`, { indexedDB, IDBKeyRange }),
  ],
];

/** A table whose writes wait, each for the outcome `settle` gives it in turn. */
function heldStore(table: DocumentTable): HeldStore {
  // At most one of these two queues holds anything: a write uses up a stored outcome before it
  // waits, and `settle` serves a waiting write before it stores. Both run first in, first out.
  const outcomes: ('commit' | 'refuse')[] = [];
  const waiting: ((outcome: 'commit' | 'refuse') => void)[] = [];
  const outcome = () =>
    new Promise<'commit' | 'refuse'>((resolve) => {
      const given = outcomes.shift();
      if (given) resolve(given);
      else waiting.push(resolve);
    });
  const held =
    <A extends unknown[]>(write: (...args: A) => Promise<void>) =>
    async (...args: A) => {
      // A refused write throws before it reaches the table, which therefore keeps its earlier
      // contents.
      if ((await outcome()) === 'refuse') throw new StoreException('The disk is full');
      await write(...args);
    };
  const heldTable: DocumentTable = {
    get: (path) => table.get(path),
    list: (collection) => table.list(collection),
    listOrdered: (collection, order, page) => table.listOrdered(collection, order, page),
    put: held((document) => table.put(document)),
    delete: held((path) => table.delete(path)),
    deleteCollection: held((collection) => table.deleteCollection(collection)),
    replaceCollection: held((collection, documents) =>
      table.replaceCollection(collection, documents),
    ),
  };
  return {
    store: new EmbeddedDocumentStore(heldTable),
    settle: (given) => {
      const next = waiting.shift();
      if (next) next(given);
      else outcomes.push(given);
    },
  };
}

// The same suite the Firestore adapter runs, so that the two stores cannot drift apart.
describe.each(tables)('the embedded document store %s, as every document store', (_, table) => {
  documentStoreContract({
    makeStore: () => new EmbeddedDocumentStore(table()),
    refusesUpdateOfMissing: true,
    makeHeldStore: () => Promise.resolve(heldStore(table())),
  });
});
