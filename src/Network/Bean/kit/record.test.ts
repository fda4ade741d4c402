/*
 * Checks the record kit from declaration to output: which values each field kind accepts, how a
 * failure names its key, what `toJson` writes or leaves out, and in which order. One class,
 * `Sample`, carries a key of each kind and feeds most tests through `fromJson` and then `toJson`;
 * `Item` is its nested record and also the row of the page shapes. Later groups pin the key tables
 * that the page helpers, `omitKeys` and `pickKeys` produce, then the two helpers that compare
 * replies and records with a declaration. No state passes between tests, so their order is free.
 */
import { describe, expect, it } from 'vitest';
import {
  AuditPage,
  clientField,
  CountedRowPage,
  defineRecord,
  field,
  FullPage,
  omitKeys,
  PayEnvelope,
  PayPage,
  pickKeys,
  RecordTypeError,
  RowPage,
  SimplePage,
  UnpagedList,
} from '.';
import { checkFromJsonTotal, emptyPaths, keyTable, table, unknownKeys } from '../testing';

class Item extends defineRecord({ id: field.text, n: field.integer }) {}

/**
 * The declaration order matters: the serialized text and the key lists expected further down
 * repeat it. The two client fields differ in nothing but their write mode, so a test can tell
 * `last` from `never`. A kind added to the kit needs a key here and rows in `kindCases`.
 */
class Sample extends defineRecord(
  {
    i: field.integer,
    num: field.number,
    r: field.real,
    b: field.boolean,
    t: field.text,
    a: field.any,
    obj: field.record(Item),
    rows: field.records(Item),
    tags: field.texts,
    dropped: field.emptyList,
  },
  { select: clientField(field.integer, 0, 'last'), selected: clientField(field.integer, 0, 'never') },
) {
  /**
   * A getter lives on the prototype, so it is neither a key nor part of `toJson`. It shows that
   * `fromJson` builds the subclass it is called on, not the base returned by `defineRecord`.
   */
  get label(): string {
    return this.t ?? '';
  }
}

/**
 * A unique symbol cannot equal an expected value, not even one for the `any` key, which accepts
 * everything.
 */
const ERR = Symbol('type error');

// key, value given, field expected after fromJson (ERR: the build fails with RecordTypeError)
const kindCases: [keyof Sample & string, unknown, unknown][] = [
  ['i', 12, 12],
  ['i', 12.0, 12],
  ['i', -3, -3],
  ['i', 12.5, ERR],
  ['i', '3', ERR],
  ['i', true, ERR],
  ['i', 2 ** 64, ERR],
  ['num', 12, 12],
  ['num', 12.5, 12.5],
  ['num', '12', ERR],
  ['r', 12, 12],
  ['r', 12.5, 12.5],
  ['r', '1.5', ERR],
  ['b', true, true],
  ['b', false, false],
  ['b', 1, ERR],
  ['b', 'true', ERR],
  ['t', 'a', 'a'],
  ['t', '', ''],
  ['t', 3, ERR],
  ['t', false, ERR],
  ['t', {}, ERR],
  ['a', 'x', 'x'],
  ['a', 3.5, 3.5],
  ['a', [1, 'b'], [1, 'b']],
  ['a', { k: [null] }, { k: [null] }],
  ['a', false, false],
  ['obj', 'x', ERR],
  ['obj', [], ERR],
  ['obj', 1, ERR],
  ['rows', [], []],
  ['rows', [null], ERR],
  ['rows', ['x'], ERR],
  ['rows', [[]], ERR],
  ['rows', {}, ERR],
  ['rows', 'x', ERR],
  ['tags', [], []],
  ['tags', ['a', 'b'], ['a', 'b']],
  ['tags', ['a', 1], ERR],
  ['tags', [null], ERR],
  ['tags', 'a', ERR],
  ['tags', {}, ERR],
  ['dropped', [], []],
  ['dropped', [{ a: 1 }, null], []],
  ['dropped', 'x', []],
  ['dropped', {}, []],
  ['dropped', 0, []],
  ['dropped', false, []],
];

describe('record kit', () => {
  // Each row becomes a reply with a single key. For example, `2 ** 64` is a whole number but
  // exceeds the 2 ** 63 bound, so `i` refuses it, while `dropped` turns even `false` into an empty
  // list.
  it.each(kindCases)('%s given %j', (key, given, expected) => {
    const build = () => Sample.fromJson({ [key]: given });
    if (expected === ERR) {
      expect(build).toThrow(RecordTypeError);
      return;
    }
    const record = build();
    // The loop below walks `Sample.keys`, which leaves out client fields; `select` and `selected`
    // would fail it, because `fromJson` sets them to 0.
    expect(record[key]).toEqual(expected);
    // every other key stays empty
    for (const other of Sample.keys) if (other !== key) expect(record[other as keyof Sample]).toBeNull();
  });

  it.each(Sample.keys.map((k) => [k]))('%s absent or null leaves the field empty', (key) => {
    // Null is skipped before the kind's reader runs, so even `dropped` stays null here instead of
    // becoming an empty list.
    expect(Sample.fromJson({})[key as keyof Sample]).toBeNull();
    expect(Sample.fromJson({ [key]: null })[key as keyof Sample]).toBeNull();
  });

  it('reads a nested object and list items with their own classes', () => {
    const r = Sample.fromJson({ obj: {}, rows: [{ id: 'a', n: 1 }, {}] });
    expect(r).toBeInstanceOf(Sample);
    expect(r.obj).toBeInstanceOf(Item);
    // An empty object still gives an `Item` with null fields, which differs from an absent `obj`,
    // where the field itself is null.
    expect(r.obj?.toJson()).toEqual({ id: null, n: null });
    expect(r.rows?.map((x) => x.id)).toEqual(['a', null]);
    expect(r.rows?.[1]).toBeInstanceOf(Item);
    expect(r.label).toBe('');
  });

  it('names the failing key with its path', () => {
    const fail = (json: unknown) => {
      try {
        Sample.fromJson(json);
      } catch (e) {
        return e as RecordTypeError;
      }
      // Stands outside the `try`, so a reply that is wrongly accepted fails the test instead of
      // being caught and returned as if it were the expected error.
      throw new Error('no failure');
    };
    // The path grows on the way down: `rows`, then `[1]` for the second item, then `.n`.
    expect(fail({ rows: [{}, { n: 'x' }] }).path).toBe('rows[1].n');
    expect(fail({ obj: { id: 7 } }).path).toBe('obj.id');
    expect(fail({ tags: ['a', 2] }).path).toBe('tags[1]');
    expect(fail({ rows: [{}, { n: 'x' }] }).message).toBe('rows[1].n: expected integer, got text');
    // the value itself never reaches the message: it may be a token or a card number
    expect(fail({ i: '6222020000000000' }).message).not.toContain('6222');
    expect(fail({ t: 6222020000000000 }).message).not.toContain('6222');
  });

  // Null is fine under a key but not as the whole record. Since the table also holds non-arrays,
  // vitest passes `[]` and `[{}]` whole instead of spreading them into arguments.
  it.each([null, 'x', 3, true, [], [{}]])('refuses %j as a whole record', (json) => {
    expect(() => Sample.fromJson(json)).toThrow(RecordTypeError);
  });

  it('a fresh record and an empty reply: scalars and texts written as null, nested and lists left out', () => {
    const expected = { i: null, num: null, r: null, b: null, t: null, a: null, tags: null, select: null };
    expect(new Sample().toJson()).toEqual(expected);
    // `toEqual` ignores key order, so the order is compared separately.
    expect(Object.keys(new Sample().toJson())).toEqual(Object.keys(expected));
    // `select` is null on a record made with `new` and 0 after `fromJson`, because the constructor
    // does not apply the client value.
    expect(Sample.fromJson({}).toJson()).toEqual({ ...expected, select: 0 });
  });

  it('writes the table order whatever the reply order, drops unknown keys, client field last', () => {
    const reply = {
      unknown: 1,
      dropped: [1, 2],
      tags: ['x'],
      rows: [{ n: 2, id: 'b', extra: true }],
      obj: { n: 1 },
      a: { z: 1 },
      t: 's',
      b: true,
      r: 1.5,
      num: 12,
      i: 3,
      select: 1,
      selected: 1,
    };
    const r = Sample.fromJson(reply);
    // The reply carries 1 for both client fields, yet the declared value wins, since no reply key
    // is read for them.
    expect(r.select).toBe(0);
    expect(r.selected).toBe(0);
    const json = r.toJson();
    // Comparing the serialized text also pins the order, inside nested records too. `selected` is
    // missing although the record holds 0.
    expect(JSON.stringify(json)).toBe(
      '{"i":3,"num":12,"r":1.5,"b":true,"t":"s","a":{"z":1},"obj":{"id":null,"n":1},' +
        '"rows":[{"id":"b","n":2}],"tags":["x"],"dropped":[],"select":0}',
    );
    // a new map: changing it leaves the record alone
    (json.tags as string[]).push('y');
    expect(r.tags).toEqual(['x']);
  });

  it('toJson writes what screens set on a made record', () => {
    const r = new Sample();
    r.rows = [];
    r.select = 1;
    r.i = 4;
    // The empty `rows` is written because omission depends on null, not on length.
    expect(r.toJson()).toMatchObject({ i: 4, rows: [], select: 1 });
  });

  it('refuses declarations whose key order JavaScript would not keep, or that clash with members', () => {
    // JavaScript lists index-like keys first, so `1` would jump ahead of `a`.
    expect(() => defineRecord({ a: field.text, 1: field.text })).toThrow(/key order/);
    // The constructor sets each key on the instance, so a key of this name would hide the method.
    expect(() => defineRecord({ toJson: field.text })).toThrow(/clashes/);
    expect(() => defineRecord({ a: field.text }, { a: clientField(field.integer, 0, 'last') })).toThrow(
      /also a key/,
    );
  });

  it('never throws anything but RecordTypeError on random input', () => {
    checkFromJsonTotal([Sample, Item]);
  });
});

describe('page shapes', () => {
  // Builds a real class from the key set, so the shapes also pass the name checks of
  // `defineRecord`. The casts let one helper take differently typed shapes.
  const page = (keys: object) => table(keyTable(defineRecord(keys as Record<string, never>) as never));
  it.each([
    [
      SimplePage(Item),
      'msg:text total:int code:int totalPage:int pageSize:int pageData:list(Item) pageNum:int',
    ],
    [
      RowPage(Item),
      'msg:text total:int code:int startRow:int totalPage:int endRow:int pageSize:int pageData:list(Item) pageNum:int',
    ],
    [
      CountedRowPage(Item),
      'total:int pages:int code:int startRow:int totalPage:int endRow:int pageSize:int pageData:list(Item) pageNum:int',
    ],
    [
      FullPage(Item),
      'msg:text total:int code:int pages:int startRow:int totalPage:int endRow:int pageSize:int currentNum:int ' +
        'pageData:list(Item) currentPage:int pageNum:int',
    ],
    [
      AuditPage(Item),
      'code:int pageSize:int pageNum:int endRow:int msg:text pageData:list(Item) startRow:int total:int totalPage:int',
    ],
    [UnpagedList(Item), 'msg:text code:int pageData:list(Item)'],
    [UnpagedList(Item, false), 'code:int pageData:list(Item)'],
    [PayPage(Item), 'count:text pageSize:text list:list(Item) pageNum:text'],
    [PayPage(Item, field.integer), 'count:int pageSize:text list:list(Item) pageNum:text'],
    [
      PayEnvelope(field.record(Item)),
      'msg:text promptType:any code:text data:obj(Item) enMsg:text status:bool',
    ],
    [
      PayEnvelope(field.records(Item), { count: field.text }),
      'msg:text promptType:any code:text data:list(Item) count:text enMsg:text status:bool',
    ],
  ])('%#: keys in order', (keys, expected) => {
    expect(page(keys)).toBe(expected);
  });

  it('a page class reads its rows and counters', () => {
    class Page extends defineRecord(RowPage(Item)) {}
    const p = Page.fromJson({ pageNum: 2, totalPage: 2, pageData: [{ id: 'x' }], code: 10000 });
    expect(p.pageData?.[0].id).toBe('x');
    expect(p.pageNum).toBe(p.totalPage);
    // Absent counters are written as null, but a missing row list leaves its key out.
    expect(Page.fromJson({ code: 10000 }).toJson()).not.toHaveProperty('pageData');
  });
});

describe('records declared from another', () => {
  const keys = (schema: object) => Object.keys(schema).join(' ');

  it('omitKeys and pickKeys keep the key order of the table they come from', () => {
    expect(keys(omitKeys(Sample.schema, 'b', 'i', 'dropped'))).toBe('num r t a obj rows tags');
    // The keys are asked for as `tags`, `i`, `obj` but come back in table order, because the
    // schema is filtered rather than the argument list walked.
    expect(keys(pickKeys(Sample.schema, 'tags', 'i', 'obj'))).toBe('i obj tags');
  });

  it('a spread puts keys in front, and a key given again keeps its place with its new kind', () => {
    // `obj` is repeated after the spread: an object literal then replaces the value but keeps the
    // position, so it still stands between `b` and `rows`.
    class Narrow extends defineRecord({
      t: field.text,
      ...omitKeys(Sample.schema, 't', 'a'),
      obj: field.any,
    }) {}
    expect(keyTable(Narrow)).toBe(
      't:text i:int num:num r:real b:bool obj:any rows:list(Item) tags:texts dropped:drop',
    );
    expect(Narrow.fromJson({ obj: 'x', a: 1 }).toJson()).toMatchObject({ obj: 'x' });
    // A removed key is not even written as null, unlike a declared one that is empty.
    expect(Narrow.fromJson({ a: 1 }).toJson()).not.toHaveProperty('a');
  });
});

describe('contract helpers', () => {
  it('find reply keys that the record does not know, through nested records and lists', () => {
    const reply = {
      i: 1,
      userId: 'x',
      obj: { id: 'a', uid: 'b' },
      rows: [{}, { n: 1, extra: 2 }],
      a: { free: 1 },
    };
    // `free` is not reported, since an `any` value has no key table to compare it with.
    expect(unknownKeys(Sample, reply)).toEqual(['userId', 'obj.uid', 'rows[1].extra']);
  });

  it('find the empty fields among the paths a screen needs', () => {
    const r = Sample.fromJson({ obj: { id: 'a' }, rows: [{ id: 'r' }] });
    // Paths here write list positions with dots, not with the brackets of error paths. `rows` has
    // one item, so `rows.1.id` points past its end and counts as empty.
    expect(emptyPaths(r, ['obj.id', 'obj.n', 'rows.0.id', 'rows.1.id', 't'])).toEqual([
      'obj.n',
      'rows.1.id',
      't',
    ]);
  });
});
