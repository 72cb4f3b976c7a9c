/**
 * The embedded adapters with a count of the watches and listeners alive, so
 * that a benchmark can see what the app leaves running.
 */
import type {
  CollectionReference,
  DocumentReference,
  DocumentStore,
  Query,
} from '../../src/platform/document_store';
import type { Platform } from '../../src/platform/platform';
import type { RealtimeDatabase } from '../../src/platform/realtime_database';
import type { LiveCounts } from './bench_api';

class LiveSet {
  readonly #live = new Map<symbol, string>();

  /** Counts `what` until the returned stop is called (once). */
  track(what: string, stop: () => void): () => void {
    const key = Symbol(what);
    this.#live.set(key, what);
    return () => {
      this.#live.delete(key);
      stop();
    };
  }

  count(test: (what: string) => boolean = () => true): number {
    return [...this.#live.values()].filter(test).length;
  }
}

function countedQuery(query: Query, path: string, watches: LiveSet): Query {
  return {
    get: () => query.get(),
    watch: (onNext, onError) => watches.track(path, query.watch(onNext, onError)),
    limit: (count) => countedQuery(query.limit(count), path, watches),
    startAfter: (document) => countedQuery(query.startAfter(document), path, watches),
  };
}

function countedDocument(document: DocumentReference, watches: LiveSet): DocumentReference {
  return {
    id: document.id,
    path: document.path,
    collection: (name) => countedCollection(document.collection(name), watches),
    get: () => document.get(),
    set: (data) => document.set(data),
    update: (data) => document.update(data),
    delete: () => document.delete(),
  };
}

function countedCollection(collection: CollectionReference, watches: LiveSet): CollectionReference {
  const query = countedQuery(collection, collection.path, watches);
  return {
    ...query,
    path: collection.path,
    doc: (id) => countedDocument(collection.doc(id), watches),
    add: async (data) => countedDocument(await collection.add(data), watches),
    orderBy: (field, direction) =>
      countedQuery(collection.orderBy(field, direction), collection.path, watches),
    deleteAll: () => collection.deleteAll(),
  };
}

export function countingPlatform(platform: Platform): {
  platform: Platform;
  counts: () => LiveCounts;
} {
  const watches = new LiveSet();
  const listeners = new LiveSet();
  const store: DocumentStore = {
    collection: (path) => countedCollection(platform.store.collection(path), watches),
  };
  const database: RealtimeDatabase = {
    readRoot: () => platform.database.readRoot(),
    listenRoot: (onValue, onError) =>
      listeners.track('root', platform.database.listenRoot(onValue, onError)),
  };
  return {
    platform: { ...platform, store, database },
    counts: () => ({
      recentChatWatches: watches.count((path) => path.endsWith('/recent_chats')),
      watches: watches.count(),
      databaseListeners: listeners.count(),
    }),
  };
}
