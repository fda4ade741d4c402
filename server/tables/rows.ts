/** Small pieces the table helpers share. */
import type { DatabaseSync, SQLInputValue, StatementSync } from 'node:sqlite';

export type Row = Record<string, unknown>;

/** One page of rows and the count of all rows that match, before a reply shape wraps them. */
export interface Page<T = Row> {
  rows: T[];
  total: number;
}

/** Which page to read, as `pageArgs` gives it. */
export interface PageAt {
  pageSize: number;
  pageNum: number;
}

type Condition = [sql: string, value: SQLInputValue | SQLInputValue[] | undefined];

/** The `where` and `args` of a page query; a condition whose value is undefined is left out. */
export function matching(conditions: Condition[]): { where: string; args: SQLInputValue[] } {
  const kept = conditions.filter(([, v]) => v !== undefined);
  return {
    where: kept.map(([c]) => c).join(' AND ') || 'TRUE',
    args: kept.flatMap(([, v]) => (Array.isArray(v) ? v : [v as SQLInputValue])),
  };
}

/** A row without its empty columns: a missing value stays out of the reply. */
export function present(row: Row): Row {
  // A loop: the list replies run it on every row and line, and entries/fromEntries cost twice as much.
  const out: Row = {};
  for (const k of Object.keys(row)) if (row[k] !== null && row[k] !== undefined) out[k] = row[k];
  return out;
}

/** The address of a picture kept on the file host ("catalog/shop-s1001.png"). */
export const picture = (origin: string, path: unknown): string | null =>
  typeof path === 'string' && path !== '' ? `${origin}/filehost/${path}` : null;

/** A JSON array kept in a text column. */
export function jsonList<T>(text: unknown): T[] {
  if (typeof text !== 'string') return [];
  const value: unknown = JSON.parse(text);
  return Array.isArray(value) ? (value as T[]) : [];
}

const PARIS_DAY = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Paris' });

/** The Paris calendar day of a time, "yyyy-MM-dd", whatever the process's own time zone. */
export const parisDay = (ms: number): string => PARIS_DAY.format(ms);

const statements = new WeakMap<DatabaseSync, Map<string, StatementSync>>();

/** A statement prepared once per database (SQLite prepares it again itself after a reset's new schema). */
export function sql(db: DatabaseSync, text: string): StatementSync {
  let mine = statements.get(db);
  if (!mine) statements.set(db, (mine = new Map()));
  let st = mine.get(text);
  if (!st) mine.set(text, (st = db.prepare(text)));
  return st;
}
