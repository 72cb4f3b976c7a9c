import { describe } from 'vitest';
import { documentStoreContract } from '../document_store_contract';
import { MemoryDocumentTable } from './document_table';
import { EmbeddedDocumentStore } from './embedded_document_store';

// The same suite the Firestore adapter runs, so that the two stores cannot drift apart.
describe('the embedded document store, as every document store', () => {
  documentStoreContract({
    makeStore: () => new EmbeddedDocumentStore(new MemoryDocumentTable()),
    refusesUpdateOfMissing: true,
  });
});
