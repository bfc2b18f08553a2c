/**
 * Records and envelopes are declared once, as a table of [JSON key, field type] in the wire
 * order; `defineRecord` turns the table into a class with a positional constructor, `fromJson`
 * and `toJson`, and a TypeScript type of the same shape.
 *
 * Reading: a missing key and null are alike. Texts, integers, booleans, objects of any JSON values
 * and raw lists are then absent (null); nested records, lists and maps of texts must be present.
 * One wrong value anywhere fails the whole reading with a JsonDecodeError; there is no partial
 * record. Writing: every field under its key, in table order, absent ones as null.
 */
import { isJsonObject, jsonKeys, orderedObject, type JsonObject, type JsonValue } from './json';

/** A 64-bit integer: a number while it is safe (within ±(2^53 - 1)), a bigint beyond. */
export type Int64 = number | bigint;

export class JsonDecodeError extends Error {
  override name = 'JsonDecodeError';
  constructor(
    /** Where the reading failed, as "APIMediaListV2.data[3].free_check". */
    readonly path: string,
    readonly expected: string,
  ) {
    super(`${path}: expected ${expected}`);
  }

  /** The same failure seen from the enclosing value; paths are built only when reading fails. */
  within(prefix: string): JsonDecodeError {
    return new JsonDecodeError(prefix + this.path, this.expected);
  }
}

function prefixed(error: unknown, prefix: string): unknown {
  return error instanceof JsonDecodeError ? error.within(prefix) : error;
}

export type FieldKind =
  | 'text'
  | 'int'
  | 'bool'
  | 'anyMap'
  | 'rawList'
  | 'textList'
  | 'intList'
  | 'textMap'
  | 'nested'
  | 'recordList';

/** A field type; `T` is the type of the field's value in the record. */
export interface FieldType<T> {
  readonly kind: FieldKind;
  readonly label: string;
  readonly record?: AnyRecordClass;
  /** Phantom, never set: carries T. */
  readonly _value?: T;
}

export const text: FieldType<string | null> = { kind: 'text', label: 'text' };
export const int: FieldType<Int64 | null> = { kind: 'int', label: 'integer' };
export const bool: FieldType<boolean | null> = { kind: 'bool', label: 'boolean' };
export const anyMap: FieldType<Map<string, JsonValue> | null> = { kind: 'anyMap', label: 'object' };
export const rawList: FieldType<JsonValue[] | null> = { kind: 'rawList', label: 'list' };
export const textList: FieldType<(string | null)[]> = { kind: 'textList', label: 'list of texts' };
export const intList: FieldType<(Int64 | null)[]> = { kind: 'intList', label: 'list of integers' };
export const textMap: FieldType<Map<string, string | null>> = {
  kind: 'textMap',
  label: 'object of texts',
};

export function nested<C extends AnyRecordClass>(record: C): FieldType<InstanceType<C>> {
  return { kind: 'nested', label: record.name, record };
}
export function listOf<C extends AnyRecordClass>(record: C): FieldType<InstanceType<C>[]> {
  return { kind: 'recordList', label: `list of ${record.name}`, record };
}

/** Options of one field; `written: false` keeps it out of `toJson`. */
export interface FieldOptions {
  readonly written?: boolean;
}

/** One row of a field table: the JSON key, its type and its options. */
export type FieldRow = readonly [key: string, type: FieldType<unknown>, options?: FieldOptions];
export type FieldTable = readonly FieldRow[];

type ValueOf<S> = S extends readonly [string, FieldType<infer T>, ...unknown[]] ? T : never;

export type RecordShape<F extends FieldTable> = {
  -readonly [S in F[number] as S[0]]: ValueOf<S>;
};

export type RecordArgs<F extends FieldTable> = { -readonly [I in keyof F]: ValueOf<F[I]> };

/** A record's values by key: those that may be null may be left out. */
export type RecordValues<F extends FieldTable> = {
  -readonly [S in F[number] as null extends ValueOf<S> ? never : S[0]]: ValueOf<S>;
} & {
  -readonly [S in F[number] as null extends ValueOf<S> ? S[0] : never]?: ValueOf<S>;
};

export interface RecordMethods {
  toJson(): JsonObject;
}

export type RecordOf<F extends FieldTable> = RecordShape<F> & RecordMethods;

export interface RecordClass<F extends FieldTable> {
  new (...args: RecordArgs<F>): RecordOf<F>;
  readonly prototype: RecordOf<F>;
  readonly name: string;
  /** The field table, in wire order. */
  readonly fields: F;
  /** Reads a decoded JSON value; throws JsonDecodeError. */
  fromJson(json: JsonValue): RecordOf<F>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyRecordClass = RecordClass<any>;

export function isRecordClass(value: unknown): value is AnyRecordClass {
  return typeof value === 'function' && Array.isArray((value as { fields?: unknown }).fields);
}

const INT64_MIN = -(BigInt(2) ** BigInt(63));
const INT64_MAX = BigInt(2) ** BigInt(63) - BigInt(1);

/**
 * `owned`: nobody else holds the tree (it was read from text just now), so its objects and lists
 * may become the record's own instead of being copied.
 */
type Reader = (json: JsonValue | undefined, owned: boolean) => object;
const readers = new WeakMap<AnyRecordClass, Reader>();

interface Compiled {
  keys: string[];
  kinds: FieldKind[];
  types: FieldType<unknown>[];
  written: boolean[];
}

export function defineRecord<const F extends FieldTable>(name: string, fields: F): RecordClass<F> {
  const compiled: Compiled = { keys: [], kinds: [], types: [], written: [] };
  for (const [key, type, options] of fields) {
    if (key in Object.prototype) throw new Error(`${name}: the key ${key} shadows an Object member`);
    compiled.keys.push(key);
    compiled.kinds.push(type.kind);
    compiled.types.push(type);
    compiled.written.push(options?.written ?? true);
  }
  const { keys } = compiled;
  const count = keys.length;

  // A plain function so fromJson can fill a fresh instance without the argument list.
  const Record = function (this: Record<string, unknown>, ...args: unknown[]) {
    for (let i = 0; i < count; i++) this[keys[i]] = args[i];
  } as unknown as RecordClass<F>;
  Object.defineProperty(Record, 'name', { value: name });
  Object.defineProperty(Record, 'fields', { value: fields });

  const proto = Record.prototype as unknown as { toJson(): JsonObject };
  Object.defineProperty(proto, 'toJson', {
    value: function toJson(this: Record<string, unknown>): JsonObject {
      const out: JsonObject = {};
      for (let i = 0; i < count; i++) {
        if (compiled.written[i]) out[keys[i]] = writeField(compiled.kinds[i], this[keys[i]]);
      }
      return out;
    },
  });

  // The reader's code is made when the table is first read: most tables are read seldom or
  // never, and making code for all of them would slow the app's start.
  let made: Reader | undefined;
  readers.set(Record, (json, owned) => {
    if (made === undefined) {
      made = compileReader(compiled, proto);
      readers.set(Record, made);
    }
    return made(json, owned);
  });
  const fromJson = (json: JsonValue): RecordOf<F> => {
    try {
      return readers.get(Record)!(json, false) as RecordOf<F>;
    } catch (error) {
      throw prefixed(error, name);
    }
  };
  Object.defineProperty(Record, 'fromJson', { value: fromJson });
  return Record;
}

/**
 * A record from its values by key, in table order; a nullable field left out is null. The values'
 * own types are kept, so a text given is a text, not "text or null", to whoever holds the record.
 */
export function fillRecord<F extends FieldTable, V extends RecordValues<F>>(
  record: RecordClass<F>,
  // A key the table does not have is refused.
  values: V & Record<Exclude<keyof V, F[number][0]>, never>,
): RecordOf<F> & V {
  const given = values as Record<string, unknown>;
  const args = record.fields.map(([key]) => (given[key] === undefined ? null : given[key]));
  return new record(...(args as RecordArgs<F>)) as RecordOf<F> & V;
}

/**
 * Like `fromJson`, for a tree that nobody else holds (read from text just now): its lists (and
 * maps' values) are taken over instead of copied. The tree must not be used afterwards.
 */
export function fromOwnedJson<C extends AnyRecordClass>(record: C, json: JsonValue): InstanceType<C> {
  try {
    return readers.get(record)!(json, true) as InstanceType<C>;
  } catch (error) {
    throw prefixed(error, record.name);
  }
}

type SlowField = (i: number, v: JsonValue | undefined, owned: boolean) => unknown;

// The type test that lets a field's value through as it is; the rest goes to readField.
const QUICK: Partial<Record<FieldKind, string>> = { text: 'string', int: 'number', bool: 'boolean' };

/**
 * The reader of one table's fields into a new instance. It is made once per table as code in
 * which every key is a fixed property name, so reading a field is one cached property access
 * instead of a lookup by a key held in a variable (several times faster on long lists). The code
 * is made only from the table's own keys, each written as a string literal. Where making code is
 * refused (a strict content security policy), the same steps run as a loop.
 */
function compileReader(c: Compiled, proto: object): Reader {
  const { keys, kinds, types } = c;
  const slow: SlowField = (i, v, owned) => readField(kinds[i], types[i], v, keys[i], owned);
  try {
    const lines = keys.map((key, i) => {
      const name = JSON.stringify(key);
      const quick = QUICK[kinds[i]];
      const value = quick ? `typeof v === "${quick}" ? v : slow(${i}, v, owned)` : `slow(${i}, v, owned)`;
      return `v = json[${name}]; this[${name}] = ${value};`;
    });
    // The object test is in each table's own code too, so no call site is shared between tables.
    const make = new Function(
      'slow',
      'proto',
      'isJsonObject',
      'notAnObject',
      `"use strict"; function Fields(json, owned) { var v; ${lines.join(' ')} }` +
        ' Fields.prototype = proto;' +
        ' return function (json, owned) { if (!isJsonObject(json)) notAnObject(); return new Fields(json, owned); };',
    ) as (slow: SlowField, proto: object, isObject: typeof isJsonObject, fail: () => never) => Reader;
    return make(slow, proto, isJsonObject, notAnObject);
  } catch {
    const Blank = function () {} as unknown as new () => Record<string, unknown>;
    Blank.prototype = proto;
    return (json, owned) => {
      if (!isJsonObject(json)) notAnObject();
      const out = new Blank();
      for (let i = 0; i < keys.length; i++) out[keys[i]] = slow(i, json[keys[i]], owned);
      return out;
    };
  }
}

function notAnObject(): never {
  throw new JsonDecodeError('', 'an object');
}

function readField(
  kind: FieldKind,
  type: FieldType<unknown>,
  v: JsonValue | undefined,
  key: string,
  owned: boolean,
): unknown {
  switch (kind) {
    case 'text':
      if (typeof v === 'string') return v;
      break;
    case 'int':
      if (typeof v === 'number') return v;
      if (typeof v === 'bigint' && v >= INT64_MIN && v <= INT64_MAX) return v;
      break;
    case 'bool':
      if (typeof v === 'boolean') return v;
      break;
    case 'anyMap':
      if (isJsonObject(v)) return toMap(v);
      break;
    case 'rawList':
      if (Array.isArray(v)) return v;
      break;
    case 'textList':
    case 'intList':
      if (Array.isArray(v)) return readScalarList(kind, v, key, owned);
      throw fieldError(key, type);
    case 'textMap':
      if (isJsonObject(v)) return readTextMap(v, key);
      throw fieldError(key, type);
    case 'nested':
      if (v === undefined || v === null) throw fieldError(key, type);
      try {
        return readers.get(type.record!)!(v, owned);
      } catch (error) {
        throw prefixed(error, `.${key}`);
      }
    case 'recordList':
      if (Array.isArray(v)) return readRecordList(type.record!, v, key, owned);
      throw fieldError(key, type);
  }
  if (v === undefined || v === null) return null;
  throw fieldError(key, type);
}

function fieldError(key: string, type: FieldType<unknown>): JsonDecodeError {
  return new JsonDecodeError(`.${key}`, type.label);
}

function readScalarList(kind: FieldKind, list: JsonValue[], key: string, owned: boolean): unknown[] {
  // Checked first, then copied at once (unless nobody else holds it): most lists are all right.
  const texts = kind === 'textList';
  for (let i = 0; i < list.length; i++) {
    const v = list[i];
    if (texts ? typeof v === 'string' : typeof v === 'number') continue;
    if (v === null || (!texts && isInt64(v))) continue;
    throw new JsonDecodeError(`.${key}[${i}]`, texts ? 'text' : 'integer');
  }
  return owned ? list : list.slice();
}

function isInt64(v: JsonValue): boolean {
  return typeof v === 'number' || (typeof v === 'bigint' && v >= INT64_MIN && v <= INT64_MAX);
}

function readTextMap(obj: JsonObject, key: string): Map<string, string | null> {
  const out = new Map<string, string | null>();
  for (const k of jsonKeys(obj)) {
    const v = obj[k];
    if (v !== null && typeof v !== 'string') throw new JsonDecodeError(`.${key}.${k}`, 'text');
    out.set(k, v);
  }
  return out;
}

function toMap(obj: JsonObject): Map<string, JsonValue> {
  const out = new Map<string, JsonValue>();
  for (const k of jsonKeys(obj)) out.set(k, obj[k]);
  return out;
}

function readRecordList(record: AnyRecordClass, list: JsonValue[], key: string, owned: boolean): unknown[] {
  const read = readers.get(record)!;
  // An owned list is filled in place.
  const out: unknown[] = owned ? list : [];
  let i = 0;
  try {
    for (; i < list.length; i++) out[i] = read(list[i], owned);
  } catch (error) {
    throw prefixed(error, `.${key}[${i}]`);
  }
  return out;
}

function writeField(kind: FieldKind, v: unknown): JsonValue {
  if (v === null || v === undefined) return null;
  switch (kind) {
    case 'nested':
      return (v as RecordMethods).toJson();
    case 'recordList':
      return (v as RecordMethods[]).map((r) => r.toJson());
    case 'textList':
    case 'intList':
      return (v as JsonValue[]).slice();
    case 'textMap':
    case 'anyMap':
      return orderedObject((v as Map<string, JsonValue>).entries());
    default:
      return v as JsonValue;
  }
}
