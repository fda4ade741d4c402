/**
 * The fans' orders that wait for the leader's confirmation: listed through "order/v1/order/get"
 * with "leaderConfirm" 0, confirmed through "order/v1/order/leaderConfirmation".
 */
import type { DatabaseSync } from 'node:sqlite';
import { ApiFail, ok, type Json, type ServerContext } from '../reply.ts';
import { orderPage, payConfirmRow } from '../tables/index.ts';

/**
 * Its one placeholder takes the leader's id. Statements that put their own condition before it
 * must bind that value first, as confirm does with (id, userId).
 */
const WAITING =
  'profitPersonId = ? AND purchaserId <> profitPersonId AND leaderConfirm = 0 AND orderStatus = 1 AND isDelete = 0';

/** One `PayConfirmEntity` page of the caller's waiting fans' orders, newest first. */
export function fansOrdersAwaitingConfirmation(
  db: DatabaseSync,
  userId: string,
  at: { pageSize: number; pageNum: number },
  origin: string,
): Json {
  const page = orderPage(db, { profitPersonId: userId, leaderConfirm: 0, orderStatus: 1 }, at);
  const rows = page.rows.filter((o) => o.purchaserId !== userId);
  // Rows count from 1 across pages: page 2 of size 20 starts at 21, and with 2 rows it ends at 21
  // + 2 - 1 = 22. An empty result reports 0 for both ends.
  const startRow = page.total === 0 ? 0 : (at.pageNum - 1) * at.pageSize + 1;
  return {
    total: page.total,
    code: 10000,
    startRow,
    totalPage: Math.ceil(page.total / at.pageSize),
    endRow: page.total === 0 ? 0 : startRow + rows.length - 1,
    pageSize: at.pageSize,
    pageData: rows.map((o) => payConfirmRow(db, o, origin)),
    pageNum: at.pageNum,
    toBeShippedNum: 0,
  };
}

export function registerFansConfirm({ main, store }: ServerContext): void {
  main.authed('POST', 'order/v1/order/leaderConfirmation', ({ body, userId }) => {
    // A missing leaderId means the caller, while null is refused like a foreign id.
    if (body.leaderId !== undefined && body.leaderId !== userId) throw new ApiFail(4003, '无权确认该订单');
    const confirm = store.db.prepare(`UPDATE orders SET leaderConfirm = 1 WHERE orderId = ? AND ${WAITING}`);
    // Only a missing or null list confirms everything that waits. An empty array passes the checks
    // below and updates nothing.
    if (body.orderIds === undefined || body.orderIds === null) {
      store.db.prepare(`UPDATE orders SET leaderConfirm = 1 WHERE ${WAITING}`).run(userId);
      return ok();
    }
    const ids = body.orderIds;
    if (!Array.isArray(ids) || ids.some((id) => typeof id !== 'string'))
      throw new ApiFail(1002, '订单号错误');
    const own = store.db.prepare('SELECT profitPersonId, purchaserId FROM orders WHERE orderId = ?');
    // All ids are checked before the first update, so one foreign or unknown id refuses the whole
    // list with nothing changed. The check ignores leaderConfirm and orderStatus, which lets an
    // already confirmed order through; WAITING then matches no row and the reply is still a
    // success.
    for (const id of ids as string[]) {
      const o = own.get(id) as { profitPersonId: string | null; purchaserId: string } | undefined;
      if (!o || o.profitPersonId !== userId || o.purchaserId === userId)
        throw new ApiFail(4003, '无权确认该订单');
    }
    // Confirming an order twice changes nothing.
    for (const id of ids as string[]) confirm.run(id, userId);
    return ok();
  });
}
