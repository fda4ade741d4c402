import type { DatabaseSync, SQLInputValue } from 'node:sqlite';
import { sql } from './tables/rows.ts';

/** Page arguments of a list request: 20 rows a page when unset, at most 100. */
export function pageArgs(body: Record<string, unknown>): { pageSize: number; pageNum: number } {
  const size = Number(body.pageSize);
  const num = Number(body.pageNum);
  return {
    pageSize: Number.isInteger(size) && size > 0 ? Math.min(size, 100) : 20,
    pageNum: Number.isInteger(num) && num > 0 ? num : 1,
  };
}

/** A main-API page in the `RowPage` shape, counters beside the rows. */
export function rowPage<T>(
  rows: T[],
  total: number,
  pageSize: number,
  pageNum: number,
): Record<string, unknown> {
  const startRow = total === 0 ? 0 : (pageNum - 1) * pageSize + 1;
  return {
    code: 10000,
    msg: '成功',
    total,
    startRow,
    totalPage: Math.ceil(total / pageSize),
    endRow: total === 0 ? 0 : startRow + rows.length - 1,
    pageSize,
    pageData: rows,
    pageNum,
  };
}

export interface PageQuery {
  table: string;
  /** An SQL condition with `?` for each of `args`. */
  where: string;
  args: SQLInputValue[];
  orderBy: string;
  columns?: string;
}

/** One page of the rows that match, and how many match in all. */
export function selectPage<T = Record<string, unknown>>(
  db: DatabaseSync,
  { table, where, args, orderBy, columns = '*' }: PageQuery,
  { pageSize, pageNum }: { pageSize: number; pageNum: number },
): { rows: T[]; total: number } {
  const { n } = sql(db, `SELECT COUNT(*) AS n FROM ${table} WHERE ${where}`).get(...args) as { n: number };
  const rows = sql(
    db,
    `SELECT ${columns} FROM ${table} WHERE ${where} ORDER BY ${orderBy} LIMIT ? OFFSET ?`,
  ).all(...args, pageSize, (pageNum - 1) * pageSize) as T[];
  return { rows, total: n };
}
