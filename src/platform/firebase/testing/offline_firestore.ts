import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  disableNetwork,
  initializeFirestore,
  memoryLocalCache,
} from 'firebase/firestore';
import { FirestoreDocumentStore } from '../firestore_document_store';

/** Nothing listens here: a guard against the SDK calling Google's hosts. */
const CLOSED_PORT = 4229;

const apps: FirebaseApp[] = [];

/**
 * The real Firestore SDK with its network off: what the adapter's tests run on. With
 * `heldWrites`, a write's promise waits for a server, as one that is held.
 */
export async function offlineStore({ heldWrites = false } = {}): Promise<FirestoreDocumentStore> {
  const app = initializeApp({ projectId: 'demo-test', apiKey: 'test' }, `store-${apps.length}`);
  apps.push(app);
  const db = initializeFirestore(app, { localCache: memoryLocalCache() });
  connectFirestoreEmulator(db, '127.0.0.1', CLOSED_PORT);
  await disableNetwork(db);
  return new FirestoreDocumentStore(db, { offline: !heldWrites });
}

/** Ends every store made so far; for `afterAll`. */
export async function closeOfflineStores(): Promise<void> {
  await Promise.all(apps.splice(0).map((app) => deleteApp(app)));
}
