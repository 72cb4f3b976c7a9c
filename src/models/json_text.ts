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
export function jsonText(data: unknown, source: string): string {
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
