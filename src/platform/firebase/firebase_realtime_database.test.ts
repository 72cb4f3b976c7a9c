/*
 * Runs the realtime database adapter against a local server on the loopback address, reached
 * through the SDK's emulator connection. One server, app and adapter are built before the tests
 * and shared by the first two. The second test replaces the server's root and ends with it
 * deleted, so the test that expects the original root has to run before it. The last test makes an
 * app of its own, pointed at a port without a server, and so leaves the shared connection alone.
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectDatabaseEmulator, getDatabase } from 'firebase/database';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NetworkException } from '../../core/exceptions';
import type { DataSnapshot } from '../realtime_database';
import { FirebaseRealtimeDatabase } from './firebase_realtime_database';
import { startDatabaseServer, type DatabaseServer } from './testing/database_server';

const PORT = 4222;
/** Nothing listens here. */
const CLOSED_PORT = 4229;
const ROOT = { api_url: 'https://reply.example/chat?id=replaceId', api_body: { u: '', q: '' } };

let server: DatabaseServer;
let app: FirebaseApp;
let database: FirebaseRealtimeDatabase;

beforeAll(async () => {
  server = await startDatabaseServer(PORT, ROOT);
  app = initializeApp(
    { projectId: 'demo-test', databaseURL: 'https://demo-test-default-rtdb.firebaseio.com' },
    'realtime-database',
  );
  const db = getDatabase(app);
  // Has to come before the first use of `db`: the SDK refuses to switch to an emulator once the
  // instance is in use.
  connectDatabaseEmulator(db, '127.0.0.1', PORT);
  database = new FirebaseRealtimeDatabase(db);
});
afterAll(async () => {
  await deleteApp(app);
  await server.close();
});

describe('the Firebase realtime database', () => {
  it('reads the root once', async () => {
    expect(await database.readRoot()).toEqual({ exists: true, value: ROOT });
    expect(server.requests).toContain('get /');
  });

  it('delivers the root at once and then every change made on the server, a deletion too', async () => {
    const deliveries: DataSnapshot[] = [];
    let wake = () => undefined as void;
    const stop = database.listenRoot((snapshot) => {
      deliveries.push(snapshot);
      wake();
    });
    const next = (count: number) =>
      new Promise<void>((resolve) => {
        // The count is checked on each delivery and once right away, so a delivery that came
        // before this call still resolves the promise.
        wake = () => deliveries.length >= count && resolve();
        wake();
      });
    await next(1);
    const changed = { ...ROOT, api_url: 'https://other.example/' };
    server.setRoot(changed);
    await next(2);
    server.setRoot(null);
    await next(3);
    stop();
    expect(deliveries).toEqual([
      { exists: true, value: ROOT },
      { exists: true, value: changed },
      { exists: false, value: null },
    ]);
  });

  it('gives up a one-off read that the server does not answer', async () => {
    const unreachable = initializeApp(
      { projectId: 'demo-test', databaseURL: 'https://demo-test-default-rtdb.firebaseio.com' },
      'unreachable',
    );
    try {
      const db = getDatabase(unreachable);
      connectDatabaseEmulator(db, '127.0.0.1', CLOSED_PORT);
      // 300 ms replaces the 30 s default; the message divides by 1000, hence "0.3 s" below.
      const read = new FirebaseRealtimeDatabase(db, 300).readRoot();
      await expect(read).rejects.toBeInstanceOf(NetworkException);
      await expect(read).rejects.toThrow('did not answer within 0.3 s');
    } finally {
      await deleteApp(unreachable);
    }
  });
});
