/*
 * Runs the region queries and map builders against a small in-memory database, and finally against
 * the shipped asset. Each test installs a backend that supplies the database bytes and a sql.js
 * whose Database class counts its closes. Queries then go through the real load path, so the
 * fixture rows reach the map builders exactly as SQLite returns them. The backend is module state
 * in regionDatabase, so it is put back after each test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  childrenMap,
  CITIES_QUERY,
  COUNTRIES_QUERY,
  DIVISIONS_QUERY,
  guideRegionQuery,
  loadRegionDatabase,
  namesMap,
  PROVINCES_QUERY,
  setRegionDbBackend,
  tryLoadRegionDatabase,
} from './regionDatabase';

const DIST = join(process.cwd(), 'node_modules', 'sql.js', 'dist');
/**
 * One sql.js start is shared by the whole run; tests await this promise instead of loading the
 * wasm again.
 */
const sqlJs = initSqlJs({ locateFile: (f) => join(DIST, f) });

/** A small database with the awkward rows: a country without cities, an orphan city, a repeated id. */
async function fixture(): Promise<Uint8Array> {
  const SQL = await sqlJs;
  const db = new SQL.Database();
  // The id columns of tavroe_region have no declared type, so SQLite keeps 33001 as a number and
  // '33002' as text. Only the text conversion in the map builders brings both under parent '33'.
  db.run(`CREATE TABLE tavroe_region (region_id, country_id, name, en_name, type INTEGER, ascription INTEGER);
    CREATE TABLE country_region (pid INTEGER, region_id, name, status INTEGER, country_id INTEGER);
    INSERT INTO tavroe_region VALUES
      (33, 33, '法国', 'France', 1, 5), (33001, 33, '巴黎', 'Paris', 2, 5),
      (34, 34, '梵蒂冈', 'Vatican', 1, 5), (99001, 99, '孤城', 'Orphan', 2, 5),
      ('33002', '33', '尼斯', 'Nice', 2, 5), (33001, 33, '巴黎市', 'Paris', 2, 5),
      (46, 46, '瑞典', 'Sweden', 1, 3);
    INSERT INTO country_region VALUES
      (0, 110000, '北京市', 1, 156), (0, 120000, '停用省', 0, 156), (0, 750000, '外国省', 1, 250),
      (110000, 110100, '北京市', 1, 156), (110100, 110101, '东城区', 1, 156),
      (750000, 750100, '外国市', 1, 250), (110000, 110200, '停用市', 0, 156);`);
  const bytes = db.export();
  db.close();
  return bytes;
}

function setBackend(bytes: () => Promise<Uint8Array>) {
  // One element per close, so the length is the number of closed databases. The fixture's own
  // database uses the plain class and is not counted.
  const closes: number[] = [];
  setRegionDbBackend({
    readAsset: bytes,
    async sqlJs() {
      const SQL = await sqlJs;
      // Counts the closes of every database the load opens.
      class Counted extends SQL.Database {
        override close(): void {
          closes.push(1);
          super.close();
        }
      }
      // The spread keeps the other sql.js members and swaps just the class that loadRegionDatabase
      // constructs.
      return { ...SQL, Database: Counted } as unknown as SqlJsStatic;
    },
  });
  return closes;
}

// Passing undefined restores the browser backend.
afterEach(() => setRegionDbBackend(undefined));

describe('region database load', () => {
  it('runs the queries in order on a fresh copy and closes it', async () => {
    const closes = setBackend(fixture);
    const [countries, cities] = await loadRegionDatabase([COUNTRIES_QUERY, CITIES_QUERY]);
    expect(countries.map((r) => r.name)).toEqual(['法国', '梵蒂冈', '瑞典']);
    expect(cities).toHaveLength(4);
    expect(closes).toHaveLength(1);
    await loadRegionDatabase([COUNTRIES_QUERY]);
    // A second close after a second load shows that no database is kept open for reuse.
    expect(closes).toHaveLength(2);
  });

  it('binds the guide region: rows of that region only, none for a region without rows', async () => {
    setBackend(fixture);
    const [north, none] = await loadRegionDatabase([guideRegionQuery(3), guideRegionQuery(6)]);
    expect(north).toEqual([
      { region_id: 46, country_id: 46, name: '瑞典', en_name: 'Sweden', type: 1, ascription: 3 },
    ]);
    expect(none).toEqual([]);
    // The value travels in params, so the SQL text holds a placeholder and no digit.
    expect(guideRegionQuery(3).sql).not.toContain('3');
  });

  it('closes the database when a query fails, and a reader only logs the failure', async () => {
    const closes = setBackend(fixture);
    // The first query succeeds and the second fails while being prepared, so the close has to come
    // from the finally block.
    await expect(loadRegionDatabase([COUNTRIES_QUERY, { sql: 'SELECT * FROM missing' }])).rejects.toThrow();
    expect(closes).toHaveLength(1);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await tryLoadRegionDatabase([{ sql: 'SELECT * FROM missing' }])).toBeUndefined();
    expect(log).toHaveBeenCalled();
  });

  it('a missing or damaged asset fails the load without opening anything', async () => {
    // The rejected read ends Promise.all before a Database is constructed.
    setBackend(() => Promise.reject(new Error('no asset')));
    expect(await tryLoadRegionDatabase([COUNTRIES_QUERY])).toBeUndefined();
    setBackend(async () => new TextEncoder().encode('not a database'));
    expect(await tryLoadRegionDatabase([COUNTRIES_QUERY])).toBeUndefined();
  });
});

describe('names and children maps', () => {
  it('countries and cities: a country without cities has no children, an orphan city sits under its id, a later row names', async () => {
    setBackend(fixture);
    const [countries, cities] = await loadRegionDatabase([COUNTRIES_QUERY, CITIES_QUERY]);
    const names = namesMap(countries);
    const children = childrenMap(cities, 'country_id');
    expect([...names]).toEqual([
      ['33', '法国'],
      ['34', '梵蒂冈'],
      ['46', '瑞典'],
    ]);
    // Inner maps are created from city rows alone, so a lookup for a country without cities gives
    // undefined, not an empty map.
    expect(children.has('34')).toBe(false);
    expect([...children.get('99')!]).toEqual([['99001', { name: '孤城' }]]);
    expect(names.has('99')).toBe(false);
    // 33001 occurs twice: the later row replaces the name, but a Map keeps the key's first
    // position, so it still precedes 33002.
    expect([...children.get('33')!]).toEqual([
      ['33001', { name: '巴黎市' }],
      ['33002', { name: '尼斯' }],
    ]);
  });

  it('address levels: provinces of China in use only; children of every country in use, keyed by pid', async () => {
    setBackend(fixture);
    const [provinces, divisions] = await loadRegionDatabase([PROVINCES_QUERY, DIVISIONS_QUERY]);
    // 120000 drops out by its status 0 and 750000 by its country 250.
    expect([...namesMap(provinces)]).toEqual([['110000', '北京市']]);
    const children = childrenMap(divisions, 'pid');
    // The divisions query has no country filter, so 750000 appears as a parent here although it is
    // not among the provinces.
    expect([...children.keys()]).toEqual(['110000', '110100', '750000']);
    expect([...children.get('110000')!.keys()]).toEqual(['110100']);
  });
});

describe('the shipped asset', () => {
  it('every guide region has countries and cities, and each city lies in a country of its region', async () => {
    setBackend(async () => new Uint8Array(readFileSync(join(process.cwd(), 'public', 'db', 'city.db'))));
    const regions = [1, 2, 3, 4, 5, 6, 7];
    // map also passes the index, which guideRegionQuery ignores; a second parameter added there
    // would receive it.
    const results = await loadRegionDatabase(regions.map(guideRegionQuery));
    results.forEach((rows, i) => {
      // The ids are compared here without text conversion, so a country stored as 33 would not
      // match a city's '33'.
      const countries = new Set(rows.filter((r) => r.type === 1).map((r) => r.region_id));
      const cities = rows.filter((r) => r.type === 2);
      expect(countries.size, `region ${regions[i]}`).toBeGreaterThan(0);
      expect(cities.length, `region ${regions[i]}`).toBeGreaterThan(0);
      for (const c of cities) expect(countries.has(c.country_id)).toBe(true);
    });
    const [provinces] = await loadRegionDatabase([PROVINCES_QUERY]);
    expect(namesMap(provinces).get('110000')).toBe('北京市');
  });
});
