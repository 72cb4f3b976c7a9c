import { isSupported as analyticsSupported, getAnalytics } from 'firebase/analytics';
import { initializeApp, type FirebaseOptions } from 'firebase/app';
import {
  browserLocalPersistence,
  indexedDBLocalPersistence,
  initializeAuth,
  type Auth,
} from 'firebase/auth';
import { getDatabase } from 'firebase/database';
import {
  initializeFirestore,
  persistentLocalCache,
  persistentMultipleTabManager,
} from 'firebase/firestore';
import { getRemoteConfig } from 'firebase/remote-config';
import { FormatException } from '../../core/exceptions';
import type { Analytics } from '../analytics';
import type { DocumentStore } from '../document_store';
import type { Platform } from '../platform';
import type { RealtimeDatabase } from '../realtime_database';
import type { RemoteConfig } from '../remote_config';
import { FirebaseAnalytics } from './firebase_analytics';
import { FirebaseUserAccount, FirebaseUserDevice, signInInstallation } from './firebase_auth';
import { FirebaseRealtimeDatabase } from './firebase_realtime_database';
import { FirebaseRemoteConfig } from './firebase_remote_config';
import { FirestoreDocumentStore } from './firestore_document_store';

/** The services of one Firebase project, each behind the app's port. */
export interface FirebaseServices {
  readonly auth: Auth;
  readonly store: DocumentStore;
  readonly database: RealtimeDatabase;
  readonly remoteConfig: RemoteConfig;
  readonly analytics: Analytics;
}

const REQUIRED = ['apiKey', 'authDomain', 'projectId', 'appId', 'databaseURL'] as const;
const OPTIONAL = ['storageBucket', 'messagingSenderId', 'measurementId'] as const;

/**
 * The web configuration of the Firebase console ("Project settings", the web
 * app's `firebaseConfig`) as JSON text. A missing or mistyped entry is named,
 * so a wrong `.env.local` shows on the start-up error page as what it is.
 */
export function parseFirebaseConfig(text: string): FirebaseOptions {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new FormatException('The Firebase configuration is not JSON', { cause: error });
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new FormatException('The Firebase configuration is not a JSON object');
  }
  const entries = parsed as Record<string, unknown>;
  const options: Record<string, string> = {};
  for (const key of [...REQUIRED, ...OPTIONAL]) {
    const value = entries[key];
    if (value === undefined && (OPTIONAL as readonly string[]).includes(key)) continue;
    if (typeof value !== 'string' || value === '') {
      throw new FormatException(`The Firebase configuration has no text "${key}"`);
    }
    options[key] = value;
  }
  return options;
}

/**
 * The app on a Firebase project: the device facilities stay those of `base`,
 * the store, database, remote config and analytics are Firebase's, and the
 * installation's id is its anonymous user's id. Signing in is part of the
 * start-up's cloud step, so it is done before the first store or database call.
 */
export function createFirebasePlatform(base: Platform, services: FirebaseServices): Platform {
  return {
    ...base,
    initialise: async () => {
      await signInInstallation(services.auth);
    },
    store: services.store,
    database: services.database,
    remoteConfig: services.remoteConfig,
    analytics: services.analytics,
    device: new FirebaseUserDevice(base.device, services.auth),
    backend: 'firebase',
    account: new FirebaseUserAccount(services.auth),
  };
}

/** Connects to the project that `configText` describes. */
function connectFirebase(configText: string, base: Platform): FirebaseServices {
  const options = parseFirebaseConfig(configText);
  const app = initializeApp(options);
  return {
    // No popup or redirect resolver: the app signs in anonymously only, and the browser one
    // would load Google's script and a frame of the auth domain at once on a phone.
    auth: initializeAuth(app, {
      persistence: [indexedDBLocalPersistence, browserLocalPersistence],
    }),
    // Kept in IndexedDB, so a relaunch shows the chats it has seen before the network answers;
    // shared between tabs, so a second browser tab of the app gets the same cache.
    store: new FirestoreDocumentStore(
      initializeFirestore(app, {
        localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }),
      }),
    ),
    database: new FirebaseRealtimeDatabase(getDatabase(app)),
    remoteConfig: new FirebaseRemoteConfig(getRemoteConfig(app)),
    analytics: new FirebaseAnalytics(
      options.measurementId === undefined
        ? Promise.resolve(undefined)
        : analyticsSupported()
            .catch(() => false)
            .then((supported) => (supported ? getAnalytics(app) : undefined)),
      base.analytics,
    ),
  };
}

/** What the platform selection loads when the build carries a Firebase configuration. */
export function createConfiguredFirebasePlatform(base: Platform, configText: string): Platform {
  return createFirebasePlatform(base, connectFirebase(configText, base));
}
