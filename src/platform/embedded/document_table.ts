import Dexie, { type Table } from 'dexie';
import type { DocumentData } from '../document_store';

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
  put(document: StoredDocument): Promise<void>;
  delete(path: string): Promise<void>;
  /** Deletes every document of a collection in one step. */
  deleteCollection(collection: string): Promise<void>;
  /** Replaces a whole collection in one step. */
  replaceCollection(collection: string, documents: readonly StoredDocument[]): Promise<void>;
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

class DocumentDatabase extends Dexie {
  documents!: Table<StoredDocument, string>;

  constructor(name: string, options?: ConstructorParameters<typeof Dexie>[1]) {
    super(name, options);
    this.version(1).stores({ documents: 'path, collection' });
  }
}

/** Documents in IndexedDB, so they survive relaunches of the app. */
export class IndexedDbDocumentTable implements DocumentTable {
  readonly #db: DocumentDatabase;

  /** `options` lets Node tests hand in fake-indexeddb. */
  constructor(name = 'embedded-store', options?: ConstructorParameters<typeof Dexie>[1]) {
    this.#db = new DocumentDatabase(name, options);
  }

  get(path: string): Promise<StoredDocument | undefined> {
    return this.#db.documents.get(path);
  }

  list(collection: string): Promise<StoredDocument[]> {
    return this.#db.documents.where('collection').equals(collection).toArray();
  }

  async put(document: StoredDocument): Promise<void> {
    await this.#db.documents.put(document);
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
      await this.#db.documents.bulkPut([...documents]);
    });
  }

  close(): void {
    this.#db.close();
  }
}
