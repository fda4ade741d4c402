/**
 * The reply-record kit: a record class is declared once, as its ordered key table, and `fromJson`,
 * `toJson`, the constructor and the TypeScript type all come from that declaration.
 *
 * ```ts
 * import { defineRecord, field, clientField, SimplePage } from './kit';
 *
 * // Nested classes first: a class must exist before a key names it.
 * export class StoreListPagedataShopcontactslist extends defineRecord({
 *   phone: field.text,
 *   createTime: field.integer,
 * }) {}
 *
 * export class StoreListPagedata extends defineRecord(
 *   {
 *     shopContactsList: field.records(StoreListPagedataShopcontactslist), // list of records
 *     commission: field.number,          // integer or real, kept as it came
 *     taxRate: field.real,               // any JSON number (12 and 12.0 are the same number)
 *     logo: field.text,
 *     extra: field.any,                  // kept unchanged
 *     result: field.record(SomeResult),  // nested record, written only when present
 *     ids: field.texts,                  // list of texts, always written (null when empty)
 *     contacts: field.emptyList,         // any non-null value gives [], items never read
 *   },
 *   // client-only fields: no key fills them; fromJson sets the value, toJson writes it last or never
 *   { select: clientField(field.integer, 0, 'last') },
 * ) {}
 *
 * // Another record less some keys, in that record's order:
 * export class StoreBrief extends defineRecord(omitKeys(StoreListPagedata.schema, 'flag')) {}
 *
 * // Page shapes are key sets to spread, in their usual order:
 * export class StoreListEntity extends defineRecord(SimplePage(StoreListPagedata)) {}
 *
 * const page = StoreListEntity.fromJson(reply);   // a StoreListEntity, or throws RecordTypeError
 * page.pageData?.[0].shopId;                      // string | null
 * new StoreListEntity();                          // every field null
 * page.toJson();                                  // keys in declaration order
 * ```
 *
 * Rules, for every kind: an absent key and a null value both leave the field null. A value of the
 * wrong kind throws `RecordTypeError` out of the top-level `fromJson` (no record is handed out).
 * Keys not in the table are dropped. `toJson` writes every scalar key and `texts` (null when empty),
 * and nested records and lists (`records`, `emptyList`) only when present.
 *
 * Object-literal order is the key order, so a key that looks like an array index ("1") is refused
 * when the class is declared: JavaScript would move it to the front.
 */
import type { JsonMap } from '../../NetUtil';

/** A reply value of the wrong kind for its key; `path` names the key, e.g. "pageData[2].shopId". */
export class RecordTypeError extends TypeError {
  readonly path: string;
  readonly expected: string;
  readonly actual: string;

  constructor(path: string, expected: string, actual: string) {
    super(`${path}: expected ${expected}, got ${actual}`);
    this.name = 'RecordTypeError';
    this.path = path;
    this.expected = expected;
    this.actual = actual;
  }
}

/** One key's kind: how a present, non-null value is read and how a non-empty field is written. */
export interface Field<T> {
  readonly kind: string;
  /** Reads a value that is neither absent nor null; throws RecordTypeError. */
  read(value: unknown, path: string): T;
  write(value: T): unknown;
  /** Nested records and lists are left out of toJson when empty; other kinds are written as null. */
  readonly omitWhenEmpty: boolean;
  /** The item class of a nested record or a list of records. */
  readonly recordClass?: RecordClassLike<RecordInstance>;
  /** The item kind of a list of values. */
  readonly itemField?: Field<unknown>;
}

export type Schema = Record<string, Field<unknown>>;

/** A field that no reply key fills. */
export interface ClientField<T> {
  readonly field: Field<T>;
  readonly fromJson: T;
  readonly toJson: 'last' | 'never';
}

export type ClientSchema = Record<string, ClientField<unknown>>;

type ValueOf<F> = F extends Field<infer T> ? T : F extends ClientField<infer T> ? T : never;

/** The fields of a record: one per key, each `null` when empty. */
export type Fields<S> = { -readonly [K in keyof S]: ValueOf<S[K]> | null };

export interface RecordInstance {
  toJson(): JsonMap;
}

/** What a nested-record or list key needs of its item class. */
export interface RecordClassLike<T extends RecordInstance> {
  new (): T;
  readonly name: string;
}

const READ = Symbol('readRecord');

interface Readable<T> {
  [READ](json: unknown, path: string): T;
}

export interface RecordClass<F, S extends Schema = Schema> {
  new (): F & RecordInstance;
  /** The key table, in order. */
  readonly keys: readonly string[];
  readonly schema: Readonly<S>;
  readonly clientFields: Readonly<ClientSchema>;
  /** Builds a record from a string-keyed map; throws RecordTypeError. */
  fromJson<T>(this: new () => T, json: unknown): T;
}

// Only the kind of the value: the message may reach the console, and the value may be a credential.
function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'real';
  if (typeof value === 'string') return 'text';
  return typeof value;
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function scalar<T>(kind: string, test: (v: unknown) => boolean): Field<T> {
  return {
    kind,
    read: (value, path) => {
      if (!test(value)) throw new RecordTypeError(path, kind, describe(value));
      return value as T;
    },
    write: (value) => value,
    omitWhenEmpty: false,
  };
}

const INT64 = 2 ** 63;

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

const text = scalar<string>('text', (v) => typeof v === 'string');

function valueList<T>(item: Field<T>): Field<T[]> {
  const kind = `list of ${item.kind}`;
  return {
    kind,
    read: (value, path) => {
      if (!Array.isArray(value)) throw new RecordTypeError(path, kind, describe(value));
      return value.map((v, i) => item.read(v, `${path}[${i}]`));
    },
    write: (value) => value.map((v) => item.write(v)),
    omitWhenEmpty: false,
    itemField: item as Field<unknown>,
  };
}

export const field = {
  /** A whole number (12 or 12.0: JSON does not tell them apart) within signed 64 bits; 12.5 is refused. */
  integer: scalar<number>('integer', (v) => isNumber(v) && Number.isInteger(v) && v >= -INT64 && v <= INT64),
  /** Any JSON number, kept as it came. */
  number: scalar<number>('number', isNumber),
  /** Any JSON number: refusing 12 for 12.0 would fail valid replies. */
  real: scalar<number>('real', isNumber),
  boolean: scalar<boolean>('boolean', (v) => typeof v === 'boolean'),
  text,
  /** Anything, kept unchanged. */
  any: scalar<unknown>('any value', () => true),

  /** A nested object, read by the item class; written as its toJson only when present. */
  record<T extends RecordInstance>(cls: RecordClassLike<T>): Field<T> {
    return {
      kind: 'object',
      read: (value, path) => (cls as unknown as Readable<T>)[READ](value, path),
      write: (value) => value.toJson(),
      omitWhenEmpty: true,
      recordClass: cls,
    };
  },

  /** An array of objects, each read by the item class in array order; a null item is a type error. */
  records<T extends RecordInstance>(cls: RecordClassLike<T>): Field<T[]> {
    return {
      kind: 'list of objects',
      read: (value, path) => {
        if (!Array.isArray(value)) throw new RecordTypeError(path, 'list of objects', describe(value));
        return value.map((item, i) => (cls as unknown as Readable<T>)[READ](item, `${path}[${i}]`));
      },
      write: (value) => value.map((item) => item.toJson()),
      omitWhenEmpty: true,
      recordClass: cls,
    };
  },

  /** An array of values of one scalar kind; always written, as a copy (null when empty). */
  values: valueList,

  /** A list of texts; a non-text item is refused. */
  texts: valueList(text),

  /**
   * A list whose items the app does not model: any non-null value (array or not) gives a new empty
   * list and nothing of it is read; toJson writes a new empty list when the field is present.
   */
  emptyList: {
    kind: 'list (items dropped)',
    read: () => [],
    write: () => [],
    omitWhenEmpty: true,
  } as Field<never[]>,
};

/** A client-only field: `fromJson` sets it to `value`; `toJson` writes it after the keys, or never. */
export function clientField<T>(kind: Field<T>, value: T, toJson: 'last' | 'never'): ClientField<T> {
  return { field: kind, fromJson: value, toJson };
}

const RESERVED = new Set(['toJson', 'constructor', '__proto__']);

function checkName(name: string): void {
  if (/^(0|[1-9]\d*)$/.test(name))
    throw new Error(`record key "${name}" would lose its place in the key order`);
  if (RESERVED.has(name)) throw new Error(`record key "${name}" clashes with the record's own members`);
}

function own(map: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/**
 * Declares a record class from its key table (in `fromJson` and `toJson` order) and its client-only
 * fields. Extend the result: `export class X extends defineRecord({...}) {}`.
 */
export function defineRecord<S extends Schema, C extends ClientSchema = Record<never, never>>(
  keys: S,
  client?: C,
): RecordClass<Fields<S> & Fields<C>, S> {
  const keyList = Object.keys(keys);
  const clientList = Object.keys(client ?? {});
  for (const name of [...keyList, ...clientList]) checkName(name);
  for (const name of clientList) {
    if (name in keys) throw new Error(`client field "${name}" is also a key`);
  }
  const clientSpec = (client ?? {}) as ClientSchema;

  class KeyedRecord {
    static readonly keys: readonly string[] = keyList;
    static readonly schema: Readonly<Schema> = keys;
    static readonly clientFields: Readonly<ClientSchema> = clientSpec;

    constructor() {
      const self = this as unknown as JsonMap;
      for (const name of keyList) self[name] = null;
      for (const name of clientList) self[name] = null;
    }

    static [READ](this: new () => KeyedRecord, json: unknown, path: string): KeyedRecord {
      if (!isMap(json)) throw new RecordTypeError(path || '(record)', 'object', describe(json));
      const record = new this();
      const self = record as unknown as JsonMap;
      for (const name of keyList) {
        const value = own(json, name);
        if (value === undefined || value === null) continue;
        self[name] = keys[name].read(value, path ? `${path}.${name}` : name);
      }
      for (const name of clientList) self[name] = clientSpec[name].fromJson;
      return record;
    }

    static fromJson(this: new () => KeyedRecord, json: unknown): KeyedRecord {
      return (this as unknown as Readable<KeyedRecord>)[READ](json, '');
    }

    toJson(): JsonMap {
      const self = this as unknown as JsonMap;
      const out: JsonMap = {};
      for (const name of keyList) {
        const value = self[name];
        const spec = keys[name];
        if (value === undefined || value === null) {
          if (!spec.omitWhenEmpty) out[name] = null;
        } else {
          out[name] = spec.write(value);
        }
      }
      for (const name of clientList) {
        if (clientSpec[name].toJson !== 'last') continue;
        const value = self[name];
        out[name] = value === undefined || value === null ? null : clientSpec[name].field.write(value);
      }
      return out;
    }
  }
  return KeyedRecord as unknown as RecordClass<Fields<S> & Fields<C>, S>;
}

/**
 * Another record's key table less `drop`, in its own order: `defineRecord(omitKeys(X.schema, 'a'))`.
 * Spread it to put keys in front or to give a key another kind in its place.
 */
export function omitKeys<S extends Schema, K extends keyof S & string>(schema: S, ...drop: K[]): Omit<S, K> {
  return Object.fromEntries(Object.entries(schema).filter(([k]) => !drop.includes(k as K))) as Omit<S, K>;
}

/** Only `keep` of another record's key table, in that table's order (not the order given). */
export function pickKeys<S extends Schema, K extends keyof S & string>(schema: S, ...keep: K[]): Pick<S, K> {
  return Object.fromEntries(Object.entries(schema).filter(([k]) => keep.includes(k as K))) as Pick<S, K>;
}
