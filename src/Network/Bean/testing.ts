/**
 * Test helpers for reply records (imported by tests only).
 *
 * - `keyTable(cls)`: the class's keys with short kind codes, to compare with a table written out by
 *   hand: "msg:text result:obj(LoginResponseResult) code:int". Codes: int num real bool text any
 *   obj(Class) list(Class) texts drop; client-only fields follow as "+name:code" ("+select:int:last").
 * - `checkFromJsonTotal(classes)`: feeds random JSON, and random maps shaped like each class's keys,
 *   to every `fromJson`; each call returns a record of the class or throws RecordTypeError, and a
 *   record read back from its own `toJson` writes the same map.
 * - `unknownKeys(cls, reply)`, `emptyPaths(record, paths)`: what the stand-in contract test checks.
 */
import { RecordTypeError, type Field, type RecordClass, type RecordInstance } from './kit';
import type { JsonMap } from '../NetUtil';

export type AnyRecordClass = RecordClass<object> & { name: string };

function code(f: Field<unknown>): string {
  if (f.recordClass) return `${f.kind === 'object' ? 'obj' : 'list'}(${f.recordClass.name})`;
  if (f.itemField) return f.itemField.kind === 'text' ? 'texts' : `values(${code(f.itemField)})`;
  switch (f.kind) {
    case 'integer':
      return 'int';
    case 'number':
      return 'num';
    case 'real':
      return 'real';
    case 'boolean':
      return 'bool';
    case 'text':
      return 'text';
    case 'any value':
      return 'any';
    case 'list (items dropped)':
      return 'drop';
    default:
      return f.kind;
  }
}

export function keyTable(cls: AnyRecordClass): string {
  const keys = cls.keys.map((k) => `${k}:${code(cls.schema[k])}`);
  const extras = Object.entries(cls.clientFields).map(([k, c]) => `+${k}:${code(c.field)}:${c.toJson}`);
  return [...keys, ...extras].join(' ');
}

/** Normalises a hand-written table (any whitespace or line breaks between entries). */
export function table(text: string): string {
  return text.trim().split(/\s+/).join(' ');
}

/** A small seeded generator, so a failing case can be replayed. */
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pick = <T>(r: () => number, items: readonly T[]): T => items[Math.floor(r() * items.length)];

const NUMBERS = [0, 1, -1, 12, 12.5, 3.0, -0.25, 1e21, 2 ** 53, 2 ** 64, 10000];
const TEXTS = ['', 'a', '1', '12.5', 'true', 'null', '中文', '__proto__'];

/** Any JSON value, nested up to `depth`. */
export function randomJson(r: () => number, depth = 3): unknown {
  const choice = Math.floor(r() * (depth > 0 ? 8 : 6));
  switch (choice) {
    case 0:
      return null;
    case 1:
      return r() < 0.5;
    case 2:
      return pick(r, NUMBERS);
    case 3:
      return Math.round(r() * 2000 - 1000) / (r() < 0.5 ? 1 : 8);
    case 4:
    case 5:
      return pick(r, TEXTS);
    case 6:
      return Array.from({ length: Math.floor(r() * 4) }, () => randomJson(r, depth - 1));
    default: {
      const map: JsonMap = {};
      for (let i = Math.floor(r() * 4); i > 0; i--)
        map[pick(r, [...TEXTS, 'code', 'msg'])] = randomJson(r, depth - 1);
      return map;
    }
  }
}

/** A value that mostly fits the field, sometimes not at all, so both outcomes are exercised. */
function valueFor(f: Field<unknown>, r: () => number, depth: number): unknown {
  const roll = r();
  if (roll < 0.08) return null;
  if (roll < 0.16) return randomJson(r, 2);
  if (f.recordClass) {
    const item = () =>
      r() < 0.05 ? randomJson(r, 1) : randomMapFor(f.recordClass as AnyRecordClass, r, depth - 1);
    if (f.kind === 'object') return item();
    return Array.from({ length: Math.floor(r() * 3) }, item);
  }
  if (f.itemField) {
    const inner = f.itemField;
    return Array.from({ length: Math.floor(r() * 3) }, () => valueFor(inner, r, depth));
  }
  switch (f.kind) {
    case 'integer':
      return pick(r, [0, 1, 7, 10000, 1.5e12, 2.0]);
    case 'number':
    case 'real':
      return pick(r, [0, 12, 12.5, -3.25]);
    case 'boolean':
      return r() < 0.5;
    case 'text':
      return pick(r, TEXTS);
    default:
      return randomJson(r, 2);
  }
}

/** A map with the class's keys (some left out, some misfit) and a stray key. */
export function randomMapFor(cls: AnyRecordClass, r: () => number, depth = 3): unknown {
  if (depth <= 0) return {};
  const map: JsonMap = {};
  for (const key of cls.keys) {
    if (r() < 0.2) continue;
    map[key] = valueFor(cls.schema[key], r, depth);
  }
  if (r() < 0.3) map.unknownKey = randomJson(r, 1);
  return map;
}

/** Throws (with the seed and input) unless every `fromJson` call ends in a record or RecordTypeError. */
export function checkFromJsonTotal(classes: readonly AnyRecordClass[], runs = 300, seed = 20261221): void {
  const r = rng(seed);
  for (const cls of classes) {
    let built = 0;
    for (let i = 0; i < runs; i++) {
      const input = i % 3 === 0 ? randomJson(r) : randomMapFor(cls, r);
      let record: RecordInstance;
      try {
        record = cls.fromJson(input) as RecordInstance;
      } catch (e) {
        if (e instanceof RecordTypeError) continue;
        throw new Error(`${cls.name}.fromJson threw ${String(e)} for ${JSON.stringify(input)}`, { cause: e });
      }
      if (!(record instanceof cls)) throw new Error(`${cls.name}.fromJson gave another class`);
      const written = JSON.stringify(record.toJson());
      const again = JSON.stringify((cls.fromJson(JSON.parse(written)) as RecordInstance).toJson());
      if (again !== written) throw new Error(`${cls.name}: toJson is not stable: ${written} then ${again}`);
      built++;
    }
    if (built === 0) throw new Error(`${cls.name}: no random input built a record`);
  }
}

/**
 * Keys of a reply that the record does not know, as paths ("result.userId", "pageData[0].x"),
 * following nested records and lists of records. A stand-in reply with such keys has drifted from
 * the app's records: the app would drop the value silently.
 */
export function unknownKeys(cls: AnyRecordClass, reply: unknown, path = ''): string[] {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return [];
  const found: string[] = [];
  const at = (key: string) => (path ? `${path}.${key}` : key);
  for (const [key, value] of Object.entries(reply)) {
    const spec = Object.prototype.hasOwnProperty.call(cls.schema, key) ? cls.schema[key] : undefined;
    if (!spec) {
      found.push(at(key));
      continue;
    }
    const item = spec.recordClass as AnyRecordClass | undefined;
    if (!item) continue;
    if (spec.kind === 'object') found.push(...unknownKeys(item, value, at(key)));
    else if (Array.isArray(value))
      value.forEach((v, i) => found.push(...unknownKeys(item, v, `${at(key)}[${i}]`)));
  }
  return found;
}

/** The paths among `paths` ("result.uid", "pageData.0.shopId") that are empty on the record. */
export function emptyPaths(record: object, paths: readonly string[]): string[] {
  return paths.filter((p) => {
    let v: unknown = record;
    for (const part of p.split('.'))
      v = v === null || v === undefined ? v : (v as Record<string, unknown>)[part];
    return v === null || v === undefined;
  });
}
