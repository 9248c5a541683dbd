import { parseIsoDateTime } from '@/core/utils/dates';

import { isJsonObject, type JsonObject, type JsonValue } from '@/core/utils/json';

export { isJsonObject, type JsonObject, type JsonValue };

/**
 * The JSON does not have the shape a record expects. Thrown by every `fromJson`;
 * the message names the record and the key, never the offending value.
 */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/**
 * Lenient ISO-8601: a date alone, or date and time separated by `T` or a space, optional
 * fractional seconds, optional `Z` or numeric offset. With a zone the text is an instant;
 * without one it is Mexico City time. Unparseable text gives null.
 */
export function parseDateTime(text: string): Date | null {
  return parseIsoDateTime(text);
}

/** The full ISO-8601 form (UTC, milliseconds, `Z`) used when records are written back. */
export function formatDateTime(date: Date): string;
export function formatDateTime(date: Date | null): string | null;
export function formatDateTime(date: Date | null): string | null {
  return date && date.toISOString();
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'array';
  if (value === null) return 'null';
  return typeof value;
}

/**
 * Reads one JSON object by the rules every record shares:
 * - a key that is absent or null gives null (callers apply the documented default with `??`);
 * - a present value of the wrong JSON type throws `FormatError`, failing the whole record;
 * - integers accept any JSON number and keep the integer part (truncation toward zero);
 * - date-times must be strings and are parsed leniently; unparseable text gives null;
 * - lists default to empty and every element must be an object (or a string for `stringList`);
 * - nested records are parsed by the caller's `fromJson`, whose errors propagate.
 */
export class JsonReader {
  private constructor(
    readonly json: JsonObject,
    private readonly _record: string,
  ) {}

  /** Throws `FormatError` unless `json` is a JSON object. */
  static of(json: unknown, record: string): JsonReader {
    if (!isJsonObject(json)) {
      throw new FormatError(`${record}: expected an object, got ${describe(json)}`);
    }
    return new JsonReader(json, record);
  }

  /** True when the key is present with a value other than null. */
  has(key: string): boolean {
    return this.value(key) !== null;
  }

  /** The raw value, null when absent. */
  value(key: string): JsonValue {
    const value = this.json[key];
    return value === undefined ? null : value;
  }

  string(key: string): string | null {
    const value = this.value(key);
    if (value === null) return null;
    if (typeof value !== 'string') throw this._typeError(key, 'a string', value);
    return value;
  }

  requiredString(key: string): string {
    return this._required(key, this.string(key));
  }

  boolean(key: string): boolean | null {
    const value = this.value(key);
    if (value === null) return null;
    if (typeof value !== 'boolean') throw this._typeError(key, 'a boolean', value);
    return value;
  }

  /** Any finite JSON number, unchanged. */
  number(key: string): number | null {
    const value = this.value(key);
    if (value === null) return null;
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw this._typeError(key, 'a number', value);
    }
    return value;
  }

  /** Any JSON number, truncated toward zero. */
  integer(key: string): number | null {
    const value = this.number(key);
    // Adding 0 turns the -0 of Math.trunc(-0.5) into 0.
    return value === null ? null : Math.trunc(value) + 0;
  }

  requiredInteger(key: string): number {
    return this._required(key, this.integer(key));
  }

  /** A number that must already be whole: 5.5 is a format error. */
  requiredWholeNumber(key: string): number {
    const value = this._required(key, this.number(key));
    if (!Number.isInteger(value)) throw this._typeError(key, 'an integer', value);
    return value + 0;
  }

  dateTime(key: string): Date | null {
    const text = this.string(key);
    return text === null ? null : parseDateTime(text);
  }

  object(key: string): JsonObject | null {
    const value = this.value(key);
    if (value === null) return null;
    if (!isJsonObject(value)) throw this._typeError(key, 'an object', value);
    return value;
  }

  /** A nested record; null when absent. */
  record<T>(key: string, fromJson: (json: JsonObject) => T): T | null {
    const value = this.object(key);
    return value === null ? null : fromJson(value);
  }

  /** A list of records; empty when absent. */
  list<T>(key: string, fromJson: (json: JsonObject) => T): T[] {
    return this._array(key).map((element, index) => {
      if (!isJsonObject(element)) throw this._typeError(`${key}[${index}]`, 'an object', element);
      return fromJson(element);
    });
  }

  /** A list of texts; empty when absent. */
  stringList(key: string): string[] {
    return this._array(key).map((element, index) => {
      if (typeof element !== 'string') throw this._typeError(`${key}[${index}]`, 'a string', element);
      return element;
    });
  }

  private _array(key: string): JsonValue[] {
    const value = this.value(key);
    if (value === null) return [];
    if (!Array.isArray(value)) throw this._typeError(key, 'an array', value);
    return value;
  }

  private _required<T>(key: string, value: T | null): T {
    if (value === null) throw new FormatError(`${this._record}.${key}: required`);
    return value;
  }

  private _typeError(key: string, expected: string, value: unknown): FormatError {
    return new FormatError(`${this._record}.${key}: expected ${expected}, got ${describe(value)}`);
  }
}

/** How one field of a record is read: from the record's reader, under the field's own key. */
export type FieldRead<V> = (r: JsonReader, key: string) => V;

/** A record's fields and how each is read, in reading order (the first bad value is the one reported). */
export type FieldTable<T> = { readonly [K in keyof T]: FieldRead<T[K]> };

/** The field readers of the tables; each keeps `JsonReader`'s rules. */
export const field = {
  string: (r: JsonReader, key: string) => r.string(key),
  requiredString: (r: JsonReader, key: string) => r.requiredString(key),
  integer: (r: JsonReader, key: string) => r.integer(key),
  requiredInteger: (r: JsonReader, key: string) => r.requiredInteger(key),
  dateTime: (r: JsonReader, key: string) => r.dateTime(key),
  stringOr:
    (fallback: string): FieldRead<string> =>
    (r, key) =>
      r.string(key) ?? fallback,
  integerOr:
    (fallback: number): FieldRead<number> =>
    (r, key) =>
      r.integer(key) ?? fallback,
  booleanOr:
    (fallback: boolean): FieldRead<boolean> =>
    (r, key) =>
      r.boolean(key) ?? fallback,
  record:
    <T>(fromJson: (json: JsonObject) => T): FieldRead<T | null> =>
    (r, key) =>
      r.record(key, fromJson),
  list:
    <T>(fromJson: (json: JsonObject) => T): FieldRead<T[]> =>
    (r, key) =>
      r.list(key, fromJson),
};

/** Reads `json` as the record named `record` by its field table. */
export function readFields<T>(json: unknown, record: string, table: FieldTable<T>): T {
  const r = JsonReader.of(json, record);
  const fields: Partial<T> = {};
  for (const key of Object.keys(table) as (keyof T & string)[]) fields[key] = table[key](r, key);
  return fields as T;
}
