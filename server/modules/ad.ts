/*
 * Stores advertisements and app versions, answers the two queries for them and serves the
 * advertisement pictures. Seeding writes only file names and paths; the handlers put ctx.origin()
 * in front to make full links. Time windows are sent along with the advertisements and not applied
 * here, so expired and future ones are returned too.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { ServerContext } from '../reply.ts';
import { defineTables } from '../db.ts';

const DAY = 86_400_000;
const ASSETS = join(import.meta.dirname, '..', 'assets', 'ad');

defineTables(
  `CREATE TABLE advertisements (
    adId TEXT PRIMARY KEY,
    kind TEXT NOT NULL,
    position INTEGER NOT NULL,
    jumpType INTEGER,
    picture TEXT NOT NULL,
    startTime INTEGER,
    endTime INTEGER,
    jumpId TEXT,
    url TEXT
  );
  CREATE TABLE app_versions (
    appRole INTEGER PRIMARY KEY,
    versionId TEXT NOT NULL,
    versionCode INTEGER NOT NULL,
    versionName TEXT NOT NULL,
    isForceUpdate INTEGER NOT NULL,
    downloadPath TEXT,
    updateTime TEXT NOT NULL
  );`,
  (db, name) => {
    // The tables stay but hold no rows, so the handlers answer with empty lists and without
    // version fields.
    if (name === 'empty') return;
    // The "ads" seed holds a current start and home advertisement and a newer build; the default
    // seed keeps them out of their windows so that other flows start on a plain dashboard.
    const live = name === 'ads';
    // Windows are relative to the moment of seeding: "ads" runs from a day before to a day after
    // it, while the others get one that closed 20 days earlier. A server left running past that
    // day needs another reset to have a current advertisement.
    const now = Date.now();
    const [start, end] = live ? [now - DAY, now + DAY] : [now - 30 * DAY, now - 20 * DAY];
    const ad = db.prepare(
      'INSERT INTO advertisements (adId, kind, position, jumpType, picture, startTime, endTime, jumpId, url) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    ad.run('ad1001', 'start', 1, 1, 'start_1.png', start, end, 's1001', null);
    // This one starts ten days ahead whichever seed is laid, giving a case that has not begun yet.
    ad.run(
      'ad1002',
      'start',
      2,
      4,
      'start_2.png',
      now + 10 * DAY,
      now + 20 * DAY,
      null,
      'https://example.com/',
    );
    ad.run('ad2001', 'home', 1, 2, 'home_1.png', start, end, 'g1001', null);
    db.prepare(
      'INSERT INTO app_versions (appRole, versionId, versionCode, versionName, isForceUpdate, downloadPath, updateTime) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(
      2,
      'v2001',
      live ? 2 : 1,
      live ? '1.1.0' : '1.0.0',
      0,
      '/filehost/static/8c16efda165248f783a61dbfcf37a7f3/leader.html',
      '2026-12-01 10:00:00',
    );
  },
);

interface AdRow {
  kind: string;
  jumpType: number | null;
  picture: string;
  startTime: number | null;
  endTime: number | null;
  jumpId: string | null;
  url: string | null;
}

interface VersionRow {
  appRole: number;
  versionId: string;
  versionCode: number;
  versionName: string;
  isForceUpdate: number;
  downloadPath: string | null;
  updateTime: string;
}

/** Start and home advertisements, their pictures, and the latest app version. */
export function registerAd(ctx: ServerContext): void {
  ctx.main.open('POST', 'assemble/open/specialWindow/v1/getStartAdvertisement', () => {
    // Sorting by kind, then position, keeps each filtered list below in position order.
    const rows = ctx.store.db
      .prepare('SELECT * FROM advertisements ORDER BY kind, position')
      .all() as unknown as AdRow[];
    const item = (r: AdRow) => ({
      jumpType: r.jumpType,
      image: `${ctx.origin()}/filehost/ad/${r.picture}`,
      startTime: r.startTime,
      endTime: r.endTime,
      jumpId: r.jumpId,
      url: r.url,
    });
    return {
      code: 10000,
      msg: '成功',
      advertising: rows.filter((r) => r.kind === 'start').map(item),
      homeAdvertising: rows.filter((r) => r.kind === 'home').map(item),
    };
  });

  ctx.main.open('POST', 'specific/open/v1/participate/latestAppVersion', (req) => {
    // A missing appRole becomes NaN, which matches no row; the reply is then a success with no
    // version fields.
    const role = Number(req.body.appRole);
    const row = ctx.store.db.prepare('SELECT * FROM app_versions WHERE appRole = ?').get(role) as
      VersionRow | undefined;
    if (!row) return { code: 10000, msg: '成功' };
    return {
      code: 10000,
      msg: '成功',
      app: 1,
      versionId: row.versionId,
      appRole: row.appRole,
      versionName: row.versionName,
      versionCode: row.versionCode,
      isForceUpdate: row.isForceUpdate,
      downloadUrl: row.downloadPath === null ? null : ctx.origin() + row.downloadPath,
      updateTime: row.updateTime,
    };
  });

  ctx.app.get<{ Params: { name: string } }>('/filehost/ad/:name', async (req, reply) => {
    const name = req.params.name;
    // The name may hold no slash and no dot besides the one in .png, so the joined path cannot
    // leave ASSETS.
    if (!/^[a-z0-9_]+\.png$/.test(name)) return reply.code(404).send('not found');
    try {
      // The read is awaited inside the try so that a missing picture reaches the catch and becomes
      // a 404.
      return reply.type('image/png').send(await readFile(join(ASSETS, name)));
    } catch {
      return reply.code(404).send('not found');
    }
  });
}
