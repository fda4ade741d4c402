/**
 * The audit service's commission endpoints over the tables of `tables/commissions.ts`. Shop totals
 * are sums of the visits.
 */
import type { DatabaseSync } from 'node:sqlite';
import { given, text } from '../body.ts';
import { pageArgs, rowPage, selectPage } from '../paging.ts';
import { ApiFail, ok, type Json, type ServerContext } from '../reply.ts';
import { centsNumber, centsText, picture, present, sql, type Row } from '../tables/index.ts';

/**
 * Amounts are whole cents. The names must stay equal to the column aliases of the query in
 * `visitSums`, whose row is cast to this type unchecked.
 */
interface Sums {
  ttc: number;
  ht: number;
  vouchers: number;
}

/** Voucher sums of a visit; a head shop's visit sums its branch stores. */
function visitSums(db: DatabaseSync, visit: Row): Sums {
  // SUM over no rows is NULL in SQL, so COALESCE turns a visit without vouchers into zeros.
  const own = sql(
    db,
    'SELECT COALESCE(SUM(ttcCents), 0) AS ttc, COALESCE(SUM(htCents), 0) AS ht, COUNT(*) AS vouchers FROM qv_vouchers WHERE visiteId = ?',
  ).get(visit.visiteId as string) as unknown as Sums;
  // Only a visit with a send id can have branches, since they point to it through `parentSendId`.
  // A null therefore ends the recursion.
  if (visit.tavroGroupSendId === null) return own;
  const branches = sql(db, 'SELECT * FROM qv_visits WHERE parentSendId = ? AND leaderId = ?').all(
    visit.tavroGroupSendId as string,
    visit.leaderId as string,
  ) as Row[];
  // The fold starts from the visit's own sums, so vouchers stored directly on the head visit count
  // too. Own 0 cents and branches of 100 and 250 cents give 350.
  return branches.reduce<Sums>((s, b) => {
    const x = visitSums(db, b);
    return { ttc: s.ttc + x.ttc, ht: s.ht + x.ht, vouchers: s.vouchers + x.vouchers };
  }, own);
}

type Totals = { unpaid: number; paid: number };

// The sums of `visitSums` over a leader's visits in one statement: a list page would otherwise run
// a few statements per visit of every shop on it.
const TOTALS = `WITH RECURSIVE tree (top, visiteId, sendId) AS (
    SELECT visiteId, visiteId, tavroGroupSendId FROM qv_visits
    WHERE leaderId = :leader AND parentSendId IS NULL AND (:shop IS NULL OR shopId = :shop)
    UNION ALL
    SELECT tree.top, b.visiteId, b.tavroGroupSendId FROM tree CROSS JOIN qv_visits b
    WHERE b.parentSendId = tree.sendId AND b.leaderId = :leader
  )
  SELECT v.shopId,
    SUM(CASE WHEN v.payState = 1 THEN 0 ELSE x.htCents END) AS unpaid,
    SUM(CASE WHEN v.payState = 1 THEN x.htCents ELSE 0 END) AS paid
  FROM tree CROSS JOIN qv_vouchers x ON x.visiteId = tree.visiteId JOIN qv_visits v ON v.visiteId = tree.top
  GROUP BY v.shopId`;

/** The unsettled and settled totals of a leader's shops (of one shop when given), in cents. */
function shopTotalsOf(db: DatabaseSync, leaderId: string, shopId: string | null): Map<string, Totals> {
  // The statement starts at each top-level visit and walks down to its branches, carrying the top
  // visit's id along. The pay state is read from that top visit, so a branch's vouchers count as
  // paid or unpaid together with their parent. A null `shop` means all shops of the leader. The
  // joins are inner ones: a shop without any voucher has no entry in the map, and callers have to
  // fall back to zero.
  const rows = sql(db, TOTALS).all({ leader: leaderId, shop: shopId }) as Row[];
  return new Map(
    rows.map((r) => [r.shopId as string, { unpaid: r.unpaid as number, paid: r.paid as number }]),
  );
}

/** The unsettled and settled totals of one shop of a leader, in cents. */
function shopTotals(db: DatabaseSync, leaderId: string, shopId: string): Totals {
  // No entry means no vouchers, which is a total of zero, not an error.
  return shopTotalsOf(db, leaderId, shopId).get(shopId) ?? { unpaid: 0, paid: 0 };
}

/** "0"/"1" as a text or an integer; anything else is no pay state. */
function payStateOf(value: unknown): 0 | 1 {
  // Compared strictly, so null, true or an empty text do not slip through as 0 or 1 but fail with
  // 1002.
  if (value === 0 || value === '0') return 0;
  if (value === 1 || value === '1') return 1;
  throw new ApiFail(1002, '结算状态有误');
}

function visitRow(db: DatabaseSync, v: Row): Row {
  // Voucher count and commission include the branches, so a head shop's row shows the figures of
  // the whole visit.
  const sums = visitSums(db, v);
  return present({
    groupName: v.groupName,
    groupId: v.groupId,
    startTime: v.startTime,
    endTime: v.endTime,
    tavroGroupSendId: v.tavroGroupSendId,
    visiteId: v.visiteId,
    compagnieId: v.compagnieId,
    payTouristNum: v.payTouristNum,
    touristNum: v.touristNum,
    voucherNum: sums.vouchers,
    visiteState: v.visiteState,
    commGuideHT: centsNumber(sums.ht),
  });
}

function branchRow(db: DatabaseSync, b: Row): Row {
  const sums = visitSums(db, b);
  return present({
    storeId: b.storeId,
    storeName: b.storeName,
    storeEnName: b.storeEnName,
    visiteId: b.visiteId,
    compagnieId: b.compagnieId,
    state: b.state,
    commGuideHT: centsNumber(sums.ht),
    totalTTC: centsNumber(sums.ttc),
  });
}

/** The flat commission detail of a visit: a head shop's visit lists its branch stores' vouchers. */
function visitInfo(db: DatabaseSync, v: Row): Json {
  // Summed separately from the list below, with the same branches: children of the send id that
  // belong to the same leader.
  const sums = visitSums(db, v);
  // The visit itself comes first, then its branches by `seq`; the vouchers in the reply keep this
  // order.
  const ids =
    v.tavroGroupSendId === null
      ? [v.visiteId as string]
      : [
          v.visiteId as string,
          ...(
            sql(
              db,
              'SELECT visiteId FROM qv_visits WHERE parentSendId = ? AND leaderId = ? ORDER BY seq',
            ).all(v.tavroGroupSendId as string, v.leaderId as string) as Row[]
          ).map((b) => b.visiteId as string),
        ];
  // The voucher id is put together from visit id and `seq`, so equal sequence numbers in two
  // branches stay distinct: visit "v2002-1" with seq 2 gives "v2002-1-2".
  const voucherList = ids.flatMap((id) =>
    (sql(db, 'SELECT * FROM qv_vouchers WHERE visiteId = ? ORDER BY seq').all(id) as Row[]).map((x) =>
      present({
        voucherId: `${id}-${String(x.seq)}`,
        voucherNumber: x.voucherNumber,
        voucherDate: x.voucherDate,
        voiceNum: x.voiceNum,
        ttc: centsNumber(x.ttcCents as number),
        ht: centsNumber(x.htCents as number),
        commRatio: x.commRatio,
      }),
    ),
  );
  // A visit without a store id or store name of its own takes them from this row, so such a visit
  // needs a `qv_shops` row with the same leader and shop.
  const shop = sql(db, 'SELECT * FROM qv_shops WHERE leaderId = ? AND shopId = ?').get(
    v.leaderId as string,
    v.shopId as string,
  ) as Row;
  return present({
    visiteId: v.visiteId,
    visiteName: v.groupName,
    compagnieId: v.compagnieId,
    qvStoreId: v.storeId ?? shop.qvShopId,
    qvStoreEnName: v.storeEnName ?? shop.shopEngName,
    startTime: v.startTime,
    endTime: v.endTime,
    visiteState: v.visiteState,
    touristNum: v.touristNum,
    payTouristNum: v.payTouristNum,
    voucherNum: sums.vouchers,
    totalTTC: centsNumber(sums.ttc),
    commGuideHT: centsNumber(sums.ht),
    ratio: v.ratio,
    voucherList,
  });
}

export function registerCommission({ main, store, controls, origin }: ServerContext): void {
  // Looks the database up at each call instead of holding on to the one present at registration.
  const db = () => store.db;

  // Only the consent: every other profile key of the body is left alone.
  main.authed('PUT', 'business/v1/users', ({ body, userId }) => {
    // The user id may be left out, but one that is sent has to be the caller's. The update uses
    // the token's id in either case.
    if (body.userId !== undefined && body.userId !== userId) throw new ApiFail(4003, '无权修改');
    // Only the number 1 counts as consent; 0, true or the text "1" are refused, and consent cannot
    // be withdrawn here.
    if (body.isAgree !== 1) throw new ApiFail(1002, '参数错误');
    db().prepare('UPDATE users SET isAgree = 1 WHERE id = ?').run(userId);
    return ok();
  });

  main.authed('POST', 'assemble/v1/qv/getCommissionList', ({ body, userId }) => {
    const at = pageArgs(body);
    const { rows, total } = selectPage<Row>(
      db(),
      { table: 'qv_shops', where: 'leaderId = ?', args: [userId], orderBy: 'seq' },
      at,
    );
    // One query serves the whole page, whatever the number of rows.
    const totals = shopTotalsOf(db(), userId, null);
    const pageData = rows.map((s) => {
      // Shops without vouchers are not in the map and show zero for both totals.
      const t = totals.get(s.shopId as string) ?? { unpaid: 0, paid: 0 };
      return present({
        shopId: s.shopId,
        shopName: s.shopName,
        shopEngName: s.shopEngName,
        countryName: s.countryName,
        cityName: s.cityName,
        nationalFlagUrl: picture(origin(), s.flag),
        leaderUserId: userId,
        qvGuideId: s.qvGuideId,
        qvCompagnieId: s.qvCompagnieId,
        qvShopId: s.qvShopId,
        qvShopType: s.qvShopType,
        unsettledTotal: centsNumber(t.unpaid),
        settledTotal: centsNumber(t.paid),
      });
    });
    return rowPage(pageData, total, at.pageSize, at.pageNum);
  });

  main.authed('POST', 'assemble/v1/qv/getQVStoreStatistics', ({ body, userId }) => {
    // A head shop is asked by its shop id, with an empty audit id.
    const qvShopId = given(body.qvShopId);
    // Both lookups include the leader, so a shop of someone else ends in the same 1001 as an
    // unknown one.
    const shop = (
      qvShopId
        ? sql(db(), 'SELECT * FROM qv_shops WHERE leaderId = ? AND qvShopId = ?').get(userId, qvShopId)
        : sql(db(), 'SELECT * FROM qv_shops WHERE leaderId = ? AND shopId = ?').get(userId, text(body.shopId))
    ) as Row | undefined;
    if (!shop) throw new ApiFail(1001, '店铺不存在');
    // Visits refer to `shopId`, so the totals are asked by the id of the row found, even when the
    // request named only the audit id.
    const t = shopTotals(db(), userId, shop.shopId as string);
    return ok(undefined, { totalCommUnaid: centsText(t.unpaid), totalCommPaid: centsText(t.paid) });
  });

  main.authed('POST', 'assemble/v1/qv/getShopCommissionList', ({ body, userId }) => {
    const shopId = given(body.shopId);
    // Without a shop id the query is skipped and the request fails like one for an unknown shop.
    const shop =
      shopId && sql(db(), 'SELECT 1 FROM qv_shops WHERE leaderId = ? AND shopId = ?').get(userId, shopId);
    if (!shop) throw new ApiFail(1001, '店铺不存在');
    const payState = payStateOf(body.payState);
    const at = pageArgs(body);
    // Branch visits are kept out of the list, as their amounts are already part of the parent's
    // row.
    const { rows, total } = selectPage<Row>(
      db(),
      {
        table: 'qv_visits',
        where: 'leaderId = ? AND shopId = ? AND payState = ? AND parentSendId IS NULL',
        args: [userId, shopId, payState],
        orderBy: 'seq',
      },
      at,
    );
    return rowPage(
      rows.map((v) => visitRow(db(), v)),
      total,
      at.pageSize,
      at.pageNum,
    );
  });

  // Pages the branches below one send id. `extra` is appended to the condition as SQL text and has
  // to begin with " AND"; its values go into `args` in the order of their placeholders, after user
  // and send id.
  const branchPage = (
    userId: string,
    sendId: string,
    body: Json,
    extra: string,
    args: (string | number)[],
  ) => {
    const at = pageArgs(body);
    const { rows, total } = selectPage<Row>(
      db(),
      {
        table: 'qv_visits',
        where: `leaderId = ? AND parentSendId = ?${extra}`,
        args: [userId, sendId, ...args],
        orderBy: 'seq',
      },
      at,
    );
    return rowPage(
      rows.map((b) => branchRow(db(), b)),
      total,
      at.pageSize,
      at.pageNum,
    );
  };

  /** A top-level visit of the leader, else a business failure. */
  const ownVisit = (where: string, ...args: string[]): Row => {
    // `where` has to bring the leader condition itself, with `args` in placeholder order. If
    // several visits match a group and shop, the one with the lowest `seq` is taken.
    const v = sql(db(), `SELECT * FROM qv_visits WHERE parentSendId IS NULL AND ${where} ORDER BY seq`).get(
      ...args,
    ) as Row | undefined;
    if (!v) throw new ApiFail(1001, '未找到该团的佣金记录');
    return v;
  };

  main.authed('POST', 'assemble/v1/qv/getBranchShopInfoForVisite', ({ body, userId }) => {
    const v = ownVisit('leaderId = ? AND tavroGroupSendId = ?', userId, text(body.tavroGroupSendId));
    // Called only for its check: an invalid value fails with 1002, but the page is not filtered by
    // it, so branches of both pay states are listed.
    payStateOf(body.payState);
    return branchPage(userId, v.tavroGroupSendId as string, body, '', []);
  });

  main.authed('POST', 'assemble/v1/qv/getBranchShopListForGroupList', ({ body, userId }) => {
    const v = ownVisit(
      'leaderId = ? AND groupId = ? AND shopId = ?',
      userId,
      text(body.groupId),
      text(body.shopId),
    );
    // A visit without a send id gives an empty page, because comparing a column with NULL is true
    // for no row.
    return branchPage(userId, v.tavroGroupSendId as string, body, '', []);
  });

  main.authed('POST', 'assemble/v1/qv/getVisiteCommissionInfo', ({ body, userId }) => {
    // There is no condition on `parentSendId`, so branch visits can be opened here as well. Visit
    // id and company id must both match.
    const v = sql(
      db(),
      'SELECT * FROM qv_visits WHERE leaderId = ? AND visiteId = ? AND compagnieId = ?',
    ).get(userId, text(body.visiteId), text(body.compagnieId)) as Row | undefined;
    if (!v) throw new ApiFail(1001, '未找到该团的佣金记录');
    return ok(undefined, visitInfo(db(), v));
  });

  main.authed('POST', 'assemble/v1/qv/getVisiteCommissionInfoForGroup', ({ body, userId }) => {
    // Unlike the lookup by visit id, this one finds top-level visits only; branches appear inside
    // the result through their vouchers.
    const v = ownVisit(
      'leaderId = ? AND groupId = ? AND shopId = ?',
      userId,
      text(body.groupId),
      text(body.shopId),
    );
    return ok(undefined, visitInfo(db(), v));
  });

  // A visit (top-level or branch) is settled; the shop's totals follow from the sums.
  controls.advancers.set('commission-settle', (visiteId: string) => {
    const v = db().prepare('SELECT * FROM qv_visits WHERE visiteId = ?').get(visiteId) as Row | undefined;
    // An unknown visit id changes nothing and is reported as false.
    if (!v) return false;
    // A branch store reads "已结算" (state 0) once settled.
    const settle = db().prepare(
      'UPDATE qv_visits SET payState = 1, visiteState = 2, state = CASE WHEN state IS NULL THEN NULL ELSE 0 END WHERE visiteId = ?',
    );
    settle.run(visiteId);
    // A head shop's branches are settled along with it, so that their rows do not stay open below
    // a paid visit. Running the update again on a settled visit leaves the same values.
    if (v.tavroGroupSendId !== null)
      for (const b of db()
        .prepare('SELECT visiteId FROM qv_visits WHERE parentSendId = ?')
        .all(v.tavroGroupSendId as string))
        settle.run(b.visiteId as string);
    // Computed after the updates, so the reply shows the new totals. They go by the top-level
    // visit's pay state: settling a single branch changes that branch's row but moves no money
    // between the two sums.
    const t = shopTotals(db(), v.leaderId as string, v.shopId as string);
    return { totalCommUnaid: centsText(t.unpaid), totalCommPaid: centsText(t.paid) };
  });
}
