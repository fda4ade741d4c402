/*
 * Seeds the messages table and lets a signed-in user list messages and mark them as read. Both
 * routes work with the userId that the authed wrapper passes in, never with one from the body.
 * Listing returns the newest first and completes server paths with the origin; marking moves
 * readState from 0 to 1, and nothing here moves it back.
 */
import type { ServerContext } from '../reply.ts';
import { defineTables } from '../db.ts';
import { pageArgs, rowPage, selectPage } from '../paging.ts';
import { ApiFail, ok } from '../reply.ts';
import { sql } from '../tables/rows.ts';

/** Kept as a path: the reply puts the server's origin in front. */
const WEB_LINK = '/filehost/static/official-account.html';

// The seed inserts below don't name appRole, so those rows get its default of 2.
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
    const texts: [type: number, text: string][] = [
      [4, '您的团期「巴黎-米兰10日游」已分配，请及时查看团期详情。'],
      [14, '本月佣金已结算，可前往BRS收益提现查看。'],
      [8, '春季新品上架：热门商店的爆品已更新，快去分享吧。'],
      [1, '您的领队认证已通过审核。'],
      [7, '您的提现申请已处理完成。'],
    ];
    // Links by number of the kind: a shop, a goods item, a text without a page, none.
    const links: [jumpType: number | null, link: string | null][] = [
      [1, 's1001'],
      [2, 'gd3001'],
      [7, ''],
      [null, null],
    ];
    const base = Date.UTC(2026, 11, 20, 8, 0, 0);
    // The newest: a group notice (the home screen shows it), a fan's order to confirm, and a
    // notice linking to a file-host page.
    insert.run('m1001', 'u1001', texts[0][1], 4, 1, 's1001', 0, base);
    insert.run(
      'm1002',
      'u1001',
      '您有一笔粉丝订单待确认，请在消息中心完成确认。',
      6,
      null,
      null,
      0,
      base - 3_600_000,
    );
    insert.run('m1003', 'u1001', '塔沃e官方公众号上线啦，点击查看。', 8, 4, WEB_LINK, 0, base - 7_200_000);
    // Starts at 3 because m1001 to m1003 are written by hand above. Index 4 becomes m1005 with
    // text 4, link 0 and a time 28 hours before the base. Only indexes 3 and 4 are unread, which
    // gives u1001 five unread messages out of 26.
    for (let i = 3; i < 26; i++) {
      const [type, text] = texts[i % texts.length];
      const [jumpType, link] = links[i % links.length];
      insert.run(
        `m${1001 + i}`,
        'u1001',
        text,
        type,
        jumpType,
        link,
        i < 5 ? 0 : 1,
        base - i * 3_600_000 * 7,
      );
    }
    // Belongs to another user: u1001 doesn't see it in the list and gets 4003 on trying to mark
    // it.
    insert.run('m2001', 'u1003', '请补充您的证件资料。', 12, null, null, 0, base);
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

export function registerMessage({ main, store, origin }: ServerContext): void {
  // A link that starts with a slash, like WEB_LINK, goes out with the origin in front, while a
  // plain id such as s1001 is passed on unchanged.
  main.authed('POST', 'assemble/publicMessage/v1/getLeaderListMessage', ({ body, userId }) => {
    const { pageSize, pageNum } = pageArgs(body);
    const { rows, total } = selectPage<MessageRow>(
      store.db,
      { table: 'messages', where: 'userId = ?', args: [userId], orderBy: 'gmtCreate DESC' },
      { pageSize, pageNum },
    );
    // A message without a link leaves its keys out.
    const withOrigin = rows.map((m) =>
      Object.fromEntries(
        Object.entries({
          ...m,
          linkContent: m.linkContent?.startsWith('/') ? origin() + m.linkContent : m.linkContent,
        }).filter(([, v]) => v !== null),
      ),
    );
    return rowPage(withOrigin, total, pageSize, pageNum);
  });

  main.authed('POST', 'assemble/publicMessage/v1/markMessage', ({ body, userId }) => {
    const ids = body.messageIdList;
    // An absent list is refused, but an empty array passes, because it has a meaning of its own
    // below.
    if (!Array.isArray(ids) || ids.some((id) => typeof id !== 'string'))
      throw new ApiFail(1002, '消息编号错误');
    // An empty list means all messages of this user, not none.
    if (ids.length === 0) {
      store.db.prepare('UPDATE messages SET readState = 1 WHERE userId = ?').run(userId);
      return ok();
    }
    const owner = sql(store.db, 'SELECT userId FROM messages WHERE messageId = ?');
    // All ids are checked before the first update, so one foreign id leaves the whole batch
    // unmarked. An unknown id yields no row and gets the same 4003 as a foreign one.
    for (const id of ids as string[]) {
      const row = owner.get(id) as { userId: string } | undefined;
      if (row?.userId !== userId) throw new ApiFail(4003, '无权操作该消息');
    }
    const mark = store.db.prepare('UPDATE messages SET readState = 1 WHERE messageId = ? AND userId = ?');
    // An id listed twice does no harm, as the second update sets the same value again.
    for (const id of ids as string[]) mark.run(id, userId);
    return ok();
  });
}
