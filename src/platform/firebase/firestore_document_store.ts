import {
  Bytes,
  collection as collectionOf,
  deleteDoc,
  doc as docOf,
  documentId,
  FieldPath,
  getDoc,
  getDocs,
  limit as limitTo,
  onSnapshot,
  orderBy as orderByField,
  query as queryOf,
  setDoc,
  startAfter as startAfterCursor,
  Timestamp,
  updateDoc,
  writeBatch,
  type CollectionReference as FirestoreCollection,
  type DocumentData as FirestoreData,
  type DocumentReference as FirestoreDocument,
  type Firestore,
  type QueryConstraint,
  type QuerySnapshot as FirestoreQuerySnapshot,
} from 'firebase/firestore';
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
  StoreValue,
  Unsubscribe,
} from '../document_store';
import { checkCollectionPath, checkSegment } from '../document_path';

/** Firestore refuses a batch of more writes than this. */
const MAX_BATCH_WRITES = 500;

export interface FirestoreStoreOptions {
  /**
   * For a client whose network is disabled (the adapter's tests): no server
   * acknowledges a write there, so a write resolves once the local cache holds
   * it and its later failure is kept in `queuedWriteFailures`; and a document
   * the cache cannot answer for is one that does not exist.
   */
  readonly offline?: boolean;
}

function storeFailure(what: string, error: unknown): StoreException {
  if (error instanceof StoreException) return error;
  // The local cache's write refused on a full disk ("Failed to persist write: … QuotaExceededError").
  if (isStorageFull(error)) return new StorageFullException({ cause: error });
  const code = (error as { code?: unknown } | null)?.code;
  const reason = error instanceof Error ? error.message : String(error);
  return new StoreException(`${what}: ${typeof code === 'string' ? `${code}: ` : ''}${reason}`, {
    cause: error,
  });
}

/** Runs a call of the SDK; whatever it throws, at once or later, becomes a StoreException. */
async function guarded<T>(what: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw storeFailure(what, error);
  }
}

function toFirestore(value: StoreValue, field: string): unknown {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return value;
  if (value instanceof Date) return Timestamp.fromDate(value);
  if (value instanceof Uint8Array) return Bytes.fromUint8Array(value);
  if (Array.isArray(value)) {
    return (value as readonly StoreValue[]).map((item, i) => toFirestore(item, `${field}[${i}]`));
  }
  if (typeof value === 'object') return mapToFirestore(value as DocumentData, field);
  throw new StoreException(`Unsupported field value (${typeof value}) in "${field}"`);
}

function mapToFirestore(data: DocumentData, prefix = ''): Record<string, unknown> {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new StoreException('Document data must be a map');
  }
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) {
    out[key] = toFirestore(value, prefix ? `${prefix}.${key}` : key);
  }
  return out;
}

function fromFirestore(value: unknown): StoreValue {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return value;
  if (value instanceof Timestamp) return value.toDate();
  if (value instanceof Bytes) return value.toUint8Array();
  if (Array.isArray(value)) return value.map(fromFirestore);
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return mapFromFirestore(value);
  }
  // References, geo points and vectors: the app stores none, so one comes from elsewhere.
  const kind = (value as { constructor?: { name?: string } }).constructor?.name;
  throw new StoreException(`A stored value of an unsupported type (${kind ?? typeof value})`);
}

function mapFromFirestore(data: FirestoreData): DocumentData {
  const out: DocumentData = {};
  for (const [key, value] of Object.entries(data)) out[key] = fromFirestore(value);
  return out;
}

function snapshotOf(result: FirestoreQuerySnapshot): QuerySnapshot {
  return { docs: result.docs.map((d) => ({ id: d.id, data: mapFromFirestore(d.data()) })) };
}

/**
 * The document store on Cloud Firestore, one SDK call per operation. Every
 * failure of the SDK, whether thrown at once (an invalid value) or reported
 * by the service (a refused write), reaches the caller as a StoreException.
 */
export class FirestoreDocumentStore implements DocumentStore {
  /** In offline mode, the failures of writes that resolved when queued. */
  readonly queuedWriteFailures: StoreException[] = [];

  constructor(
    readonly firestore: Firestore,
    private readonly options: FirestoreStoreOptions = {},
  ) {}

  collection(path: string): CollectionReference {
    checkCollectionPath(path);
    return new FirestoreCollectionRef(this, collectionOf(this.firestore, path));
  }

  /** @internal Waits for a write, or in offline mode only for it to be queued. */
  write(what: string, start: () => Promise<void>): Promise<void> {
    if (!this.options.offline) return guarded(what, start);
    return guarded(what, () => {
      start().catch((error: unknown) => this.queuedWriteFailures.push(storeFailure(what, error)));
      return Promise.resolve();
    });
  }

  /** @internal */ async read(ref: FirestoreDocument): Promise<DocumentSnapshot> {
    try {
      const snapshot = await getDoc(ref);
      const data = snapshot.data();
      return {
        id: ref.id,
        exists: snapshot.exists(),
        data: data === undefined ? undefined : mapFromFirestore(data),
      };
    } catch (error) {
      if (this.options.offline && (error as { code?: unknown }).code === 'unavailable') {
        return { id: ref.id, exists: false, data: undefined };
      }
      throw storeFailure(`Could not read ${ref.path}`, error);
    }
  }
}

/** What a query asks for beyond its collection: an order, and a page of it. */
interface Shape {
  readonly order?: { readonly field: string; readonly direction: SortDirection };
  readonly after?: QueryDocument;
  readonly limit?: number;
}

/**
 * The SDK query of `shape`. Ties of the ordered field go by document id in the
 * same direction, as Firestore orders them anyway; the id is named explicitly
 * so that a cursor can hold it.
 */
function constraintsOf({ order, after, limit }: Shape): QueryConstraint[] {
  const direction = order?.direction ?? 'asc';
  const constraints: QueryConstraint[] = [];
  if (order) constraints.push(orderByField(new FieldPath(order.field), direction));
  if (after || limit !== undefined) constraints.push(orderByField(documentId(), direction));
  if (after) {
    if (!order) constraints.push(startAfterCursor(after.id));
    else if (!Object.hasOwn(after.data, order.field)) {
      throw new StoreException(`The document to start after has no field "${order.field}"`);
    } else {
      const value = toFirestore(after.data[order.field]!, order.field);
      constraints.push(startAfterCursor(value, after.id));
    }
  }
  if (limit !== undefined) constraints.push(limitTo(limit));
  return constraints;
}

class FirestoreQueryRef implements Query {
  constructor(
    protected readonly store: FirestoreDocumentStore,
    protected readonly base: FirestoreCollection,
    protected readonly shape: Shape,
    protected readonly description: string,
  ) {}

  get(): Promise<QuerySnapshot> {
    return guarded(`Could not read ${this.description}`, async () =>
      snapshotOf(await getDocs(queryOf(this.base, ...constraintsOf(this.shape)))),
    );
  }

  watch(onNext: (snapshot: QuerySnapshot) => void, onError: (error: unknown) => void): Unsubscribe {
    const what = `Could not watch ${this.description}`;
    return onSnapshot(queryOf(this.base, ...constraintsOf(this.shape)), {
      next: (result) => {
        let snapshot: QuerySnapshot;
        try {
          snapshot = snapshotOf(result);
        } catch (error) {
          onError(storeFailure(what, error));
          return;
        }
        onNext(snapshot);
      },
      error: (error) => onError(storeFailure(what, error)),
    });
  }

  limit(count: number): Query {
    if (!Number.isSafeInteger(count) || count < 1) {
      throw new StoreException(`A query's limit must be a whole number from 1, got ${count}`);
    }
    return new FirestoreQueryRef(
      this.store,
      this.base,
      { ...this.shape, limit: count },
      this.description,
    );
  }

  startAfter(document: QueryDocument): Query {
    const after = { id: document.id, data: document.data };
    return new FirestoreQueryRef(this.store, this.base, { ...this.shape, after }, this.description);
  }
}

class FirestoreCollectionRef extends FirestoreQueryRef implements CollectionReference {
  readonly path: string;

  constructor(
    store: FirestoreDocumentStore,
    private readonly ref: FirestoreCollection,
  ) {
    super(store, ref, {}, ref.path);
    this.path = ref.path;
  }

  doc(id: string): DocumentReference {
    checkSegment(id, 'document id');
    return new FirestoreDocumentRef(this.store, docOf(this.ref, id));
  }

  async add(data: DocumentData): Promise<DocumentReference> {
    // The id is made on the client, as addDoc does, so the reference is known before the write
    // is acknowledged.
    const ref = new FirestoreDocumentRef(this.store, docOf(this.ref));
    await ref.set(data);
    return ref;
  }

  orderBy(field: string, direction: SortDirection = 'asc'): Query {
    return new FirestoreQueryRef(
      this.store,
      this.ref,
      { order: { field, direction } },
      `${this.path} by ${field}`,
    );
  }

  async deleteAll(): Promise<void> {
    const { docs } = await guarded(`Could not read ${this.path}`, () => getDocs(this.ref));
    for (let start = 0; start < docs.length; start += MAX_BATCH_WRITES) {
      const batch = writeBatch(this.store.firestore);
      for (const d of docs.slice(start, start + MAX_BATCH_WRITES)) batch.delete(d.ref);
      await this.store.write(`Could not delete the documents of ${this.path}`, () =>
        batch.commit(),
      );
    }
  }
}

class FirestoreDocumentRef implements DocumentReference {
  readonly id: string;
  readonly path: string;

  constructor(
    private readonly store: FirestoreDocumentStore,
    private readonly ref: FirestoreDocument,
  ) {
    this.id = ref.id;
    this.path = ref.path;
  }

  collection(name: string): CollectionReference {
    return this.store.collection(`${this.path}/${name}`);
  }

  get(): Promise<DocumentSnapshot> {
    return this.store.read(this.ref);
  }

  set(data: DocumentData): Promise<void> {
    return this.store.write(`Could not write ${this.path}`, () =>
      setDoc(this.ref, mapToFirestore(data)),
    );
  }

  update(data: DocumentData): Promise<void> {
    return this.store.write(`Could not update ${this.path}`, () => {
      // Each key names one top-level field, as in the other stores: a "." in it is no path.
      const fields: unknown[] = Object.entries(mapToFirestore(data)).flatMap(([key, value]) => [
        new FieldPath(key),
        value,
      ]);
      const [first, value, ...rest] = fields;
      if (!(first instanceof FieldPath)) return updateDoc(this.ref, {});
      return updateDoc(this.ref, first, value, ...rest);
    });
  }

  delete(): Promise<void> {
    return this.store.write(`Could not delete ${this.path}`, () => deleteDoc(this.ref));
  }
}
