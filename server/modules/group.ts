import type { ServerContext } from '../app.ts';
import { defineTables } from '../db.ts';
import { pageArgs, rowPage } from './message.ts';

defineTables(
  `CREATE TABLE tour_groups (
    tourId TEXT PRIMARY KEY,
    leaderUserId TEXT NOT NULL,
    tourName TEXT,
    tourNum TEXT,
    travelName TEXT,
    tourStartTime TEXT,
    tourEndTime TEXT,
    touristNum INTEGER,
    registeredNum INTEGER,
    tourStatus INTEGER,
    periodNum INTEGER,
    createTime INTEGER
  );`,
  (db, name) => {
    if (name === 'empty') return;
    const insert = db.prepare(
      `INSERT INTO tour_groups (tourId, leaderUserId, tourName, tourNum, travelName, tourStartTime, tourEndTime, touristNum,
        registeredNum, tourStatus, periodNum, createTime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const routes = ['法意瑞10日游', '西班牙葡萄牙12日游', '德法荷比9日游', '英国深度8日游', '北欧四国11日游'];
    const agencies = ['欧洲之星旅行社', '环球假期', '中青旅'];
    for (let i = 0; i < 25; i++) {
      const start = new Date(Date.UTC(2026, 11, 28 - i * 12));
      const end = new Date(start.getTime() + 9 * 86_400_000);
      const day = (d: Date) => d.toISOString().slice(0, 10);
      const status = i === 0 ? 1 : i === 1 ? 2 : 3;
      insert.run(
        `g${1001 + i}`,
        'u1001',
        `${routes[i % routes.length]}（第${25 - i}期）`,
        `T2026${String(1001 + i)}`,
        agencies[i % 3],
        day(start),
        day(end),
        20 + ((i * 7) % 19),
        15 + ((i * 5) % 10),
        status,
        25 - i,
        start.getTime(),
      );
    }
  },
);

export function registerGroup({ main, store }: ServerContext): void {
  main.authed('POST', 'assemble/v1/travel/getGroupList', ({ body, userId }) => {
    const { pageSize, pageNum } = pageArgs(body);
    const startTime = typeof body.startTime === 'string' ? body.startTime : '';
    const endTime = typeof body.endTime === 'string' ? body.endTime : '';
    // Groups that overlap the asked range; empty bounds leave that side open.
    const where = "leaderUserId = ? AND (? = '' OR tourEndTime >= ?) AND (? = '' OR tourStartTime <= ?)";
    const args = [userId, startTime, startTime, endTime, endTime];
    const total = (
      store.db.prepare(`SELECT COUNT(*) AS n FROM tour_groups WHERE ${where}`).get(...args) as { n: number }
    ).n;
    const rows = store.db
      .prepare(`SELECT * FROM tour_groups WHERE ${where} ORDER BY tourStartTime DESC LIMIT ? OFFSET ?`)
      .all(...args, pageSize, (pageNum - 1) * pageSize);
    return rowPage(rows, total, pageSize, pageNum);
  });
}
