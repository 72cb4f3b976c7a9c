import Dexie, { type Table } from 'dexie';
import { debugLog } from '../../core/debug_log';
import type { DocumentData, QueryDocument } from '../document_store';
import { orderEntries, orderRange, type OrderEntry } from './order_key';
import { pageOf, queryResult, type Order } from './query_view';

export interface StoredDocument {
  /** Full document path, the table's key. */
  readonly path: string;
  /** Path of the collection the document belongs to. */
  readonly collection: string;
  readonly id: string;
  readonly data: DocumentData;
}

/** Where the embedded store keeps its documents. */
export interface DocumentTable {
  get(path: string): Promise<StoredDocument | undefined>;
  list(collection: string): Promise<StoredDocument[]>;
  /**
   * The documents of a collection that have the ordered field, in the query's order (ties by
   * id), beginning after `after` and at most `limit` of them: without reading the others.
   */
  listOrdered(collection: string, order: Order, page: OrderedPage): Promise<StoredDocument[]>;
  put(document: StoredDocument): Promise<void>;
  delete(path: string): Promise<void>;
  /** Deletes every document of a collection in one step. */
  deleteCollection(collection: string): Promise<void>;
  /** Replaces a whole collection in one step. */
  replaceCollection(collection: string, documents: readonly StoredDocument[]): Promise<void>;
}

export interface OrderedPage {
  readonly after?: QueryDocument | undefined;
  readonly limit?: number | undefined;
}

/** Documents in memory, for Node and tests. */
export class MemoryDocumentTable implements DocumentTable {
  /** Collection path → document path → document. */
  readonly #collections = new Map<string, Map<string, StoredDocument>>();

  get(path: string): Promise<StoredDocument | undefined> {
    return Promise.resolve(this.#collections.get(collectionOf(path))?.get(path));
  }

  list(collection: string): Promise<StoredDocument[]> {
    return Promise.resolve([...(this.#collections.get(collection)?.values() ?? [])]);
  }

  async listOrdered(
    collection: string,
    order: Order,
    { after, limit }: OrderedPage,
  ): Promise<StoredDocument[]> {
    const documents = await this.list(collection);
    return [...pageOf(queryResult(documents, order), { order, after, limit })];
  }

  put(document: StoredDocument): Promise<void> {
    let documents = this.#collections.get(document.collection);
    if (!documents)
      this.#collections.set(document.collection, (documents = new Map<string, StoredDocument>()));
    documents.set(document.path, document);
    return Promise.resolve();
  }

  delete(path: string): Promise<void> {
    this.#collections.get(collectionOf(path))?.delete(path);
    return Promise.resolve();
  }

  deleteCollection(collection: string): Promise<void> {
    this.#collections.delete(collection);
    return Promise.resolve();
  }

  async replaceCollection(collection: string, documents: readonly StoredDocument[]): Promise<void> {
    await this.deleteCollection(collection);
    for (const document of documents) await this.put(document);
  }
}

function collectionOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

/** A document as IndexedDB keeps it: with the entries of the order index. */
interface IndexedDocument extends StoredDocument {
  readonly order: OrderEntry[];
}

function indexed(document: StoredDocument): IndexedDocument {
  return { ...document, order: orderEntries(document.collection, document.id, document.data) };
}

class DocumentDatabase extends Dexie {
  documents!: Table<IndexedDocument, string>;

  constructor(name: string, options?: ConstructorParameters<typeof Dexie>[1]) {
    super(name, options);
    this.version(1).stores({ documents: 'path, collection' });
    // Ordered pages (the newest messages of a long conversation) are read through this index
    // rather than by reading and sorting the whole collection.
    this.version(2)
      .stores({ documents: 'path, collection, *order' })
      .upgrade((transaction) =>
        transaction
          .table<IndexedDocument, string>('documents')
          .toCollection()
          .modify((document) => {
            // An unreadable record gets no entries: it is skipped on reading anyway.
            (document as { order: OrderEntry[] }).order = readable(document)
              ? orderEntries(document.collection, document.id, document.data)
              : [];
          }),
      );
  }
}

/**
 * A record IndexedDB holds is read only when it has a map of data; one
 * without (written by hand, or left damaged) is skipped as unreadable, as
 * though it were not there, so that it costs no read or watch of the rest.
 */
function readable(record: IndexedDocument | undefined): record is IndexedDocument {
  if (record === undefined) return false;
  const { data } = record as { data?: unknown };
  if (typeof data === 'object' && data !== null && !Array.isArray(data)) return true;
  debugLog(`Embedded store: skipped the unreadable record ${String(record.path)}`);
  return false;
}

function stored({ path, collection, id, data }: IndexedDocument): StoredDocument {
  return { path, collection, id, data };
}

function storedDocuments(records: readonly IndexedDocument[]): StoredDocument[] {
  return records.filter(readable).map(stored);
}

/** Documents in IndexedDB, so they survive relaunches of the app. */
export class IndexedDbDocumentTable implements DocumentTable {
  readonly #db: DocumentDatabase;

  /** `options` lets Node tests hand in fake-indexeddb. */
  constructor(name = 'embedded-store', options?: ConstructorParameters<typeof Dexie>[1]) {
    this.#db = new DocumentDatabase(name, options);
  }

  async get(path: string): Promise<StoredDocument | undefined> {
    const record = await this.#db.documents.get(path);
    return readable(record) ? stored(record) : undefined;
  }

  async list(collection: string): Promise<StoredDocument[]> {
    return storedDocuments(
      await this.#db.documents.where('collection').equals(collection).toArray(),
    );
  }

  async listOrdered(
    collection: string,
    order: Order,
    { after, limit }: OrderedPage,
  ): Promise<StoredDocument[]> {
    const { lower, upper, lowerOpen, upperOpen } = orderRange(collection, order, after);
    let documents = this.#db.documents.where('order').between(lower, upper, !lowerOpen, !upperOpen);
    if (order.direction === 'desc') documents = documents.reverse();
    if (limit !== undefined) documents = documents.limit(limit);
    return storedDocuments(await documents.toArray());
  }

  async put(document: StoredDocument): Promise<void> {
    await this.#db.documents.put(indexed(document));
  }

  delete(path: string): Promise<void> {
    return this.#db.documents.delete(path);
  }

  deleteCollection(collection: string): Promise<void> {
    return this.#db.transaction('rw', this.#db.documents, async () => {
      await this.#db.documents.where('collection').equals(collection).delete();
    });
  }

  replaceCollection(collection: string, documents: readonly StoredDocument[]): Promise<void> {
    return this.#db.transaction('rw', this.#db.documents, async () => {
      await this.#db.documents.where('collection').equals(collection).delete();
      await this.#db.documents.bulkPut(documents.map(indexed));
    });
  }

  close(): void {
    this.#db.close();
  }
}
