import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  disableNetwork,
  initializeFirestore,
  memoryLocalCache,
} from 'firebase/firestore';
import { afterAll, describe } from 'vitest';
import { documentStoreContract } from '../testing/document_store_contract';
import { FirestoreDocumentStore } from './firestore_document_store';

/** Nothing listens here: a guard against the SDK calling Google's hosts. */
const CLOSED_PORT = 4229;

const apps: FirebaseApp[] = [];
afterAll(async () => {
  await Promise.all(apps.splice(0).map((app) => deleteApp(app)));
});

async function offlineStore({ heldWrites = false } = {}): Promise<FirestoreDocumentStore> {
  const app = initializeApp({ projectId: 'demo-test', apiKey: 'test' }, `store-${apps.length}`);
  apps.push(app);
  const db = initializeFirestore(app, { localCache: memoryLocalCache() });
  connectFirestoreEmulator(db, '127.0.0.1', CLOSED_PORT);
  await disableNetwork(db);
  // Without the offline allowance a write's promise waits for a server, as one that is held.
  return new FirestoreDocumentStore(db, { offline: !heldWrites });
}

describe('the Firestore document store, offline', () => {
  documentStoreContract({
    makeStore: () => offlineStore(),
    refusesUpdateOfMissing: false,
    makeHeldStore: async () => ({ store: await offlineStore({ heldWrites: true }) }),
  });
});
