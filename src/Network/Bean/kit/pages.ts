/**
 * The key sets that paged replies repeat, in their usual order. Spread them into a declaration:
 * `defineRecord(RowPage(MessagePagedata))`, or `defineRecord({ ...UnpagedList(X, false) })`.
 * A reply whose order differs from these declares its keys itself, or takes one of them less some
 * keys with `omitKeys`.
 */
import { field, omitKeys, type Field, type RecordClassLike, type RecordInstance } from './record';

export function SimplePage<T extends RecordInstance>(item: RecordClassLike<T>) {
  return {
    msg: field.text,
    total: field.integer,
    code: field.integer,
    totalPage: field.integer,
    pageSize: field.integer,
    pageData: field.records(item),
    pageNum: field.integer,
  };
}

export function RowPage<T extends RecordInstance>(item: RecordClassLike<T>) {
  return {
    msg: field.text,
    total: field.integer,
    code: field.integer,
    startRow: field.integer,
    totalPage: field.integer,
    endRow: field.integer,
    pageSize: field.integer,
    pageData: field.records(item),
    pageNum: field.integer,
  };
}

/** `RowPage` without `msg`, with `pages` after `total`. */
export function CountedRowPage<T extends RecordInstance>(item: RecordClassLike<T>) {
  return { total: field.integer, pages: field.integer, ...omitKeys(RowPage(item), 'msg', 'total') };
}

export function FullPage<T extends RecordInstance>(item: RecordClassLike<T>) {
  return {
    msg: field.text,
    total: field.integer,
    code: field.integer,
    pages: field.integer,
    startRow: field.integer,
    totalPage: field.integer,
    endRow: field.integer,
    pageSize: field.integer,
    currentNum: field.integer,
    pageData: field.records(item),
    currentPage: field.integer,
    pageNum: field.integer,
  };
}

/** The page of the audit service's lists. */
export function AuditPage<T extends RecordInstance>(item: RecordClassLike<T>) {
  return {
    code: field.integer,
    pageSize: field.integer,
    pageNum: field.integer,
    endRow: field.integer,
    msg: field.text,
    pageData: field.records(item),
    startRow: field.integer,
    total: field.integer,
    totalPage: field.integer,
  };
}

/** `msg`, `code`, `pageData`; pass `false` for the lists that have no `msg`. */
export function UnpagedList<T extends RecordInstance>(
  item: RecordClassLike<T>,
): {
  msg: Field<string>;
  code: Field<number>;
  pageData: Field<T[]>;
};
export function UnpagedList<T extends RecordInstance>(
  item: RecordClassLike<T>,
  withMsg: false,
): { code: Field<number>; pageData: Field<T[]> };
export function UnpagedList<T extends RecordInstance>(item: RecordClassLike<T>, withMsg = true) {
  const rest = { code: field.integer, pageData: field.records(item) };
  return withMsg ? { msg: field.text, ...rest } : rest;
}

/**
 * The page of a paged pay-API reply, the object under `data`: `count`, `pageSize`, `list`, `pageNum`.
 * The counters are texts; pass `field.integer` for a `count` that the server sends as a number.
 */
export function PayPage<T extends RecordInstance, N = string>(item: RecordClassLike<T>, count?: Field<N>) {
  return {
    count: (count ?? field.text) as Field<N>,
    pageSize: field.text,
    list: field.records(item),
    pageNum: field.text,
  };
}

/**
 * The pay envelope in its key order: `msg`, `promptType`, `code` (text), `data`, `enMsg`, `status`.
 * `afterData` holds keys that a reply carries between `data` and `enMsg` (e.g. a `count`).
 */
export function PayEnvelope<D, A extends Record<string, Field<unknown>> = Record<never, never>>(
  data: Field<D>,
  afterData?: A,
) {
  return {
    msg: field.text,
    promptType: field.any,
    code: field.text,
    data,
    ...((afterData ?? {}) as A),
    enMsg: field.text,
    status: field.boolean,
  };
}
