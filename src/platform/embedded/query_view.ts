import { StoreException } from '../../core/exceptions';
import { compareText } from '../../core/text_order';
import type {
  DocumentData,
  QueryDocument,
  QuerySnapshot,
  SortDirection,
  StoreValue,
} from '../document_store';

export interface Order {
  readonly field: string;
  readonly direction: SortDirection;
}

/** Firestore's order of value types, for sorting fields of mixed types. */
export function typeRank(value: StoreValue): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (value instanceof Date) return 3;
  if (typeof value === 'string') return 4;
  if (value instanceof Uint8Array) return 5;
  if (Array.isArray(value)) return 6;
  return 7;
}

/**
 * NaN sorts before every other number, as in Firestore. Without that rule it
 * would tie with everything, the order would not be transitive, and the
 * binary searches of the live views would go astray.
 */
function compareNumbers(a: number, b: number): number {
  if (Number.isNaN(a) || Number.isNaN(b)) return Number(Number.isNaN(b)) - Number(Number.isNaN(a));
  return a - b;
}

function compareValues(a: StoreValue, b: StoreValue): number {
  const rank = typeRank(a) - typeRank(b);
  if (rank !== 0) return rank;
  if (typeof a === 'boolean' || typeof a === 'number') return compareNumbers(Number(a), Number(b));
  if (a instanceof Date && b instanceof Date) return compareNumbers(a.getTime(), b.getTime());
  if (typeof a === 'string' && typeof b === 'string') return compareText(a, b);
  return 0;
}

type DocumentOrder = (a: QueryDocument, b: QueryDocument) => number;

/** By the ordered field, ties by id, both in the query's direction; without an order by id. */
function documentOrder(order: Order | undefined): DocumentOrder {
  if (!order) return (a, b) => compareText(a.id, b.id);
  const { field, direction } = order;
  const sign = direction === 'desc' ? -1 : 1;
  return (a, b) =>
    sign * (compareValues(a.data[field]!, b.data[field]!) || compareText(a.id, b.id));
}

/** As in Firestore, a query ordered by a field leaves out documents without it. */
export function belongs(order: Order | undefined, data: DocumentData): boolean {
  return !order || Object.hasOwn(data, order.field);
}

/** What a query asks for beyond its collection: an order, and a page of it. */
export interface Shape {
  readonly order?: Order;
  /** Begin after this document of an earlier result. */
  readonly after?: QueryDocument;
  readonly limit?: number;
}

/** The query's result from the documents of its collection. */
export function queryResult<D extends QueryDocument>(
  documents: D[],
  order: Order | undefined,
): D[] {
  return documents.filter((d) => belongs(order, d.data)).sort(documentOrder(order));
}

/** Refuses a page that begins after a document the query's order leaves out. */
export function checkCursor({ order, after }: Shape): void {
  if (after && !belongs(order, after.data)) {
    throw new StoreException(`The document to start after has no field "${order!.field}"`);
  }
}

/** The page `shape` asks for out of `sorted`, the query's whole result. */
export function pageOf<D extends QueryDocument>(sorted: readonly D[], shape: Shape): readonly D[] {
  const { order, after, limit } = shape;
  let page = sorted;
  if (after) {
    checkCursor(shape);
    const compare = documentOrder(order);
    page = page.filter((d) => compare(d, after) > 0);
  }
  return limit === undefined ? page : page.slice(0, limit);
}

/**
 * Documents whose values freezing cannot protect (a frozen Date still has
 * setTime, a typed array cannot be frozen at all); deliveries copy these.
 */
const unprotected = new WeakSet<QueryDocument>();

/** Freezes the value and everything in it; false when some part stays changeable. */
function freezeDeep(value: StoreValue): boolean {
  if (value === null || typeof value !== 'object') return true;
  if (value instanceof Date || value instanceof Uint8Array) return false;
  let protectedWhole = true;
  for (const item of Object.values(value)) protectedWhole = freezeDeep(item) && protectedWhole;
  Object.freeze(value);
  return protectedWhole;
}

/**
 * A document as the live views keep and deliver it: frozen, so that every
 * watcher can be handed the same objects and none can change what the store
 * holds. `data` must be the store's own copy; it is frozen in place.
 */
export function sealedDocument(id: string, data: DocumentData): QueryDocument {
  const document = Object.freeze({ id, data });
  if (!freezeDeep(data)) unprotected.add(document);
  return document;
}

function delivered(document: QueryDocument): QueryDocument {
  return unprotected.has(document)
    ? { id: document.id, data: structuredClone(document.data) }
    : document;
}

export interface Watcher {
  readonly onNext: (snapshot: QuerySnapshot) => void;
  readonly onError: (error: unknown) => void;
  active: boolean;
  /** Receives deliveries once its first one is due, that is after the writes started before it. */
  joined: boolean;
  /** The view's version this watcher last received. */
  seen: number;
}

/**
 * One watched query's result (or the part of it after a cursor), kept sorted in memory and changed in place by
 * every write, so that a change costs a binary search instead of a read of
 * the whole collection. All watchers of the same query share it.
 */
export class QueryView {
  readonly watchers = new Set<Watcher>();
  /** Counts the changes; a watcher is due a delivery while it has seen an older one. */
  version = 0;
  readonly #order: DocumentOrder;
  #docs: QueryDocument[] | undefined;
  readonly #byId = new Map<string, QueryDocument>();
  #unprotectedCount = 0;
  #snapshot: { readonly version: number; readonly snapshot: QuerySnapshot } | undefined;

  constructor(
    readonly collection: string,
    readonly order: Order | undefined,
    /** Keeps only the documents after this one, as a query that starts after it. */
    readonly after?: QueryDocument,
  ) {
    this.#order = documentOrder(order);
  }

  /** False until the first read of the collection has filled it. */
  get built(): boolean {
    return this.#docs !== undefined;
  }

  /** The document with this id, if the view holds it. */
  document(id: string): QueryDocument | undefined {
    return this.#byId.get(id);
  }

  /** Fills or refills the view from sealed documents of its collection. */
  reset(documents: readonly QueryDocument[]): void {
    this.#docs = [];
    this.#byId.clear();
    this.#unprotectedCount = 0;
    for (const document of documents) {
      if (!this.#admits(document)) continue;
      this.#docs.push(document);
      this.#register(document);
    }
    this.#docs.sort(this.#order);
    this.version++;
  }

  /** Puts a sealed document in its place, replacing its earlier state. */
  put(document: QueryDocument): void {
    if (!this.#docs) return;
    const removed = this.#remove(document.id);
    if (this.#admits(document)) {
      this.#docs.splice(this.#firstAfter(document), 0, document);
      this.#register(document);
    } else if (!removed) {
      // Neither before nor after in the result: nothing for the watchers.
      return;
    }
    this.version++;
  }

  delete(id: string): void {
    if (this.#docs && this.#remove(id)) this.version++;
  }

  /**
   * The whole sorted result. One object serves every watcher of this version,
   * unless some document needs copying: then each watcher gets its own copies.
   */
  snapshot(): QuerySnapshot {
    const docs = this.#docs ?? [];
    if (this.#unprotectedCount > 0)
      return Object.freeze({ docs: Object.freeze(docs.map(delivered)) });
    if (this.#snapshot?.version !== this.version) {
      this.#snapshot = {
        version: this.version,
        snapshot: Object.freeze({ docs: Object.freeze(docs.slice()) }),
      };
    }
    return this.#snapshot.snapshot;
  }

  #admits(document: QueryDocument): boolean {
    if (!belongs(this.order, document.data)) return false;
    return this.after === undefined || this.#order(document, this.after) > 0;
  }

  #register(document: QueryDocument): void {
    this.#byId.set(document.id, document);
    if (unprotected.has(document)) this.#unprotectedCount++;
  }

  #remove(id: string): boolean {
    const old = this.#byId.get(id);
    if (!old) return false;
    const docs = this.#docs!;
    let index = this.#firstAfter(old) - 1;
    // The order is total, so the search lands on the document itself; the scan is a safeguard.
    if (docs[index] !== old) index = docs.indexOf(old);
    docs.splice(index, 1);
    this.#byId.delete(id);
    if (unprotected.has(old)) this.#unprotectedCount--;
    return true;
  }

  /** The index of the first document that sorts after `document`. */
  #firstAfter(document: QueryDocument): number {
    const docs = this.#docs!;
    let low = 0;
    let high = docs.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (this.#order(docs[middle]!, document) <= 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }
}
