import type { BindParams, Database, SqlJsStatic, SqlValue } from 'sql.js';
import { log } from '../platform/log';

/** One row of a region-table query: column name → value. */
export type RegionRow = Record<string, SqlValue>;

/** A query of a reader; values go in `params`, never into the text. */
export interface RegionQuery {
  sql: string;
  params?: BindParams;
}

/** Names map: a row's id (as text) → its name. */
export type NamesMap = Map<string, string>;
/** Children map: a parent's id (as text) → (a child's id → {name}). */
export type ChildrenMap = Map<string, Map<string, { name: string }>>;

export const COUNTRIES_QUERY: RegionQuery = { sql: 'SELECT * FROM tavroe_region WHERE type = 1' };
export const CITIES_QUERY: RegionQuery = { sql: 'SELECT * FROM tavroe_region WHERE type = 2' };
export const PROVINCES_QUERY: RegionQuery = {
  sql: 'SELECT * FROM country_region WHERE pid = 0 and status = 1 and country_id = 156',
};
export const DIVISIONS_QUERY: RegionQuery = {
  sql: 'SELECT * FROM country_region WHERE pid != 0 and status = 1',
};

/** The rows of one guide region; the region value is bound, so no text of it reaches the SQL. */
export function guideRegionQuery(ascription: number): RegionQuery {
  return { sql: 'SELECT * FROM tavroe_region WHERE ascription = ?', params: [ascription] };
}

export interface RegionDbBackend {
  /** The bytes of the asset db/city.db. */
  readAsset(): Promise<Uint8Array>;
  /** sql.js, loaded on first use only (its wasm is large). */
  sqlJs(): Promise<SqlJsStatic>;
}

let sqlJsReady: Promise<SqlJsStatic> | undefined;

const browserBackend: RegionDbBackend = {
  async readAsset() {
    // Bundled with the app: a phone's WebView serves it from the app's own files.
    const res = await fetch(`${import.meta.env.BASE_URL}db/city.db`);
    if (!res.ok) throw new Error(`db/city.db: ${res.status}`);
    return new Uint8Array(await res.arrayBuffer());
  },
  sqlJs() {
    sqlJsReady ??= (async () => {
      const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
        import('sql.js'),
        import('sql.js/dist/sql-wasm.wasm?url'),
      ]);
      return initSqlJs({ locateFile: () => wasmUrl });
    })();
    // A failed start may be retried by the next load.
    sqlJsReady.catch(() => (sqlJsReady = undefined));
    return sqlJsReady;
  },
};

let backend: RegionDbBackend = browserBackend;

/** Tests: read the asset and start sql.js another way. */
export function setRegionDbBackend(b: RegionDbBackend | undefined): void {
  backend = b ?? browserBackend;
}

function runQuery(db: Database, query: RegionQuery): RegionRow[] {
  const stmt = db.prepare(query.sql);
  try {
    if (query.params) stmt.bind(query.params);
    const rows: RegionRow[] = [];
    while (stmt.step()) rows.push(stmt.getAsObject());
    return rows;
  } finally {
    stmt.free();
  }
}

/**
 * Opens a fresh copy of the asset, runs the queries in order and closes it; the results come
 * back in the queries' order. Each load has a database of its own (in memory), so loads of two
 * screens never share a working copy, and nothing is kept between loads.
 */
export async function loadRegionDatabase(queries: readonly RegionQuery[]): Promise<RegionRow[][]> {
  const [SQL, bytes] = await Promise.all([backend.sqlJs(), backend.readAsset()]);
  const db = new SQL.Database(bytes);
  try {
    return queries.map((q) => runQuery(db, q));
  } finally {
    // Closed also when a query fails.
    db.close();
  }
}

/** `loadRegionDatabase` for a reader: a failure is only logged and gives undefined. */
export async function tryLoadRegionDatabase(
  queries: readonly RegionQuery[],
): Promise<RegionRow[][] | undefined> {
  try {
    return await loadRegionDatabase(queries);
  } catch (e) {
    log('region database load failed', String(e));
    return undefined;
  }
}

const text = (v: SqlValue | undefined): string => (v === null || v === undefined ? '' : String(v));

/** Names map of rows, in row order; a later row with the same id gives the name. */
export function namesMap(rows: readonly RegionRow[]): NamesMap {
  const names: NamesMap = new Map();
  for (const row of rows) names.set(text(row.region_id), text(row.name));
  return names;
}

/** Children map of rows, keyed by the parent column (`country_id` or `pid`) in text form. */
export function childrenMap(rows: readonly RegionRow[], parentKey: 'country_id' | 'pid'): ChildrenMap {
  const children: ChildrenMap = new Map();
  for (const row of rows) {
    const parent = text(row[parentKey]);
    let inner = children.get(parent);
    if (!inner) children.set(parent, (inner = new Map()));
    inner.set(text(row.region_id), { name: text(row.name) });
  }
  return children;
}
