import { FormatException } from '../core/exceptions';
import type { JsonMap } from './json_reader';

/**
 * Writes stored data out as JSON text and parses it back, so that a reader
 * sees only plain maps, lists, texts, numbers, flags and nulls.
 *
 * `JSON.stringify` alone would quietly turn a timestamp into a text, bytes
 * into a map of indices and NaN into null; such values have no JSON form, so
 * they fail here instead, naming `source` and the field.
 */
export function throughJsonText(data: unknown, source: string): JsonMap {
  return JSON.parse(jsonText(data, source)) as JsonMap;
}

/** Stored data as JSON text on one line; a value with no JSON form fails, naming `source`. */
function jsonText(data: unknown, source: string): string {
  checkJsonForm(data, source, '');
  return JSON.stringify(data);
}

function checkJsonForm(value: unknown, source: string, field: string): void {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return;
  if (typeof value === 'number' && Number.isFinite(value)) return;
  if (Array.isArray(value)) {
    value.forEach((item, i) => checkJsonForm(item, source, `${field}[${i}]`));
    return;
  }
  if (isPlainMap(value)) {
    for (const [key, item] of Object.entries(value)) {
      checkJsonForm(item, source, field ? `${field}.${key}` : key);
    }
    return;
  }
  const where = field ? `"${field}" holds ` : '';
  throw new FormatException(`${source}: ${where}${describe(value)}, which has no JSON form`);
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function describe(value: unknown): string {
  if (value instanceof Date) return 'a timestamp';
  if (value instanceof Uint8Array) return 'bytes';
  if (typeof value === 'number') return `the number ${value}`;
  if (typeof value === 'object' && value !== null) {
    const type = (value as { constructor?: { name?: string } }).constructor?.name;
    return type ? `a ${type}` : 'an object';
  }
  return `a value of type ${typeof value}`;
}

/**
 * Stored data as JSON text on one line, every value kept as it is stored:
 * those JSON has no form for are written as text (a timestamp as its ISO
 * time, bytes in base64, a number that is not finite as its name). For the
 * copy of their data a user takes away, where an odd value must neither stop
 * the writing nor be lost.
 */
export function storedJsonText(data: unknown): string {
  return JSON.stringify(storedForm(data));
}

function storedForm(value: unknown): unknown {
  if (value instanceof Date) {
    return Number.isNaN(value.getTime()) ? String(value) : value.toISOString();
  }
  if (value instanceof Uint8Array) return base64(value);
  if (typeof value === 'number') return Number.isFinite(value) ? value : String(value);
  if (Array.isArray(value)) return value.map(storedForm);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, storedForm(item)]));
  }
  return value;
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  // In pieces: spreading a large array into one call would overflow the stack.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}
