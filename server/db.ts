/*
 * Holds the SQLite database and rebuilds it from scratch. Modules register table definitions and
 * seed functions in two shared lists as they load, and reset() replays both, so registration has
 * to come before the reset that should include it. Opening a Store creates no tables; reset()
 * does.
 */
import { DatabaseSync } from 'node:sqlite';
import { seed, type SeedName } from './seed.ts';

/** The schema; each module adds its own tables through `extraSchema`. */
const BASE_SCHEMA = `
CREATE TABLE users (
  id TEXT PRIMARY KEY,
  account TEXT UNIQUE NOT NULL,
  phone TEXT,
  areaCode TEXT,
  passwordHash TEXT NOT NULL,
  payPasswordHash TEXT,
  fullName TEXT,
  passport TEXT,
  headImg TEXT,
  sex INTEGER,
  authStatus INTEGER NOT NULL DEFAULT 0,
  creditStatus INTEGER NOT NULL DEFAULT 0,
  source INTEGER,
  isManual INTEGER,
  isAgree INTEGER NOT NULL DEFAULT 0,
  infomationType INTEGER NOT NULL DEFAULT 0,
  audit INTEGER,
  userInfoId TEXT,
  travelName TEXT,
  extra TEXT NOT NULL DEFAULT '{}'
);
CREATE TABLE tokens (
  token TEXT PRIMARY KEY, userId TEXT NOT NULL REFERENCES users(id), expiresAt INTEGER NOT NULL
);
`;

const extraSchema: string[] = [];
const seeders: ((db: DatabaseSync, name: SeedName) => void)[] = [];

/** Lets a module add its tables and its seed rows. */
export function defineTables(schema: string, seedRows?: (db: DatabaseSync, name: SeedName) => void): void {
  extraSchema.push(schema);
  if (seedRows) seeders.push(seedRows);
}

export class Store {
  db: DatabaseSync;

  constructor(path = ':memory:') {
    this.db = new DatabaseSync(path);
  }

  /** Drops everything and lays the named seed. */
  reset(name: SeedName = 'default'): void {
    const tables = this.db.prepare(`SELECT name FROM sqlite_master WHERE type='table'`).all() as {
      name: string;
    }[];
    // The tokens table references users, so with enforcement on, a drop could fail depending on
    // the order of the tables.
    this.db.exec('PRAGMA foreign_keys = OFF');
    for (const t of tables) this.db.exec(`DROP TABLE IF EXISTS "${t.name}"`);
    this.db.exec('PRAGMA foreign_keys = ON');
    this.db.exec(BASE_SCHEMA);
    // All tables exist before any seeding, and the shared seed precedes the modules' own, so a
    // module's seeder may insert into another module's table.
    for (const s of extraSchema) this.db.exec(s);
    seed(this.db, name);
    for (const s of seeders) s(this.db, name);
  }
}
