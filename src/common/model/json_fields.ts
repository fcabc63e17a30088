// A record's fields listed once: each field's wire key, its reader, its default and how it is written, so
// `fromJson` and `toJson` follow from one table. The readers are those of `json_reader`.
//
//   const FIELDS = fieldTable<BoxInfos>({
//     boxId: int({ to: 'id' }),            // read from "boxId", written as "id"
//     reserveStatus: bool({ or: false }),  // false for an absent or null key
//     shop: record(StoreModel.fromJson),   // nested; left out of the JSON while unset
//     offTime: text({ omitUnset: true }),  // left out while unset instead of written as null
//   });
//   static fromJson(value: unknown) { return readFields(new BoxInfos(), value, FIELDS); }
//   toJson() { return writeFields(this, FIELDS); }
//
// Fields are written in the table's order (the wire's key order); a field the table does not list is neither
// read nor written.
import {
  asJsonObject,
  readArray,
  readAsText,
  readBool,
  readInt,
  readIntList,
  readList,
  readNumber,
  readRecord,
  readText,
  readTextList,
  type Json,
} from './json_reader';

interface Field<V> {
  /** The wire key it is read from: the field's name when absent, null for a field that is not read (derived). */
  readonly from?: string | null;
  /** The wire key it is written under: the read key when absent, null for a field that is not written. */
  readonly to?: string | null;
  readonly read: (json: Json, key: string) => V | undefined;
  /** What goes on the wire for the value; undefined leaves the key out. */
  readonly write: (value: V | undefined) => unknown;
  /** The value of an absent or null key. */
  readonly or?: () => V;
}

interface FieldOptions<V> {
  from?: string | null;
  to?: string | null;
  /** A value, or a function that makes a new one for each record (for objects and lists). */
  or?: V | (() => V);
  /** Leaves the key out of the JSON while the value is unset, where the field's kind would write null. */
  omitUnset?: boolean;
}

type DataKeys<R> = { [K in keyof R]-?: R[K] extends (...args: never[]) => unknown ? never : K }[keyof R];

/** The fields of record class `R`, by field name, in wire order. */
type FieldTable<R> = { readonly [K in DataKeys<R>]?: Field<NonNullable<R[K]>> };

/** Types a table against its record class (`fieldTable<StoreModel>({ … })`). */
export function fieldTable<R>(table: FieldTable<R>): FieldTable<R> {
  return table;
}

function orFactory<V>(or: FieldOptions<V>['or']): (() => V) | undefined {
  if (or === undefined) return undefined;
  return typeof or === 'function' ? (or as () => V) : () => or;
}

/** A field with its own reader and writer. */
export function field<V>(
  read: (json: Json, key: string) => V | undefined,
  write: (value: V | undefined) => unknown,
  { from, to, or, omitUnset }: FieldOptions<V> = {},
): Field<V> {
  const written = omitUnset ? (value: V | undefined) => (value === undefined ? undefined : write(value)) : write;
  return { from, to, read, write: written, or: orFactory(or) };
}

/** Unset values are written as null. */
const nullWhenUnset = (value: unknown) => value ?? null;

export const text = (options?: FieldOptions<string>) => field(readText, nullWhenUnset, options);
export const int = (options?: FieldOptions<number>) => field(readInt, nullWhenUnset, options);
export const number = (options?: FieldOptions<number>) => field(readNumber, nullWhenUnset, options);
export const bool = (options?: FieldOptions<boolean>) => field(readBool, nullWhenUnset, options);
/** Any JSON value as its text (12 → "12"), for keys the server sends sometimes as a number, sometimes as text. */
export const textForm = (options?: FieldOptions<string>) => field(readAsText, nullWhenUnset, options);

/** Any JSON value as it came (a key whose kind the server varies); null and absent read as no value. */
export const anyValue = (options?: FieldOptions<NonNullable<unknown>>) =>
  field((json, key) => (json[key] ?? undefined) as NonNullable<unknown> | undefined, nullWhenUnset, options);

/** A list taken as it is; written as held (null while unset). */
export const array = (options?: FieldOptions<unknown[]>) => field(readArray, nullWhenUnset, options);
/** A list of texts; written as held (null while unset). */
export const texts = (options?: FieldOptions<string[]>) => field(readTextList, nullWhenUnset, options);
/** A list of integers (12.0 reads as 12); written as a copy (null while unset). */
export const ints = (options?: FieldOptions<number[]>) => field(readIntList, (value) => (value ? [...value] : null), options);

/** A nested record; written as its own JSON, and left out while unset. */
export function record<T extends { toJson(): unknown }>(fromJson: (json: Json) => T, options?: FieldOptions<T>): Field<T> {
  return field(
    (json, key) => readRecord(json, key, fromJson),
    (value) => value?.toJson(),
    options,
  );
}

/** A list of nested records; written element by element, and left out while unset. */
export function list<T extends { toJson(): unknown }>(fromJson: (json: Json) => T, options?: FieldOptions<T[]>): Field<T[]> {
  return field(
    (json, key) => readList(json, key, fromJson),
    (value) => value?.map((item) => item.toJson()),
    options,
  );
}

function entries<R>(table: FieldTable<R>): [string, Field<unknown>][] {
  return Object.entries(table) as [string, Field<unknown>][];
}

/** Fills `target` from the JSON object `value` by the table; a value of the wrong kind fails the whole record. */
export function readFields<R extends object>(target: R, value: unknown, table: FieldTable<R>): R {
  const json = asJsonObject(value);
  const fields = target as Record<string, unknown>;
  for (const [name, f] of entries(table)) {
    if (f.from === null) continue;
    fields[name] = f.read(json, f.from ?? name) ?? f.or?.();
  }
  return target;
}

/** The JSON form of `source` by the table, in its order. */
export function writeFields<R extends object>(source: R, table: FieldTable<R>): Json {
  const out: Json = {};
  const fields = source as Record<string, unknown>;
  for (const [name, f] of entries(table)) {
    const key = f.to === undefined ? (f.from ?? name) : f.to;
    if (key === null) continue;
    const wire = f.write(fields[name]);
    if (wire !== undefined) out[key] = wire;
  }
  return out;
}
