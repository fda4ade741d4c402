/**
 * Sharing: the shops and goods a leader promotes, a shop's categories, and the fans bound through
 * the leader's links with their orders.
 */
import { pageArgs } from '../paging.ts';
import { ApiFail, ok, type Json, type ServerContext } from '../reply.ts';
import {
  createOrder,
  fanCount,
  fanPage,
  fanRow,
  fanShops,
  findFan,
  findShop,
  goodsPage,
  goodsRow,
  orderPage,
  shareOrderRow,
  shopCategories,
  shopPage,
  shopRow,
  stateTimes,
  type Page,
  type Row,
} from '../tables/index.ts';
import { given, int, ints } from '../body.ts';

/** The `SimplePage` shape: counters beside the rows. */
function simplePage(page: Page, rows: Row[], at: { pageSize: number; pageNum: number }): Json {
  // The page count rounds up: a total of 45 at 20 a page gives 3, and a total of 0 gives 0. The
  // division needs a pageSize of at least 1.
  return {
    msg: '成功',
    total: page.total,
    code: 10000,
    totalPage: Math.ceil(page.total / at.pageSize),
    pageSize: at.pageSize,
    pageData: rows,
    pageNum: at.pageNum,
  };
}

/** The `CountedRowPage` shape of the statistics service (no `msg`). */
function countedPage(page: Page, rows: Row[], at: { pageSize: number; pageNum: number }): Json {
  const totalPage = Math.ceil(page.total / at.pageSize);
  // Row numbers start at 1. Page 3 at 20 a page starts at (3 - 1) * 20 + 1 = 41, and with 5 rows
  // on it endRow is 41 + 5 - 1 = 45. Without rows endRow is 0, and without matches startRow is 0
  // too.
  const startRow = page.total === 0 ? 0 : (at.pageNum - 1) * at.pageSize + 1;
  return {
    total: page.total,
    pages: totalPage,
    code: 10000,
    startRow,
    totalPage,
    endRow: rows.length === 0 ? 0 : startRow + rows.length - 1,
    pageSize: at.pageSize,
    pageData: rows,
    pageNum: at.pageNum,
  };
}

/**
 * A function, so each refusal throws its own ApiFail. It shares code 1001 with the one below; the
 * message tells them apart.
 */
const NOT_YOURS = () => new ApiFail(1001, '无权查看该领队的数据');
const NO_FAN = () => new ApiFail(1001, '该用户未绑定');

/** A day "yyyy-MM-dd", or "" for an open end. */
function day(v: unknown, name: string): string | undefined {
  // A missing value and an empty string both leave that end of the range open. Other non-strings,
  // null included, are refused by the check below, with the field's label at the head of the
  // message.
  if (v === undefined || v === '') return undefined;
  if (typeof v !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(v)) throw new ApiFail(1001, `${name}格式错误`);
  return v;
}

export function registerShare({ main, store, origin, controls }: ServerContext): void {
  // Reads store.db at the time of each call. Keeping the handle in a constant would tie the routes
  // to the database present at registration.
  const db = () => store.db;
  /** The leader named in the body must be the caller. */
  const ownLeader = (body: Json, userId: string) => {
    // Strict comparison with the session's user, so a missing leaderId or one sent as a number is
    // refused as well.
    if (body.leaderId !== userId) throw NOT_YOURS();
  };

  main.open('POST', 'business/open/v1/shop/info/get', ({ body }) => {
    const at = pageArgs(body);
    const filter = { status: int(body.status), flagshipStoreType: int(body.flagshipStoreType) };
    const page = shopPage(db(), filter, at);
    return simplePage(
      page,
      page.rows.map((s) => shopRow(s, origin())),
      at,
    );
  });

  main.authed('POST', 'goods/v1/shop/category/get', ({ body }) => {
    const shopId = given(body.shopId);
    // An unknown shop is an error, not an empty page, so the check comes before the categories are
    // read.
    if (!shopId || !findShop(db(), shopId)) throw new ApiFail(1001, '店铺不存在');
    // Pages of up to 500: a shop's categories come in one.
    const pageSize = Math.min(int(body.pageSize) ?? 20, 500);
    // Only the page number is taken from pageArgs. The size worked out above has its own limit: a
    // request for 800 is served as 500.
    const { pageNum } = pageArgs(body);
    // Math.min caps the top only, so 0 and negative sizes are stopped here; 0 would make the page
    // count a division by zero.
    if (pageSize < 1) throw new ApiFail(1001, 'pageSize格式错误');
    const all = shopCategories(db(), shopId, int(body.status) ?? 1);
    // The page is cut in memory: page 2 at 20 takes indexes 20 to 39. A page past the end is
    // empty, while total still counts the whole list.
    const rows = all.slice((pageNum - 1) * pageSize, pageNum * pageSize);
    return simplePage({ rows, total: all.length }, rows, { pageSize, pageNum });
  });

  main.open('POST', 'business/open/v1/goods/get', ({ body }) => {
    const at = pageArgs(body);
    const page = goodsPage(
      db(),
      {
        shopId: given(body.shopId),
        keyword: typeof body.keyword === 'string' ? body.keyword : undefined,
        forLeader: int(body.forLeader),
        payChannel: int(body.payChannel),
        isDmc: int(body.isDmc),
        isPus: int(body.isPus),
        statusList: ints(body.statusList),
      },
      at,
    );
    return simplePage(
      page,
      page.rows.map((g) => goodsRow(g, origin())),
      at,
    );
  });

  main.authed('POST', 'statistic/v1/user/shareUser', ({ body, userId }) => {
    ownLeader(body, userId);
    return ok(undefined, { shareNumber: fanCount(db(), userId) });
  });

  main.authed('POST', 'statistic/v1/leader/shareOrder/user', ({ body, userId }) => {
    ownLeader(body, userId);
    const at = pageArgs(body);
    // Only the number 1 turns consumptionOnly on; true or "1" leaves it off.
    const filter = {
      // The name part as sent, blanks included.
      keyword: typeof body.keyword === 'string' && body.keyword !== '' ? body.keyword : undefined,
      consumptionOnly: body.showConsumptionOnly === 1,
    };
    const page = fanPage(db(), userId, filter, at);
    return countedPage(
      page,
      page.rows.map((f) => fanRow(db(), f)),
      at,
    );
  });

  main.authed('POST', 'statistic/v1/order/getOrderShop', ({ body, userId }) => {
    // The lookup gets the caller's own id rather than a leaderId from the body, which is why this
    // route has no ownLeader check.
    const fan = findFan(db(), userId, body.touristUserId);
    if (!fan) throw NO_FAN();
    return { code: 10000, pageData: fanShops(db(), userId, fan.userId as string) };
  });

  main.authed('POST', 'statistic/v1/leader/shareOrder/page', ({ body, userId }) => {
    // Checked before the fan is looked up, so a body naming another leader fails as NOT_YOURS
    // whatever touristUserId holds.
    ownLeader(body, userId);
    const fan = findFan(db(), userId, body.touristUserId);
    if (!fan) throw NO_FAN();
    const at = pageArgs(body);
    // The leader comes from the session and the buyer from the fan row found above, not straight
    // from the body.
    const page = orderPage(
      db(),
      {
        purchaserId: fan.userId as string,
        profitPersonId: userId,
        shopId: given(body.shopId),
        fromDay: day(body.startDate, '开始时间'),
        toDay: day(body.endDate, '结束时间'),
      },
      at,
    );
    return countedPage(
      page,
      page.rows.map((o) => shareOrderRow(db(), o, origin())),
      at,
    );
  });

  // A tourist opens the leader's link, binds as a fan and orders in the first share shop.
  controls.advancers.set('shareFan', (leaderId: string) => {
    const d = db();
    const n = (d.prepare('SELECT COUNT(*) AS n FROM fans').get() as { n: number }).n;
    // Numbered by the rows of all leaders together: with 12 fans stored the new id is t6013. This
    // counts on fans being added and not deleted.
    const touristId = `t${6001 + n}`;
    const now = Date.now();
    d.prepare(
      'INSERT INTO fans (userId, leaderId, fullName, nickname, passport, bindingTime, groupId) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(touristId, leaderId, '新粉丝', '新新', 'E76543210', now, null);
    // State 3 is given twice, as orderStatus and to stateTimes, and the two must change together.
    // The order reuses the binding's timestamp, and its id is the tourist's with an "o" in front.
    createOrder(d, {
      orderId: `o${touristId}`,
      purchaserId: touristId,
      profitPersonId: leaderId,
      lines: [{ skuId: 'sk40011', skuNum: 1 }],
      orderStatus: 3,
      placeOrderTime: now,
      ...stateTimes(3, now),
      leaderConfirm: 1,
      payChannelType: 3,
    });
    // Counted after the insert, so the number includes the new fan.
    return { touristId, shareNumber: fanCount(d, leaderId) };
  });
}
