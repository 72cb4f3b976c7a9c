import { debugLog } from '../../core/debug_log';
import { StoreException } from '../../core/exceptions';
import { compareText } from '../../core/text_order';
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
  StoreValue,
  Unsubscribe,
} from '../document_store';
import type { DocumentTable, StoredDocument } from './document_table';

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A 20-character id like the ones Firestore generates. */
export function generateDocumentId(): string {
  let id = '';
  while (id.length < 20) {
    for (const byte of crypto.getRandomValues(new Uint8Array(20))) {
      // Bytes from 248 up are dropped so that every letter is equally likely (248 = 4 × 62).
      if (byte < 248 && id.length < 20) id += ID_ALPHABET[byte % 62];
    }
  }
  return id;
}

/** Firestore's order of value types, for sorting fields of mixed types. */
function typeRank(value: StoreValue): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (value instanceof Date) return 3;
  if (typeof value === 'string') return 4;
  if (value instanceof Uint8Array) return 5;
  if (Array.isArray(value)) return 6;
  return 7;
}

function compareValues(a: StoreValue, b: StoreValue): number {
  const rank = typeRank(a) - typeRank(b);
  if (rank !== 0) return rank;
  if (typeof a === 'boolean' || typeof a === 'number') return Number(a) - Number(b);
  if (a instanceof Date && b instanceof Date) return a.getTime() - b.getTime();
  if (typeof a === 'string' && typeof b === 'string') return compareText(a, b);
  return 0;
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

function checkSegment(segment: string, what: string): void {
  if (segment === '' || segment.includes('/')) {
    throw new StoreException(
      `Invalid ${what} "${segment}": it must be non-empty and contain no "/"`,
    );
  }
}

function checkCollectionPath(path: string): void {
  const segments = path.split('/');
  if (segments.length % 2 === 0) throw new StoreException(`"${path}" is not a collection path`);
  segments.forEach((segment) => checkSegment(segment, 'path segment'));
}

interface Order {
  readonly field: string;
  readonly direction: SortDirection;
}

/** What a query asks for beyond its collection: an order, and a page of it. */
interface Shape {
  readonly order?: Order;
  readonly after?: QueryDocument;
  readonly limit?: number;
}

interface Watcher {
  readonly collection: string;
  readonly shape: Shape;
  readonly onNext: (snapshot: QuerySnapshot) => void;
  readonly onError: (error: unknown) => void;
  active: boolean;
}

/**
 * The embedded backend's document store: Firestore's operations over a
 * document table (memory in Node, IndexedDB in the browser). Operations run
 * one at a time in the order they were started, as one Firestore client's
 * writes do, and values are copied on the way in and out so no caller can
 * change stored data behind the store's back.
 */
export class EmbeddedDocumentStore implements DocumentStore {
  readonly #table: DocumentTable;
  readonly #watchers = new Set<Watcher>();
  #queue: Promise<unknown> = Promise.resolve();

  constructor(table: DocumentTable) {
    this.#table = table;
  }

  collection(path: string): CollectionReference {
    checkCollectionPath(path);
    return new EmbeddedCollection(this, path);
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
        await this.#changed(collection);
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
      await this.#changed(collection);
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
      await this.#table.put(this.#stored(collection, id, { ...stored.data, ...copy }));
      await this.#changed(collection);
    });
  }

  /** @internal */ deleteDocument(collection: string, id: string): Promise<void> {
    return this.#serial(async () => {
      await this.#table.delete(`${collection}/${id}`);
      await this.#changed(collection);
    });
  }

  /** @internal */ deleteCollection(collection: string): Promise<void> {
    return this.#serial(async () => {
      await this.#table.replaceCollection(collection, []);
      await this.#changed(collection);
    });
  }

  /** @internal */ query(collection: string, shape: Shape): Promise<QuerySnapshot> {
    return this.#serial(() => this.#read(collection, shape));
  }

  /** @internal */ watch(
    collection: string,
    shape: Shape,
    onNext: (snapshot: QuerySnapshot) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    const watcher: Watcher = { collection, shape, onNext, onError, active: true };
    this.#watchers.add(watcher);
    void this.#serial(() => this.#deliver(watcher));
    return () => {
      watcher.active = false;
      this.#watchers.delete(watcher);
    };
  }

  async #read(collection: string, { order, after, limit }: Shape): Promise<QuerySnapshot> {
    let docs: { readonly id: string; readonly data: DocumentData }[] =
      await this.#table.list(collection);
    let compare = (a: QueryDocument, b: QueryDocument) => compareText(a.id, b.id);
    if (order) {
      const { field, direction } = order;
      const sign = direction === 'desc' ? -1 : 1;
      // As in Firestore, a query ordered by a field leaves out documents without it.
      docs = docs.filter((d) => field in d.data);
      if (after && !(field in after.data)) {
        throw new StoreException(`The document to start after has no field "${field}"`);
      }
      compare = (a, b) =>
        sign * (compareValues(a.data[field]!, b.data[field]!) || compareText(a.id, b.id));
    }
    docs.sort(compare);
    if (after) docs = docs.filter((d) => compare(d, after) > 0);
    if (limit !== undefined) docs = docs.slice(0, limit);
    // Only the documents handed out are copied, so a page costs no copy of the whole collection.
    return { docs: docs.map((d) => ({ id: d.id, data: structuredClone(d.data) })) };
  }

  async #deliver(watcher: Watcher): Promise<void> {
    let snapshot: QuerySnapshot;
    try {
      snapshot = await this.#read(watcher.collection, watcher.shape);
    } catch (error) {
      if (watcher.active) watcher.onError(error);
      return;
    }
    if (!watcher.active) return;
    try {
      watcher.onNext(snapshot);
    } catch (error) {
      // A listener's fault must not fail the write that woke it.
      debugLog(`Document watch listener failed: ${String(error)}`);
    }
  }

  async #changed(collection: string): Promise<void> {
    for (const watcher of [...this.#watchers]) {
      if (watcher.collection === collection) await this.#deliver(watcher);
    }
  }

  #stored(collection: string, id: string, data: DocumentData): StoredDocument {
    checkSegment(id, 'document id');
    return { path: `${collection}/${id}`, collection, id, data };
  }

  #serial<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.#queue.then(operation);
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
