import { IDBKeyRange, indexedDB } from 'fake-indexeddb';
import { describe } from 'vitest';
import { documentStoreContract } from '../testing/document_store_contract';
import { IndexedDbDocumentTable, MemoryDocumentTable, type DocumentTable } from './document_table';
import { EmbeddedDocumentStore } from './embedded_document_store';

let databases = 0;
const tables: [string, () => DocumentTable][] = [
  ['in memory', () => new MemoryDocumentTable()],
  [
    'in IndexedDB',
    () => new IndexedDbDocumentTable(`contract-${++databases}`, { indexedDB, IDBKeyRange }),
  ],
];

// The same suite the Firestore adapter runs, so that the two stores cannot drift apart.
describe.each(tables)('the embedded document store %s, as every document store', (_, table) => {
  documentStoreContract({
    makeStore: () => new EmbeddedDocumentStore(table()),
    refusesUpdateOfMissing: true,
  });
});
