// The one set of field readers every record is built with, so the type rules are written once:
// an absent key and a JSON null read as no value; a present value of another kind fails the whole record;
// an integer is any integral JSON number (12.0 reads as 12).

export type Json = Record<string, unknown>;

/** A value of the wrong kind in a server record. */
export class JsonTypeError extends Error {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}" must be ${expected}, got ${value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value}`);
    this.name = 'JsonTypeError';
  }
}

export function isJsonObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object a record is built from; anything else fails. */
export function asJsonObject(value: unknown, what = 'record'): Json {
  if (!isJsonObject(value)) throw new JsonTypeError(what, 'an object', value);
  return value;
}

function present(json: Json, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

export function readText(json: Json, key: string): string | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new JsonTypeError(key, 'text', value);
  return value;
}

export function readInt(json: Json, key: string): number | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new JsonTypeError(key, 'an integer', value);
  return value;
}

/** Any JSON number, integral or not. */
export function readNumber(json: Json, key: string): number | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonTypeError(key, 'a number', value);
  return value;
}

export function readBool(json: Json, key: string): boolean | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw new JsonTypeError(key, 'a truth value', value);
  return value;
}

/** A nested object, unparsed. */
export function readObject(json: Json, key: string): Json | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (!isJsonObject(value)) throw new JsonTypeError(key, 'an object', value);
  return value;
}

/** A nested record built by its own reader. */
export function readRecord<T>(json: Json, key: string, fromJson: (json: Json) => T): T | undefined {
  const value = readObject(json, key);
  return value === undefined ? undefined : fromJson(value);
}

/** A bare list of records (a reply's whole result, say); every element must be an object. */
export function asRecordList<T>(value: unknown, fromJson: (json: Json) => T, what = 'list'): T[] {
  if (!Array.isArray(value)) throw new JsonTypeError(what, 'a list', value);
  return value.map((item, i) => fromJson(asJsonObject(item, `${what}[${i}]`)));
}

/** A list of nested records; every element must be an object. */
export function readList<T>(json: Json, key: string, fromJson: (json: Json) => T): T[] | undefined {
  const value = present(json, key);
  return value === undefined ? undefined : asRecordList(value, fromJson, key);
}

/** A list of integers (12.0 reads as 12). */
export function readIntList(json: Json, key: string): number[] | undefined {
  return readArray(json, key)?.map((item, i) => {
    if (typeof item !== 'number' || !Number.isInteger(item)) throw new JsonTypeError(`${key}[${i}]`, 'an integer', item);
    return item;
  });
}

/** A list of texts. */
export function readTextList(json: Json, key: string): string[] | undefined {
  return readArray(json, key)?.map((item, i) => {
    if (typeof item !== 'string') throw new JsonTypeError(`${key}[${i}]`, 'text', item);
    return item;
  });
}

/** A list taken as it is (elements of any kind). */
export function readArray(json: Json, key: string): unknown[] | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'a list', value);
  return value;
}

/** Whatever the key holds, written as text (7 → "7"); no value when the key is absent or null. */
export function readAsText(json: Json, key: string): string | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
