import { IDBKeyRange, indexedDB } from 'fake-indexeddb';
import { describe } from 'vitest';
import { documentStoreContract } from '../document_store_contract';
import { IndexedDbDocumentTable, MemoryDocumentTable } from './document_table';
import { EmbeddedDocumentStore } from './embedded_document_store';

let databases = 0;

// The same suite the Firestore adapter runs, so that the two stores cannot drift apart.
describe.each([
  ['in memory', () => new MemoryDocumentTable()],
  [
    'in IndexedDB',
    () => new IndexedDbDocumentTable(`contract-${++databases}`, { indexedDB, IDBKeyRange }),
  ],
])('the embedded document store %s, as every document store', (_, makeTable) => {
  documentStoreContract({
    makeStore: () => new EmbeddedDocumentStore(makeTable()),
    refusesUpdateOfMissing: true,
  });
});
