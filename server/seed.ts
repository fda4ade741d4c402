import type { DatabaseSync } from 'node:sqlite';
import { hashPassword } from './auth.ts';

/** "bench": the default seed with 1,000 groups for the leader (the list bench of `npm run bench`). */
export type SeedName = 'default' | 'empty' | 'ads' | 'bench';

/** Demo accounts, printed by `npm start`. */
export const DEMO_ACCOUNTS = [
  { account: 'leader', password: 'leader123', note: '已认证领队' },
  { account: 'newbie', password: 'newbie123', note: '未认证领队' },
  { account: 'supply', password: 'supply123', note: '已认证领队，证件不全' },
  { account: 'fresh', password: 'fresh123', note: '已认证领队，未同意佣金协议' },
  { account: 'card', password: 'card123', note: '已认证领队，可申请信用卡' },
] as const;

// One hash per password per process: scrypt is slow on purpose, and tests reset often.
const hashes = new Map<string, string>();
function hashed(pw: string): string {
  let h = hashes.get(pw);
  if (!h) hashes.set(pw, (h = hashPassword(pw)));
  return h;
}

export function seed(db: DatabaseSync, _name: SeedName): void {
  const insert =
    db.prepare(`INSERT INTO users (id, account, phone, areaCode, passwordHash, fullName, passport, sex,
      authStatus, isAgree, infomationType, userInfoId, travelName, source, isManual, creditStatus, audit)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  insert.run(
    'u1001',
    'leader',
    '13800000001',
    '86',
    hashed('leader123'),
    '张领队',
    'E12345678',
    1,
    1,
    1,
    1,
    'p1001',
    '欧洲之星旅行社',
    1,
    0,
    0,
    // audit 0: the side menu offers the balance cards.
    0,
  );
  // The leader's picture, which the collection page shows.
  db.prepare('UPDATE users SET headImg = ? WHERE id = ?').run('/filehost/catalog/head-u1001.png', 'u1001');
  insert.run(
    'u1002',
    'newbie',
    '13800000002',
    '86',
    hashed('newbie123'),
    '',
    '',
    1,
    2,
    0,
    0,
    'p1002',
    '',
    1,
    0,
    0,
    0,
  );
  // May apply for the credit card (status 1), nothing of the application saved yet.
  insert.run(
    'u1018',
    'card',
    '13800000018',
    '86',
    hashed('card123'),
    '林领队',
    'E11223344',
    1,
    1,
    1,
    1,
    'p1018',
    '欧洲之星旅行社',
    1,
    0,
    1,
    1,
  );
}
