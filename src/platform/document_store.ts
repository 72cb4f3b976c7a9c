/**
 * The document store the app keeps conversations, recent chats, the user
 * document and the catalogue in. Shaped after Cloud Firestore so that each
 * operation maps onto one call of its SDK.
 */

/** A value in a stored map. Dates, bytes and other values have no JSON form. */
export type StoreValue =
  | string
  | number
  | boolean
  | null
  | Date
  | Uint8Array
  | readonly StoreValue[]
  | { readonly [key: string]: StoreValue };

export type DocumentData = { [key: string]: StoreValue };

export type SortDirection = 'asc' | 'desc';

export type Unsubscribe = () => void;

export interface DocumentSnapshot {
  readonly id: string;
  readonly exists: boolean;
  /** The document's fields; undefined when it does not exist. */
  readonly data: DocumentData | undefined;
}

export interface QueryDocument {
  readonly id: string;
  readonly data: DocumentData;
}

export interface QuerySnapshot {
  readonly docs: readonly QueryDocument[];
}

export interface Query {
  /** All matching documents, once. */
  get(): Promise<QuerySnapshot>;
  /**
   * The complete sorted result at once and again after every change of any
   * matching document, the app's own writes included.
   */
  watch(onNext: (snapshot: QuerySnapshot) => void, onError: (error: unknown) => void): Unsubscribe;
  /** The same query, ending after its first `count` documents (a whole number from 1). */
  limit(count: number): Query;
  /**
   * The same query, beginning after `document`, one of its earlier results: the documents that
   * come after it in the query's order, ties of the ordered field broken by document id. With
   * `limit` this reads a large collection page by page.
   */
  startAfter(document: QueryDocument): Query;
}

export interface CollectionReference extends Query {
  /** Segments joined by "/", e.g. "users/abc/recent_chats". */
  readonly path: string;
  doc(id: string): DocumentReference;
  /** Creates a document under a generated id; resolves once written. */
  add(data: DocumentData): Promise<DocumentReference>;
  /** The collection sorted by one field; reads without `orderBy` go by ascending document id. */
  orderBy(field: string, direction?: SortDirection): Query;
  /**
   * Deletes every document of the collection (not those of its subcollections):
   * in one transaction where the store has them, in batches where it caps their size.
   */
  deleteAll(): Promise<void>;
}

export interface DocumentReference {
  readonly id: string;
  readonly path: string;
  collection(name: string): CollectionReference;
  get(): Promise<DocumentSnapshot>;
  /** Creates the document or replaces all its fields. */
  set(data: DocumentData): Promise<void>;
  /** Changes the named fields of an existing document; fails when it does not exist. */
  update(data: DocumentData): Promise<void>;
  delete(): Promise<void>;
}

export interface DocumentStore {
  collection(path: string): CollectionReference;
}
