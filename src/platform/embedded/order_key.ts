import type { DocumentData, QueryDocument, StoreValue } from '../document_store';
import { typeRank, type Order } from './query_view';

/**
 * One entry of the table's order index: [collection, field, type rank, value, id].
 * IndexedDB compares such keys element by element, so entries of one field of
 * one collection come out in exactly the order the live views sort in: by
 * Firestore's type rank, then by value (numbers and dates with NaN first,
 * texts by code units, other kinds all tied), then by document id.
 */
export type OrderEntry = [string, string, number, (number | string)[], string];

function valueKey(value: StoreValue): (number | string)[] {
  if (typeof value === 'boolean') return [Number(value)];
  if (typeof value === 'number') return Number.isNaN(value) ? [] : [value];
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? [] : [value.getTime()];
  if (typeof value === 'string') return [value];
  return [];
}

export function orderEntry(collection: string, field: string, document: QueryDocument): OrderEntry {
  const value = document.data[field]!;
  return [collection, field, typeRank(value), valueKey(value), document.id];
}

/** An entry for every top-level field, as Firestore indexes every field by itself. */
export function orderEntries(collection: string, id: string, data: DocumentData): OrderEntry[] {
  return Object.keys(data).map((field) => orderEntry(collection, field, { id, data }));
}

/** The index range of the documents of `collection` that have `order.field`, after `after` if given. */
export function orderRange(
  collection: string,
  order: Order,
  after: QueryDocument | undefined,
): { lower: unknown[]; upper: unknown[]; lowerOpen: boolean; upperOpen: boolean } {
  // Ranks are numbers, and every array sorts after every number.
  let lower: unknown[] = [collection, order.field];
  let upper: unknown[] = [collection, order.field, []];
  let lowerOpen = false;
  let upperOpen = false;
  if (after) {
    const cursor = orderEntry(collection, order.field, after);
    if (order.direction === 'asc') [lower, lowerOpen] = [cursor, true];
    else [upper, upperOpen] = [cursor, true];
  }
  return { lower, upper, lowerOpen, upperOpen };
}
