import { FormatException } from '../core/exceptions';

/** A map with text keys, as read from the store or from JSON. */
export type JsonMap = Readonly<Record<string, unknown>>;

/**
 * Typed access to the keys of one map, failing with a FormatException that
 * names the record and the key. Optional keys take their default when the key
 * is missing or null.
 */
export class JsonReader {
  constructor(
    private readonly record: string,
    private readonly map: JsonMap,
  ) {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) {
      throw new FormatException(`${record}: expected a map, got ${describeValue(map)}`);
    }
  }

  has(key: string): boolean {
    return this.map[key] !== undefined && this.map[key] !== null;
  }

  raw(key: string): unknown {
    return this.map[key];
  }

  string(key: string): string {
    return this.#checked(key, this.#required(key), isString, 'text') as string;
  }

  optionalString(key: string, fallback = ''): string {
    return this.has(key) ? this.string(key) : fallback;
  }

  /** undefined when the key is missing or null. */
  maybeString(key: string): string | undefined {
    return this.has(key) ? this.string(key) : undefined;
  }

  integer(key: string): number {
    return this.#checked(
      key,
      this.#required(key),
      Number.isSafeInteger,
      'a whole number',
    ) as number;
  }

  optionalInteger(key: string, fallback = 0): number {
    return this.has(key) ? this.integer(key) : fallback;
  }

  boolean(key: string): boolean {
    return this.#checked(key, this.#required(key), isBoolean, 'a flag') as boolean;
  }

  optionalBoolean(key: string, fallback: boolean): boolean {
    return this.has(key) ? this.boolean(key) : fallback;
  }

  optionalStringList(key: string): string[] {
    if (!this.has(key)) return [];
    const list = this.list(key);
    list.forEach((item, i) => this.#checked(`${key}[${i}]`, item, isString, 'text'));
    return list as string[];
  }

  list(key: string): unknown[] {
    return [...(this.#checked(key, this.#required(key), Array.isArray, 'a list') as unknown[])];
  }

  #required(key: string): unknown {
    if (!this.has(key)) throw new FormatException(`${this.record}: "${key}" is missing`);
    return this.map[key];
  }

  #checked(key: string, value: unknown, test: (value: unknown) => boolean, what: string): unknown {
    if (!test(value)) {
      throw new FormatException(
        `${this.record}: "${key}" must be ${what}, got ${describeValue(value)}`,
      );
    }
    return value;
  }
}

const isString = (value: unknown): boolean => typeof value === 'string';
const isBoolean = (value: unknown): boolean => typeof value === 'boolean';

/** A short description of a value for failure texts: its kind, and texts and numbers as they are. */
export function describeValue(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  if (typeof value === 'object') return 'a map';
  if (typeof value === 'number' || typeof value === 'boolean') return `${typeof value} ${value}`;
  return typeof value;
}

/** Reads JSON text that must hold a map; text that is no JSON fails with a FormatException. */
export function parseJsonMap(text: string, what: string): JsonMap {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    throw new FormatException(`${what} is not JSON text (${String(error)})`, { cause: error });
  }
  return decoded as JsonMap;
}
