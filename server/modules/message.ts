import type { ServerContext } from '../reply.ts';
import { defineTables } from '../db.ts';
import { pageArgs, rowPage, selectPage } from '../paging.ts';

defineTables(
  `CREATE TABLE messages (
    messageId TEXT PRIMARY KEY,
    userId TEXT NOT NULL,
    messageContent TEXT,
    messageType INTEGER,
    jumpType INTEGER,
    linkContent TEXT,
    readState INTEGER NOT NULL DEFAULT 0,
    appRole INTEGER NOT NULL DEFAULT 2,
    gmtCreate INTEGER NOT NULL
  );`,
  (db, name) => {
    if (name === 'empty') return;
    const insert = db.prepare(
      'INSERT INTO messages (messageId, userId, messageContent, messageType, jumpType, linkContent, readState, gmtCreate) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const texts = [
      '您的团期「巴黎-米兰10日游」已分配，请及时查看团期详情。',
      '您有一笔粉丝订单待确认，请在消息中心完成确认。',
      '本月佣金已结算，可前往BRS收益提现查看。',
      '春季新品上架：热门商店的爆品已更新，快去分享吧。',
      '您的带团攻略投稿已通过审核，感谢您的分享。',
    ];
    const base = Date.UTC(2026, 11, 20, 8, 0, 0);
    for (let i = 0; i < 26; i++) {
      insert.run(
        `m${1001 + i}`,
        'u1001',
        texts[i % texts.length],
        (i % 14) + 1,
        (i % 4) + 1,
        i % 2 ? 'g1001' : 's1001',
        i === 0 ? 0 : 1,
        base - i * 3_600_000 * 7,
      );
    }
  },
);

interface MessageRow {
  messageId: string;
  userId: string;
  messageContent: string | null;
  messageType: number | null;
  jumpType: number | null;
  linkContent: string | null;
  readState: number;
  appRole: number;
  gmtCreate: number;
}

export function registerMessage({ main, store }: ServerContext): void {
  main.authed('POST', 'assemble/publicMessage/v1/getLeaderListMessage', ({ body, userId }) => {
    const { pageSize, pageNum } = pageArgs(body);
    const { rows, total } = selectPage<MessageRow>(
      store.db,
      { table: 'messages', where: 'userId = ?', args: [userId], orderBy: 'gmtCreate DESC' },
      { pageSize, pageNum },
    );
    return rowPage(rows, total, pageSize, pageNum);
  });
}
