import { debugLog } from '../../core/debug_log';
import { isStorageFull, StorageFullException, StoreException } from '../../core/exceptions';
import type {
  CollectionReference,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  DocumentStore,
  Query,
  QueryDocument,
  QuerySnapshot,
  SortDirection,
  Unsubscribe,
} from '../document_store';
import { checkCollectionPath, checkSegment } from '../document_path';
import type { DocumentTable, StoredDocument } from './document_table';
import { orderEntry } from './order_key';
import {
  checkCursor,
  pageOf,
  queryResult,
  QueryView,
  sealedDocument,
  type Order,
  type Shape,
  type Watcher,
} from './query_view';

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A 20-character id like the ones Firestore generates. */
function generateDocumentId(): string {
  let id = '';
  while (id.length < 20) {
    for (const byte of crypto.getRandomValues(new Uint8Array(20))) {
      // Bytes from 248 up are dropped so that every letter is equally likely (248 = 4 × 62).
      if (byte < 248 && id.length < 20) id += ID_ALPHABET[byte % 62];
    }
  }
  return id;
}

function copyIn(data: DocumentData): DocumentData {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new StoreException('Document data must be a map');
  }
  assertStorable(data, '');
  return structuredClone(data);
}

function assertStorable(value: unknown, field: string): void {
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') {
    throw new StoreException(`Unsupported field value (${typeof value}) in "${field}"`);
  }
  if (Array.isArray(value)) {
    value.forEach((item, i) => assertStorable(item, `${field}[${i}]`));
  } else if (
    value &&
    typeof value === 'object' &&
    !(value instanceof Date) &&
    !(value instanceof Uint8Array)
  ) {
    for (const [key, item] of Object.entries(value))
      assertStorable(item, field ? `${field}.${key}` : key);
  }
}

/**
 * Runs `callback` in a task of its own, so that code waiting on a write goes
 * on before any listener runs. A message channel rather than a timer: timers
 * are clamped when nested and throttled while the app is in the background.
 */
function inNextTask(callback: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    callback();
  };
  channel.port2.postMessage(null);
}

/** Numbers are written out, so that the infinities do not both come out as null. */
const keyPart = (_: string, value: unknown): unknown =>
  typeof value === 'number' ? `${value}` : value;

function viewKey(collection: string, order: Order | undefined, after: QueryDocument | undefined) {
  const cursor = order && after ? orderEntry(collection, order.field, after) : null;
  return JSON.stringify(
    [collection, order?.field ?? null, order?.direction ?? null, cursor],
    keyPart,
  );
}

/**
 * The embedded backend's document store: Firestore's operations over a
 * document table (memory in Node, IndexedDB in the browser). Operations run
 * one at a time in the order they were started, as one Firestore client's
 * writes do. Values are copied on the way in, and go out as copies (reads) or
 * frozen (watches), so no caller can change stored data behind the store's back.
 *
 * Each watched query keeps its result in memory, read once when its first
 * watcher comes and changed by every write after that; a write completes once
 * the table has it, and the watchers get the new result in a task of their own.
 */
export class EmbeddedDocumentStore implements DocumentStore {
  readonly #table: DocumentTable;
  readonly #views = new Map<string, QueryView>();
  /** Views with watchers that are due a delivery. */
  readonly #due = new Set<QueryView>();
  #queue: Promise<unknown> = Promise.resolve();
  /** The pending round of deliveries; undefined while none is pending. */
  #delivery: Promise<void> | undefined;

  constructor(table: DocumentTable) {
    this.#table = table;
  }

  collection(path: string): CollectionReference {
    checkCollectionPath(path);
    return new EmbeddedCollection(this, path);
  }

  /**
   * Resolves once every operation started so far has run and its watchers
   * have received its result, including what their listeners started in turn.
   */
  async idle(): Promise<void> {
    for (;;) {
      const queue = this.#queue;
      await queue;
      if (this.#delivery) await this.#delivery;
      else if (queue === this.#queue) return;
    }
  }

  /** Replaces the named collections by the given documents (the catalogue seed). */
  seed(
    collections: Readonly<Record<string, Readonly<Record<string, DocumentData>>>>,
  ): Promise<void> {
    return this.#serial(async () => {
      for (const [collection, documents] of Object.entries(collections)) {
        checkCollectionPath(collection);
        const stored = Object.entries(documents).map(([id, data]) =>
          this.#stored(collection, id, copyIn(data)),
        );
        await this.#table.replaceCollection(collection, stored);
        const sealed = stored.map((d) => sealedDocument(d.id, d.data));
        this.#changed(collection, (view) => view.reset(sealed));
      }
    });
  }

  /** @internal */ getDocument(collection: string, id: string): Promise<DocumentSnapshot> {
    return this.#serial(async () => {
      const stored = await this.#table.get(`${collection}/${id}`);
      return { id, exists: stored !== undefined, data: stored && structuredClone(stored.data) };
    });
  }

  /** @internal */ async setDocument(
    collection: string,
    id: string,
    data: DocumentData,
  ): Promise<void> {
    // Copied when the write is started (an async function runs up to its first await at once),
    // so later changes by the caller cannot leak in; a bad value rejects the write.
    const copy = copyIn(data);
    return this.#serial(async () => {
      await this.#table.put(this.#stored(collection, id, copy));
      const sealed = sealedDocument(id, copy);
      this.#changed(collection, (view) => view.put(sealed));
    });
  }

  /** @internal */ async updateDocument(
    collection: string,
    id: string,
    data: DocumentData,
  ): Promise<void> {
    const copy = copyIn(data);
    return this.#serial(async () => {
      const path = `${collection}/${id}`;
      const stored = await this.#table.get(path);
      if (!stored) throw new StoreException(`No document to update: ${path}`);
      const merged = { ...stored.data, ...copy };
      await this.#table.put(this.#stored(collection, id, merged));
      const sealed = sealedDocument(id, merged);
      this.#changed(collection, (view) => view.put(sealed));
    });
  }

  /** @internal */ deleteDocument(collection: string, id: string): Promise<void> {
    return this.#serial(async () => {
      await this.#table.delete(`${collection}/${id}`);
      this.#changed(collection, (view) => view.delete(id));
    });
  }

  /** @internal */ deleteCollection(collection: string): Promise<void> {
    return this.#serial(async () => {
      await this.#table.deleteCollection(collection);
      this.#changed(collection, (view) => view.reset([]));
    });
  }

  /** @internal */ query(collection: string, shape: Shape): Promise<QuerySnapshot> {
    return this.#serial(async () => {
      const { order, after, limit } = shape;
      let page: readonly StoredDocument[];
      if (order && (after || limit !== undefined)) {
        // A page of an ordered query comes through the table's index, not the whole collection.
        checkCursor(shape);
        page = await this.#table.listOrdered(collection, order, { after, limit });
      } else {
        page = pageOf(queryResult(await this.#table.list(collection), order), shape);
      }
      // Only the documents handed out are copied, so a page costs no copy of the whole collection.
      return { docs: page.map((d) => ({ id: d.id, data: structuredClone(d.data) })) };
    });
  }

  /** @internal */ watch(
    collection: string,
    shape: Shape,
    onNext: (snapshot: QuerySnapshot) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    const { order, limit } = shape;
    // An ordered query that starts after a document keeps only what follows it: a long
    // conversation's newest messages are watched without holding (or reading) the rest.
    const after = order ? shape.after : undefined;
    const key = viewKey(collection, order, after);
    let view = this.#views.get(key);
    if (!view) this.#views.set(key, (view = new QueryView(collection, order, after)));
    // A watched page is cut from the result the view keeps.
    const cut: Shape = after ? { order, limit } : shape;
    const onResult =
      cut.after !== undefined || cut.limit !== undefined
        ? (snapshot: QuerySnapshot) => onNext({ docs: pageOf(snapshot.docs, cut) })
        : onNext;
    const watcher: Watcher = { onNext: onResult, onError, active: true, joined: false, seen: -1 };
    view.watchers.add(watcher);
    const joined = view;
    // Queued like any operation, so the first delivery holds every write started before it.
    void this.#serial(() => this.#join(key, joined, watcher));
    return () => this.#leave(key, joined, watcher);
  }

  async #join(key: string, view: QueryView, watcher: Watcher): Promise<void> {
    if (!watcher.active) return;
    if (!view.built) {
      try {
        const stored = await this.#read(view);
        view.reset(stored.map((d) => sealedDocument(d.id, d.data)));
      } catch (error) {
        // A view that cannot be read or built ends its watches, as a failed watch does in
        // Firestore, rather than leave them waiting for a first delivery that never comes.
        this.#fail(key, view, error);
        return;
      }
    }
    if (!watcher.active) return;
    watcher.joined = true;
    this.#deliverSoon(view);
  }

  /** What a view holds when it is built: the whole collection, or what follows its cursor. */
  #read(view: QueryView): Promise<StoredDocument[]> {
    const { collection, order, after } = view;
    if (!order || !after) return this.#table.list(collection);
    checkCursor({ order, after });
    return this.#table.listOrdered(collection, order, { after });
  }

  /** Ends every watch of a view that could not be built, and drops the view. */
  #fail(key: string, view: QueryView, error: unknown): void {
    if (this.#views.get(key) === view) this.#views.delete(key);
    for (const watcher of [...view.watchers]) {
      this.#leave(key, view, watcher);
      try {
        watcher.onError(error);
      } catch (fault) {
        debugLog(`Document watch error listener failed: ${String(fault)}`);
      }
    }
  }

  #leave(key: string, view: QueryView, watcher: Watcher): void {
    watcher.active = false;
    view.watchers.delete(watcher);
    if (view.watchers.size === 0 && this.#views.get(key) === view) this.#views.delete(key);
  }

  /** Applies a table change to the built views of the collection. */
  #changed(collection: string, change: (view: QueryView) => void): void {
    for (const view of this.#views.values()) {
      if (view.collection !== collection || !view.built) continue;
      const version = view.version;
      change(view);
      if (view.version !== version) this.#deliverSoon(view);
    }
  }

  #deliverSoon(view: QueryView): void {
    this.#due.add(view);
    this.#delivery ??= new Promise((resolve) =>
      inNextTask(() => {
        this.#delivery = undefined;
        this.#deliver();
        resolve();
      }),
    );
  }

  /**
   * Gives every joined watcher the latest result of its view, once: changes
   * that came in quick succession reach it as one delivery.
   */
  #deliver(): void {
    const views = [...this.#due];
    this.#due.clear();
    for (const view of views) {
      for (const watcher of [...view.watchers]) {
        // A listener may have stopped this watch, or another one, during this round.
        if (!watcher.active || !watcher.joined || watcher.seen === view.version) continue;
        watcher.seen = view.version;
        try {
          watcher.onNext(view.snapshot());
        } catch (error) {
          // One listener's fault must not keep the others from their delivery.
          debugLog(`Document watch listener failed: ${String(error)}`);
        }
      }
    }
  }

  #stored(collection: string, id: string, data: DocumentData): StoredDocument {
    checkSegment(id, 'document id');
    return { path: `${collection}/${id}`, collection, id, data };
  }

  #serial<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.#queue.then(operation).catch((error: unknown) => {
      // IndexedDB's refusal of a write on a full disk, as Dexie wraps it, made readable.
      throw isStorageFull(error) && !(error instanceof StorageFullException)
        ? new StorageFullException({ cause: error })
        : error;
    });
    this.#queue = run.catch(() => undefined);
    return run;
  }
}

class EmbeddedQuery implements Query {
  constructor(
    protected readonly store: EmbeddedDocumentStore,
    readonly path: string,
    private readonly shape: Shape = {},
  ) {}

  get(): Promise<QuerySnapshot> {
    return this.store.query(this.path, this.shape);
  }

  watch(onNext: (snapshot: QuerySnapshot) => void, onError: (error: unknown) => void): Unsubscribe {
    return this.store.watch(this.path, this.shape, onNext, onError);
  }

  limit(count: number): Query {
    if (!Number.isSafeInteger(count) || count < 1) {
      throw new StoreException(`A query's limit must be a whole number from 1, got ${count}`);
    }
    return new EmbeddedQuery(this.store, this.path, { ...this.shape, limit: count });
  }

  startAfter(document: QueryDocument): Query {
    const after = { id: document.id, data: structuredClone(document.data) };
    return new EmbeddedQuery(this.store, this.path, { ...this.shape, after });
  }
}

class EmbeddedCollection extends EmbeddedQuery implements CollectionReference {
  doc(id: string): DocumentReference {
    checkSegment(id, 'document id');
    return new EmbeddedDocument(this.store, this.path, id);
  }

  async add(data: DocumentData): Promise<DocumentReference> {
    const ref = this.doc(generateDocumentId());
    await ref.set(data);
    return ref;
  }

  orderBy(field: string, direction: SortDirection = 'asc'): Query {
    return new EmbeddedQuery(this.store, this.path, { order: { field, direction } });
  }

  deleteAll(): Promise<void> {
    return this.store.deleteCollection(this.path);
  }
}

class EmbeddedDocument implements DocumentReference {
  readonly path: string;

  constructor(
    private readonly store: EmbeddedDocumentStore,
    private readonly collectionPath: string,
    readonly id: string,
  ) {
    this.path = `${collectionPath}/${id}`;
  }

  collection(name: string): CollectionReference {
    return this.store.collection(`${this.path}/${name}`);
  }

  get(): Promise<DocumentSnapshot> {
    return this.store.getDocument(this.collectionPath, this.id);
  }

  set(data: DocumentData): Promise<void> {
    return this.store.setDocument(this.collectionPath, this.id, data);
  }

  update(data: DocumentData): Promise<void> {
    return this.store.updateDocument(this.collectionPath, this.id, data);
  }

  delete(): Promise<void> {
    return this.store.deleteDocument(this.collectionPath, this.id);
  }
}
