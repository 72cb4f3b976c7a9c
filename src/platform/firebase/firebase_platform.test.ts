/*
 * Runs the app's start-up on the Firebase platform against local auth and database servers, with
 * Firestore offline, and tests the configuration parser separately. The servers and the start-up
 * trace append to one shared list, so the order of sign-in, steps and database calls can be
 * compared by index. The servers live for the whole file, while the list and the Firebase apps are
 * cleared after each test.
 */
import { uiEffects } from '../../bindings/ui_effects';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signOut, type Auth } from 'firebase/auth';
import { connectDatabaseEmulator, getDatabase } from 'firebase/database';
import {
  connectFirestoreEmulator,
  disableNetwork,
  initializeFirestore,
  memoryLocalCache,
} from 'firebase/firestore';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import rules from '../../../database.rules.json' with { type: 'json' };
import root from '../../../data/database.json' with { type: 'json' };
import { ApiMiddleware } from '../../api/api_middleware';
import { ChatController } from '../../controller/chat_controller';
import { captureDebugLog } from '../../core/debug_log';
import { FormatException, StoreException } from '../../core/exceptions';
import { ServiceRegistry } from '../../core/service_registry';
import { main } from '../../startup';
import { MemoryAnalytics } from '../embedded/memory_analytics';
import { createMemoryPlatform } from '../testing/memory_platform';
import { TemplateRemoteConfig } from '../embedded/template_remote_config';
import { createFirebasePlatform, parseFirebaseConfig } from './firebase_platform';
import { FirebaseRealtimeDatabase } from './firebase_realtime_database';
import { FirestoreDocumentStore } from './firestore_document_store';
import { startAuthStandIn, type AuthStandIn } from './testing/auth_stand_in';
import { startDatabaseServer, type DatabaseServer } from './testing/database_server';

const AUTH_PORT = 4223;
const DATABASE_PORT = 4224;
/**
 * No server is started on this port; pointing Firestore at it keeps any attempted call on this
 * machine.
 */
const CLOSED_PORT = 4229;
const PROJECT = 'demo-test';
/**
 * Holds all five required entries, so the parser tests also use it as their valid starting point.
 */
const OPTIONS = {
  apiKey: 'test-key',
  authDomain: `${PROJECT}.firebaseapp.com`,
  projectId: PROJECT,
  appId: '1:1:web:1',
  databaseURL: `https://${PROJECT}-default-rtdb.firebaseio.com`,
};

let authServer: AuthStandIn;
let databaseServer: DatabaseServer;
/** What reached either server, in order: "auth <endpoint>" or "database <action> <path>". */
const arrivals: string[] = [];

beforeAll(async () => {
  authServer = await startAuthStandIn(AUTH_PORT, PROJECT);
  databaseServer = await startDatabaseServer(DATABASE_PORT, root, rules);
  authServer.onRequest = (endpoint) => arrivals.push(`auth ${endpoint}`);
  databaseServer.onRequest = (request) => arrivals.push(`database ${request}`);
});
afterAll(async () => {
  await Promise.all([authServer.close(), databaseServer.close()]);
});

const apps: { app: FirebaseApp; auth?: Auth }[] = [];
afterEach(async () => {
  // Emptied in place, since the callbacks keep appending to this same array; leftovers would upset
  // the next test's indexes and counts.
  arrivals.splice(0);
  for (const { app, auth } of apps.splice(0)) {
    // Signed out first: the token-refresh timer would keep the test process alive.
    if (auth) await signOut(auth);
    await deleteApp(app);
  }
});

/** One installation of the app on the test project: Auth and database local, Firestore offline. */
async function installation(name: string) {
  const app = initializeApp(OPTIONS, name);
  const auth = getAuth(app);
  // Each emulator has to be connected before its service is first used, as the SDKs refuse the
  // switch afterwards.
  connectAuthEmulator(auth, authServer.url, { disableWarnings: true });
  // Registered before the remaining set-up, so the app is cleaned up even if a later line throws.
  apps.push({ app, auth });
  const db = getDatabase(app);
  connectDatabaseEmulator(db, '127.0.0.1', DATABASE_PORT);
  const firestore = initializeFirestore(app, { localCache: memoryLocalCache() });
  connectFirestoreEmulator(firestore, '127.0.0.1', CLOSED_PORT);
  await disableNetwork(firestore);
  // The platform signs in through the same Auth whose app the database belongs to, so database
  // calls carry that user's credentials.
  const platform = createFirebasePlatform(createMemoryPlatform(), {
    auth,
    store: new FirestoreDocumentStore(firestore, { offline: true }),
    database: new FirebaseRealtimeDatabase(db),
    remoteConfig: new TemplateRemoteConfig(() => Promise.resolve({ parameters: {} })),
    analytics: new MemoryAnalytics(),
  });
  return { app, auth, platform };
}

describe('the app on Firebase', () => {
  it('signs in anonymously before its first database call, and its id is the user id', async () => {
    const log = captureDebugLog();
    try {
      const { auth, platform } = await installation('first-launch');
      const registry = new ServiceRegistry();
      await main({
        effects: uiEffects,
        platform,
        registry,
        trace: (step) => arrivals.push(`step ${step}`),
        restart: () => undefined,
      });

      const uid = auth.currentUser?.uid;
      expect(uid).toMatch(/^\w{28}$/);
      expect(ApiMiddleware.deviceId).toBe(uid);
      // A missing entry has index -1. Without a sign-up, -1 could not exceed the cloud step's
      // index, and without a database call it could not exceed the sign-up's, so absence fails the
      // checks too. A passing order is cloud 0, sign-up 1, preferences 2, database 3.
      const firstDatabaseCall = arrivals.findIndex((a) => a.startsWith('database'));
      expect(arrivals.indexOf('auth accounts:signUp')).toBeGreaterThan(
        arrivals.indexOf('step cloud'),
      );
      expect(arrivals.indexOf('auth accounts:signUp')).toBeLessThan(
        arrivals.indexOf('step preferences'),
      );
      expect(firstDatabaseCall).toBeGreaterThan(arrivals.indexOf('auth accounts:signUp'));
      // The database's rules let only a signed-in user read the root, and this read went through.
      expect(registry.find(ChatController).replyServiceConfig?.apiUrl).toBe(root.api_url);
      expect(log.lines).toContain(`MB users/${uid}`);
    } finally {
      // Runs even when an expectation fails, so the capture does not carry over into later tests.
      log.restore();
    }
  });

  it('keeps its user across launches of the same installation', async () => {
    const { auth, platform } = await installation('relaunch');
    await platform.initialise();
    const uid = auth.currentUser?.uid;
    // The second call finds currentUser already set on the same Auth and returns its id without a
    // request, so only one sign-up arrives.
    await platform.initialise();
    expect(auth.currentUser?.uid).toBe(uid);
    expect(arrivals.filter((a) => a === 'auth accounts:signUp')).toHaveLength(1);
  });

  it('is refused the reply-service configuration when not signed in', async () => {
    // initialise is deliberately not called, so the database is read without a user.
    const { platform } = await installation('not-signed-in');
    await expect(platform.database.readRoot()).rejects.toThrow(StoreException);
    await expect(platform.database.readRoot()).rejects.toThrow(/Permission denied/);
  });
});

describe('the Firebase configuration', () => {
  it('is read from the console JSON, optional entries included', () => {
    expect(parseFirebaseConfig(JSON.stringify({ ...OPTIONS, measurementId: 'G-1' }))).toEqual({
      ...OPTIONS,
      measurementId: 'G-1',
    });
  });

  // JSON.stringify drops a key whose value is undefined, so the third row lacks databaseURL
  // altogether, while the fourth carries appId as a number. Both fail the same check, which names
  // the key. A list parses without error and has type object, so it needs its own test in the
  // parser.
  it.each([
    ['text that is no JSON', '{apiKey: 1}', 'not JSON'],
    ['a list', '[]', 'not a JSON object'],
    ['a missing entry', JSON.stringify({ ...OPTIONS, databaseURL: undefined }), '"databaseURL"'],
    ['an entry that is no text', JSON.stringify({ ...OPTIONS, appId: 7 }), '"appId"'],
  ])('refuses %s, naming what is wrong', (_, text, message) => {
    expect(() => parseFirebaseConfig(text)).toThrow(FormatException);
    // A string given to toThrow matches any part of the message, so the rows hold only the telling
    // words.
    expect(() => parseFirebaseConfig(text)).toThrow(message);
  });
});
