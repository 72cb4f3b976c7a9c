/*
 * Runs the shared document store contract on offline Firestore stores, with a variant whose writes
 * are held, and closes the stores afterwards.
 */
import { afterAll, describe } from 'vitest';
import { documentStoreContract } from '../testing/document_store_contract';
import { closeOfflineStores, offlineStore } from './testing/offline_firestore';

afterAll(closeOfflineStores);

describe('the Firestore document store, offline', () => {
  documentStoreContract({
    makeStore: () => offlineStore(),
    refusesUpdateOfMissing: false,
    makeHeldStore: async () => ({ store: await offlineStore({ heldWrites: true }) }),
  });
});
