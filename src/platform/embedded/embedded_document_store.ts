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
 * Runs `callback` in a task of its own. A message channel rather than a timer:
 * timers are clamped when nested and throttled while the app is in the background.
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

/** Where the store notes which seed it last wrote; outside the collections the app reads. */
const SEED_DIGEST = {
  path: 'embedded_seed/catalogue',
  collection: 'embedded_seed',
  id: 'catalogue',
} as const;

/** A write as it was taken: what it does to its document. */
type Write =
  | { readonly kind: 'set'; readonly data: DocumentData }
  | { readonly kind: 'update'; readonly data: DocumentData }
  | { readonly kind: 'delete' };

interface AcceptedWrite {
  readonly seq: number;
  readonly write: Write;
}

/**
 * A document with writes that the watchers have been told of but the table
 * has not committed yet.
 */
interface PendingDocument {
  readonly collection: string;
  readonly id: string;
  /** Taken and not committed, oldest first. */
  readonly writes: AcceptedWrite[];
  /** The document as the views show it (null: deleted); undefined while it is not known. */
  state: DocumentData | null | undefined;
  /** The last write that `state` reflects; -1 for none. */
  stateSeq: number;
}

/** What a write leaves of a document; undefined when it cannot be told from `base`. */
function applied(
  base: DocumentData | null | undefined,
  write: Write,
): DocumentData | null | undefined {
  if (write.kind === 'set') return write.data;
  if (write.kind === 'delete') return null;
  // An update of a missing document is refused, and leaves it missing.
  return base && { ...base, ...write.data };
}

/**
 * The embedded backend's document store: Firestore's operations over a
 * document table (memory in Node, IndexedDB in the browser). Operations run
 * one at a time in the order they were started, as one Firestore client's
 * writes do. Values are copied on the way in, and go out as copies (reads) or
 * frozen (watches), so no caller can change stored data behind the store's back.
 *
 * Each watched query keeps its result in memory, read once when its first
 * watcher comes. As with Firestore's local cache, a write reaches the views
 * when it is taken, before the table commits it: a sent message shows without
 * waiting for IndexedDB. The watchers get the new result in a task of their
 * own, in the order of the writes; the write's promise resolves once the
 * table has it. A write the table refuses is taken back: the views return to
 * what the table holds (with the later writes on top) and the promise rejects.
 */
export class EmbeddedDocumentStore implements DocumentStore {
  readonly #table: DocumentTable;
  readonly #views = new Map<string, QueryView>();
  /** Views with watchers that are due a delivery. */
  readonly #due = new Set<QueryView>();
  #queue: Promise<unknown> = Promise.resolve();
  /** The pending round of deliveries; undefined while none is pending. */
  #delivery: Promise<void> | undefined;
  /** True while a round of deliveries runs its listeners. */
  #delivering = false;
  /** Documents with writes not committed yet, by path. */
  readonly #pending = new Map<string, PendingDocument>();
  #writes = 0;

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

  /**
   * Replaces the named collections by the given documents (the catalogue seed). With a
   * digest, nothing is written when the seed last written had the same one.
   */
  seed(
    collections: Readonly<Record<string, Readonly<Record<string, DocumentData>>>>,
    digest?: string,
  ): Promise<void> {
    return this.#serial(async () => {
      if (digest !== undefined) {
        const written = await this.#table.get(SEED_DIGEST.path);
        if (written?.data['digest'] === digest) return;
      }
      for (const [collection, documents] of Object.entries(collections)) {
        checkCollectionPath(collection);
        const stored = Object.entries(documents).map(([id, data]) =>
          this.#stored(collection, id, copyIn(data)),
        );
        await this.#table.replaceCollection(collection, stored);
        const sealed = stored.map((d) => sealedDocument(d.id, d.data));
        this.#changed(collection, (view) => this.#rebuild(view, sealed));
      }
      // Last, so that a seed cut short is written again at the next start.
      if (digest !== undefined) await this.#table.put({ ...SEED_DIGEST, data: { digest } });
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
    return this.#write(collection, id, { kind: 'set', data: copy }, async () => {
      await this.#table.put(this.#stored(collection, id, copy));
    });
  }

  /** @internal */ async updateDocument(
    collection: string,
    id: string,
    data: DocumentData,
  ): Promise<void> {
    const copy = copyIn(data);
    return this.#write(collection, id, { kind: 'update', data: copy }, async (accepted) => {
      const path = `${collection}/${id}`;
      const stored = await this.#table.get(path);
      if (!stored) throw new StoreException(`No document to update: ${path}`);
      const merged = { ...stored.data, ...copy };
      // Every earlier write is committed now, so what the update leaves is known at last.
      this.#show(path, accepted, merged);
      await this.#table.put(this.#stored(collection, id, merged));
    });
  }

  /** @internal */ deleteDocument(collection: string, id: string): Promise<void> {
    return this.#write(collection, id, { kind: 'delete' }, () =>
      this.#table.delete(`${collection}/${id}`),
    );
  }

  /** @internal */ deleteCollection(collection: string): Promise<void> {
    return this.#serial(async () => {
      await this.#table.deleteCollection(collection);
      this.#changed(collection, (view) => this.#rebuild(view, []));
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
        this.#rebuild(
          view,
          stored.map((d) => sealedDocument(d.id, d.data)),
        );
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

  /** Applies a change to the built views of the collection. */
  #changed(collection: string, change: (view: QueryView) => void, local = false): void {
    for (const view of this.#views.values()) {
      if (view.collection !== collection || !view.built) continue;
      const version = view.version;
      change(view);
      if (view.version !== version) this.#deliverSoon(view, local);
    }
  }

  /** Fills a view with what the table holds, and the writes it has not committed on top. */
  #rebuild(view: QueryView, stored: readonly QueryDocument[]): void {
    view.reset(stored);
    for (const pending of this.#pending.values()) {
      if (pending.collection !== view.collection || pending.state === undefined) continue;
      if (pending.state === null) view.delete(pending.id);
      else view.put(sealedDocument(pending.id, pending.state));
    }
  }

  /**
   * Takes a write: the views show it at once when what it leaves is known,
   * and the table commits it in its turn. When the table refuses it, the
   * document goes back to what the table holds, with the later writes on top.
   */
  #write(
    collection: string,
    id: string,
    write: Write,
    commit: (accepted: AcceptedWrite) => Promise<void>,
  ): Promise<void> {
    checkSegment(id, 'document id');
    const path = `${collection}/${id}`;
    let pending = this.#pending.get(path);
    if (!pending) {
      pending = { collection, id, writes: [], state: undefined, stateSeq: -1 };
      this.#pending.set(path, pending);
    }
    const accepted: AcceptedWrite = { seq: this.#writes++, write };
    const last = pending.writes.at(-1);
    // The base is known when the views show every earlier write on the document, or when a
    // view holds it; otherwise (an update of a document no view holds) it is read in turn.
    let base: DocumentData | null | undefined;
    if (!last) base = this.#held(collection, id);
    else if (pending.stateSeq === last.seq) base = pending.state;
    pending.writes.push(accepted);
    const state = applied(base, write);
    // An update is shown again once the commit has read what it merges into; left to a task,
    // both showings reach the watchers as one delivery.
    if (state !== undefined) this.#show(path, accepted, state, write.kind !== 'update');

    return this.#serial(async () => {
      try {
        await commit(accepted);
      } catch (error) {
        await this.#takeBack(path, accepted);
        throw error;
      }
      this.#committed(path, accepted);
    });
  }

  /** The document as a view holds it, if one does. */
  #held(collection: string, id: string): DocumentData | undefined {
    for (const view of this.#views.values()) {
      if (view.collection !== collection) continue;
      const held = view.document(id);
      if (held) return held.data;
    }
    return undefined;
  }

  /** Shows what `accepted` leaves of its document, unless a later write is shown already. */
  #show(path: string, accepted: AcceptedWrite, state: DocumentData | null, local = false): void {
    const pending = this.#pending.get(path);
    if (!pending || pending.stateSeq > accepted.seq) return;
    pending.state = state;
    pending.stateSeq = accepted.seq;
    const sealed = state && sealedDocument(pending.id, state);
    this.#changed(
      pending.collection,
      (view) => (sealed ? view.put(sealed) : view.delete(pending.id)),
      local,
    );
  }

  #committed(path: string, accepted: AcceptedWrite): void {
    const pending = this.#pending.get(path);
    if (!pending) return;
    pending.writes.splice(pending.writes.indexOf(accepted), 1);
    if (pending.writes.length === 0) this.#pending.delete(path);
  }

  /** Runs in the queue after a refused commit: every earlier write is committed, no later one. */
  async #takeBack(path: string, refused: AcceptedWrite): Promise<void> {
    this.#committed(path, refused);
    let stored: StoredDocument | undefined;
    try {
      stored = await this.#table.get(path);
    } catch (error) {
      debugLog(`Could not read back a refused write: ${String(error)}`);
    }
    const pending = this.#pending.get(path);
    let state: DocumentData | null | undefined = stored ? stored.data : null;
    for (const { write } of pending?.writes ?? []) state = applied(state, write) ?? null;
    const collection = path.slice(0, path.lastIndexOf('/'));
    const id = path.slice(path.lastIndexOf('/') + 1);
    if (pending) {
      pending.state = state;
      pending.stateSeq = pending.writes.at(-1)!.seq;
    }
    const sealed = state && sealedDocument(id, structuredClone(state));
    this.#changed(collection, (view) => (sealed ? view.put(sealed) : view.delete(id)));
  }

  /**
   * Schedules a round of deliveries in a task of its own, so that code waiting
   * on the change goes on before any listener runs. A write the app makes
   * itself (`local`, a send) is delivered sooner, in a microtask once the code
   * that made it has run to its end, so that the screen shows it in the frame
   * that follows the tap; unless a listener makes it during a round, so that
   * listeners writing in turn cannot hold the page in one unending task.
   */
  #deliverSoon(view: QueryView, local = false): void {
    this.#due.add(view);
    if (this.#delivery) return;
    const schedule = local && !this.#delivering ? queueMicrotask : inNextTask;
    this.#delivery = new Promise((resolve) =>
      schedule(() => {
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
    this.#delivering = true;
    try {
      this.#deliverTo(views);
    } finally {
      this.#delivering = false;
    }
  }

  #deliverTo(views: readonly QueryView[]): void {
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
