/**
 * The leader's own purchases: the priced preview, the freight, the creation of mail and pick-up
 * orders, the list and detail, cancel, receipt and delete, the parcels, and payment by balance card
 * (with an SMS code) or by a payment link.
 */
import { randomInt } from 'node:crypto';
import type { DatabaseSync } from 'node:sqlite';
import { pageArgs } from '../paging.ts';
import { ApiFail, ok, type Json, type ServerContext } from '../reply.ts';
import {
  addParcel,
  cardsAtShop,
  centsNumber,
  centsText,
  createOrder,
  findCard,
  findOrder,
  findShop,
  findSku,
  orderDetailRow,
  orderListRow,
  orderPage,
  parcels,
  payCardRow,
  payWithCard,
  picture,
  present,
  skuPropsText,
  sql,
  toCents,
  totalBalance,
  type Row,
} from '../tables/index.ts';
import { chars, findAddress, findClearance, saveClearance } from './address.ts';
import { newPayLink, onPayLinkPaid } from './payLink.ts';
import { privateImageOf } from './storage.ts';
import { fansOrdersAwaitingConfirmation } from './fansConfirm.ts';
import { int, text } from '../body.ts';
import { defineTables } from '../db.ts';
import { checkSmsCode, type SentCode } from '../smsCode.ts';

// The SMS code of each order's balance-card payment, by user and order: kept in the store, so
// that a reset clears them.
defineTables(`
CREATE TABLE pay_codes (
  userId TEXT NOT NULL,
  orderId TEXT NOT NULL,
  code TEXT NOT NULL,
  sentAt INTEGER NOT NULL,
  wrongTries INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (userId, orderId)
);
`);

/**
 * Each refusal builds its own ApiFail, and ownOrder uses it both for a missing order and for one
 * of another user.
 */
const ORDER_GONE = () => new ApiFail(1006, '订单不存在');
/**
 * Measured with chars() and applied only to a number typed in with the order; a saved document is
 * not measured again.
 */
const MAX_DOCUMENT_NUMBER = 18;

/**
 * A checked pair: orderLinesOf lets through only an existing SKU with a whole quantity from 1 up
 * to the stock read at that moment.
 */
interface Line {
  sku: Row;
  skuNum: number;
}

/** The SKUs of one shop, with quantities the stock allows. */
function orderLinesOf(db: DatabaseSync, skuList: unknown): Line[] {
  // The callers read lines[0] without a test, so an empty list has to be refused here.
  if (!Array.isArray(skuList) || skuList.length === 0) throw new ApiFail(2001, '请选择商品');
  const lines = skuList.map((item: unknown) => {
    // A null entry becomes an empty object, so it ends in the refusal for a missing SKU and not in
    // a destructuring error.
    const { skuId, skuNum } = (item ?? {}) as Json;
    const sku = findSku(db, skuId);
    if (!sku || sku.removed === 1) throw new ApiFail(1006, '商品不存在');
    // Number.isInteger does not convert, so the string "2" is refused just as 1.5 or 0 is.
    if (!Number.isInteger(skuNum) || (skuNum as number) < 1) throw new ApiFail(2002, '购买数量不正确');
    if ((skuNum as number) > (sku.stockNum as number)) throw new ApiFail(2003, '库存不足');
    return { sku, skuNum: skuNum as number };
  });
  // Preview and payment take the shop from a single place, the first line or the order, so lines
  // of two shops cannot share one order.
  if (lines.some((l) => l.sku.shopId !== lines[0].sku.shopId)) throw new ApiFail(2004, '请分开下单');
  return lines;
}

const lineCents = (l: Line) => (l.sku.priceCents as number) * l.skuNum;
/**
 * The reduction applies per piece, and a null one counts as zero: a price of 1000 with a fall of
 * 150 gives 2550 for three pieces.
 */
const lineDiscounted = (l: Line) =>
  ((l.sku.priceCents as number) - ((l.sku.productFallCents as number | null) ?? 0)) * l.skuNum;

/** The `OrderPreviewEntity` of the lines; its fields stand beside the code. */
function previewReply(db: DatabaseSync, lines: Line[], origin: string): Json {
  // The first line supplies the shop, currency, order type and certificate type of the whole
  // reply; orderLinesOf guarantees that it exists.
  const first = lines[0].sku;
  const shop = findShop(db, first.shopId)!;
  const mail = first.orderType === 1;
  // calculateList is filled only for mail goods with a freight template and is undefined
  // otherwise. The contact phone ends in the last four digits of 1000 plus the shop's seq, so seq
  // 7 gives 1007. Both totals are summed in cents and turned into text once, at the end.
  return present({
    calculateList:
      mail && first.tempId
        ? [
            {
              number: lines[0].skuNum,
              price: centsNumber(first.priceCents as number),
              weight: (first.weight as number) * lines[0].skuNum,
              tempId: first.tempId,
            },
          ]
        : undefined,
    orderType: first.orderType,
    shopContactsPhone: `+33 1 40 00 ${String(1000 + (shop.seq as number)).slice(-4)}`,
    code: 10000,
    skuList: lines.map((l) =>
      present({
        productTitle: l.sku.title,
        skuImageUrl: picture(origin, `catalog/goods-${String(l.sku.goodsId)}.png`),
        productId: l.sku.goodsId,
        stockLockType: 1,
        productSubtitle: l.sku.subtitle,
        skuPrice: centsText(l.sku.priceCents as number),
        skuPropsStr: skuPropsText(l.sku),
        skuId: l.sku.skuId,
        skuNum: l.skuNum,
      }),
    ),
    shopCityId: shop.cityId,
    shopLogo: picture(origin, shop.logo),
    currencyAlbtCode: first.currency,
    shopName: shop.shopName,
    shopNickname: shop.nickname,
    shopAddress: shop.shopAddress,
    shopContactsName: `${String(shop.shopName)}客服`,
    shopEnName: shop.shopEnName,
    orderPriceAfterDiscount: centsText(lines.reduce((n, l) => n + lineDiscounted(l), 0)),
    shopCityName: shop.cityName,
    orderOriginalPrice: centsText(lines.reduce((n, l) => n + lineCents(l), 0)),
    shopId: shop.shopId,
    shopCountryName: shop.countryName,
    minorUnit: 2,
    certificateType: first.certificateType,
    shopCountryId: shop.countryId,
  });
}

/** The freight template's kind and postage, in cents. */
function freightOf(db: DatabaseSync, tempId: unknown): { isFree: number; postageCents: number } | undefined {
  // Undefined covers both an id that is no string and an unknown template. The callers differ on
  // it: the freight calculation refuses, while order creation goes on with zero postage.
  if (typeof tempId !== 'string') return undefined;
  return sql(db, 'SELECT isFree, postageCents FROM freight_templates WHERE tempId = ?').get(tempId) as
    { isFree: number; postageCents: number } | undefined;
}

/** A document photo must be a private picture that this user put into storage. */
function ownPhoto(ctx: ServerContext, userId: string, address: unknown): string {
  let key: string;
  try {
    // Whatever makes privateImageOf throw, the leader gets one message about the photo, the same
    // as for a failed lookup below.
    key = privateImageOf(ctx, address, userId);
  } catch {
    throw new ApiFail(4001, '证件照片无效，请重新上传');
  }
  // The row must match both key and owner; with no match, found is undefined and fails the next
  // test like a picture that is not private.
  const found = ctx.store.db
    .prepare(`SELECT private FROM storage_objects WHERE service = 'oss' AND key = ? AND ownerId = ?`)
    .get(key, userId) as { private: number } | undefined;
  if (found?.private !== 1) throw new ApiFail(4001, '证件照片无效，请重新上传');
  return key;
}

/**
 * The photo fields hold storage keys, which become addresses only when the order is created.
 * clearanceId is set only for a saved document.
 */
interface Document {
  type: number;
  name?: string;
  num?: string;
  clearanceId?: string;
  frontKey?: string;
  backKey?: string;
  /** Entered with this order, so it joins the saved documents. */
  isNew: boolean;
}

/** The consignee document the goods need, from a saved one or from the body; refused when unfit. */
function documentOf(ctx: ServerContext, userId: string, type: number, body: Json): Document | undefined {
  // Goods whose certificate type lies outside 1 to 3 need no document, so the order is then
  // created without one.
  if (type < 1 || type > 3) return undefined;
  const saved = findClearance(ctx.store.db, userId, body.clearanceId, type);
  // An id that finds nothing is refused at once, and the typed fields are not tried in its place.
  // Only an empty id leads on to them.
  if (text(body.clearanceId) !== '' && !saved) throw new ApiFail(4002, '证件不存在');
  if (saved) {
    // A saved document is taken as it stands: the name, number and photos in the body are ignored,
    // and isNew is false so that it is not saved twice.
    return {
      type,
      name: saved.name as string,
      num: saved.code as string,
      clearanceId: saved.id as string,
      frontKey: (saved.frontKey as string | null) ?? undefined,
      backKey: (saved.backKey as string | null) ?? undefined,
      isNew: false,
    };
  }
  const name = text(body.certificateName);
  const num = text(body.certificateNum);
  // The range test at the top leaves only 1, 2 and 3, so the lookup finds a message and the
  // assertion holds.
  const missing = { 1: '请上传身份证', 2: '请上传护照', 3: '请添加身份证信息' }[type]!;
  if (name === '' || num === '') throw new ApiFail(4003, missing);
  if (chars(num) > MAX_DOCUMENT_NUMBER) throw new ApiFail(4003, '证件号码过长');
  const doc: Document = { type, name, num, isNew: true };
  // A new document of type 1 needs front and back photos, type 2 only the front, and type 3 none.
  if (type === 1 || type === 2) doc.frontKey = ownPhoto(ctx, userId, body.certificateImage1);
  if (type === 1) doc.backKey = ownPhoto(ctx, userId, body.certificateImage2);
  return doc;
}

/** The caller's own order; another leader's answers as a missing one. */
function ownOrder(db: DatabaseSync, userId: string, orderId: unknown): Row {
  const o = findOrder(db, orderId);
  if (!o || o.purchaserId !== userId) throw ORDER_GONE();
  return o;
}

/** Marks an unpaid order paid; false when it was no longer waiting for payment. */
function markPaid(db: DatabaseSync, orderId: string, at: number, channel: number): boolean {
  // The status test sits inside the UPDATE, so check and change are one step. A second call for
  // the same order changes no row, leaves the first payment time and channel in place, and returns
  // false.
  const r = db
    .prepare(
      `UPDATE orders SET orderStatus = 1, orderPayTime = ?, orderPayPrice = orderExpectedPayPrice, payChannelType = ?
       WHERE orderId = ? AND orderStatus = 0`,
    )
    .run(at, channel, orderId);
  return r.changes === 1;
}

/** Payment links pay their order (once, and only while it waits). */
const LINK_KIND = 'order';
/** Payment channels as the replies give them. */
const PAID_BY = { card: 1, link: 2 } as const;

export function registerOrder(ctx: ServerContext): void {
  // The database is fetched from the store at each use, so the handlers below do not hold on to
  // one database object.
  const { main, store, origin, controls } = ctx;
  const db = () => store.db;

  // The result is dropped on purpose with void: a link paid after the order was cancelled or
  // already paid leaves the order unchanged.
  onPayLinkPaid(LINK_KIND, (d, link) => void markPaid(d, link.ref, Date.now(), PAID_BY.link));

  // The preview runs the same line checks as order creation, so a list refused there for quantity,
  // stock or mixed shops is refused here too.
  main.authed('POST', 'order/v1/order/mailShow', ({ body }) =>
    previewReply(db(), orderLinesOf(db(), body.skuList), origin()),
  );

  main.authed('POST', 'system/v1/freight/temp/calculate', ({ body }) => {
    // Anything but an array counts as an empty list and gets the same refusal.
    const rows = Array.isArray(body.calculateVOList) ? (body.calculateVOList as Json[]) : [];
    if (rows.length === 0) throw new ApiFail(2005, '运费计算参数错误');
    // The results keep the order of the request rows, and one bad row refuses the whole request.
    const pageData = rows.map((r) => {
      const f = freightOf(db(), r.tempId);
      if (!f) throw new ApiFail(2006, '运费模板不存在');
      // The city must be given but does not enter the postage, which comes from the template
      // alone.
      if (text(r.cityId) === '') throw new ApiFail(2005, '请选择收货地址');
      return { isFree: f.isFree, postage: centsNumber(f.postageCents) };
    });
    return { code: 10000, msg: '成功', pageData };
  });

  // The lines, address and document are checked before anything is written, so a refusal by these
  // checks leaves neither an order nor a saved document behind.
  main.authed('POST', 'order/v1/order/mail', ({ body, userId }) => {
    const lines = orderLinesOf(db(), body.skuList);
    const first = lines[0].sku;
    // Pick-up goods skip the whole block below: no receiver, no document and zero postage.
    const mail = first.orderType === 1;
    let receiver:
      | { name: string; phone: string; province: string; city: string; district: string; address: string }
      | undefined;
    let doc: Document | undefined;
    let freight = { isFree: 0, postageCents: 0 };
    if (mail) {
      // Despite its name, freightId holds the id of the delivery address, not of a freight
      // template.
      const a = findAddress(db(), userId, body.freightId);
      if (!a) throw new ApiFail(5004, '请选择收货地址');
      receiver = {
        name: a.name as string,
        phone: a.phone as string,
        province: a.provinceName as string,
        city: a.cityName as string,
        district: a.areaName as string,
        address: a.detail as string,
      };
      doc = documentOf(ctx, userId, first.certificateType as number, body);
      // A template that cannot be found keeps the zero defaults instead of stopping the order.
      freight = freightOf(db(), first.tempId) ?? freight;
    }
    // Turns a storage key into a picture address. The images list below keeps two places by
    // putting an empty string for a missing photo, so a new type 2 document gives the front
    // address and then an empty string.
    const photo = (key: string | undefined) => (key ? `${origin()}/oss/${key}` : undefined);
    const order = createOrder(db(), {
      purchaserId: userId,
      lines: lines.map((l) => ({ skuId: l.sku.skuId as string, skuNum: l.skuNum })),
      postageCents: freight.postageCents,
      isFreeShipping: freight.isFree,
      orderStatus: 0,
      placeOrderTime: Date.now(),
      receiver,
      certificate: doc && {
        type: doc.type,
        name: doc.name,
        num: doc.num,
        clearanceId: doc.clearanceId,
        images: [photo(doc.frontKey) ?? '', photo(doc.backKey) ?? ''],
      },
    });
    // This runs after createOrder because the saved document records the id of the order it came
    // with.
    if (doc?.isNew) {
      saveClearance(db(), {
        userId,
        type: doc.type,
        name: doc.name!,
        code: doc.num!,
        frontKey: doc.frontKey,
        backKey: doc.backKey,
        orderId: order.orderId as string,
      });
    }
    return ok(undefined, { orderId: order.orderId });
  });

  main.authed('POST', 'order/v1/order/get', ({ body, userId }) => {
    const at = pageArgs(body);
    // The comparison is strict: the number 0 switches to the fans' orders, 2 filters the leader's
    // own list, and any other value, the string "0" included, sets no filter.
    if (body.leaderConfirm === 0) return fansOrdersAwaitingConfirmation(db(), userId, at, origin());
    const page = orderPage(
      db(),
      {
        purchaserId: userId,
        orderStatus: int(body.orderStatus),
        leaderConfirm: body.leaderConfirm === 2 ? 2 : undefined,
      },
      at,
    );
    return listReply(
      page.rows.map((o) => orderListRow(db(), o, origin())),
      page.total,
      at,
    );
  });

  // The detail fields are spread beside the code instead of being nested under a data field.
  main.authed('POST', 'order/v1/order/:orderId/get', ({ params, userId }) => ({
    code: 10000,
    ...orderDetailRow(db(), ownOrder(db(), userId, params.orderId), origin()),
  }));

  main.authed('PUT', 'order/v1/order/:orderId/cancel', ({ params, userId }) => {
    const o = ownOrder(db(), userId, params.orderId);
    // Only status 0, waiting for payment, can move to 4, cancelled. Once that is set, markPaid no
    // longer matches the order.
    if (o.orderStatus !== 0) throw new ApiFail(3010, '订单已支付，不能取消');
    db()
      .prepare('UPDATE orders SET orderStatus = 4, cancelTime = ? WHERE orderId = ?')
      .run(Date.now(), o.orderId as string);
    return ok();
  });

  main.authed('PUT', 'order/v1/order/:orderId/receivedProduct', ({ params, userId }) => {
    const o = ownOrder(db(), userId, params.orderId);
    // Receipt moves an order from 2, shipped, to 3; the shipOrder advancer at the end sets status
    // 2.
    if (o.orderStatus !== 2) throw new ApiFail(3011, '订单尚未发货');
    db()
      .prepare('UPDATE orders SET orderStatus = 3, receivingGoodsTime = ? WHERE orderId = ?')
      .run(Date.now(), o.orderId as string);
    return ok();
  });

  main.authed('DELETE', 'order/v1/order/:orderId', ({ params, userId }) => {
    const o = ownOrder(db(), userId, params.orderId);
    if (o.orderStatus !== 4) throw new ApiFail(3012, '只能删除已取消的订单');
    // The row stays in the table and is only flagged, and the status test above means that a
    // cancel has to come first.
    db()
      .prepare('UPDATE orders SET isDelete = 1 WHERE orderId = ?')
      .run(o.orderId as string);
    return ok();
  });

  main.authed('POST', 'order/v1/shippingRecords/order/:orderId/get', ({ params, userId }) => {
    const o = ownOrder(db(), userId, params.orderId);
    return { code: 10000, pageData: parcels(db(), o, origin()) };
  });

  main.authed('POST', 'business/v1/app/deposit/card/list/order', ({ body, userId }) => {
    // requestId carries the shop's id: the card payment below passes o.shopId in the same place.
    const cards = cardsAtShop(db(), userId, body.requestId);
    return {
      msg: '成功',
      remainingTotalBalance: totalBalance(cards),
      code: 10000,
      pageData: cards.map((c) => payCardRow(c, origin())),
    };
  });

  // A missing user and a null phone both give an empty string, so callers need no null test.
  const phoneOf = (userId: string) =>
    (db().prepare('SELECT phone FROM users WHERE id = ?').get(userId) as { phone: string | null } | undefined)
      ?.phone ?? '';

  main.authed('POST', 'order/v1/order/getVerificationCode', ({ body, userId }) => {
    const o = ownOrder(db(), userId, body.orderId);
    if (o.orderStatus !== 0) throw new ApiFail(3013, '订单无需支付');
    // The upper bound of randomInt is exclusive, so the number runs from 0 to 999999 and is padded
    // to six digits: 42 becomes 000042.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // User and order form the primary key, so a new request replaces the earlier code and sets the
    // wrong tries back to 0.
    db()
      .prepare(
        `INSERT OR REPLACE INTO pay_codes (userId, orderId, code, sentAt, wrongTries) VALUES (?, ?, ?, ?, 0)`,
      )
      .run(userId, o.orderId as string, code, Date.now());
    const phone = phoneOf(userId);
    // No message is sent from here; the code is left in controls.sms under the phone number and
    // printed on the console.
    controls.sms.set(phone, code);
    console.log(`SMS to ${phone}: ${code}`);
    return ok();
  });

  main.authed('POST', 'order/v1/order/getPayQR', ({ body, userId }) => {
    const o = ownOrder(db(), userId, body.orderId);
    const orderId = o.orderId as string;
    if (body.payMethod === 0) {
      if (o.orderStatus !== 0) throw new ApiFail(3013, '订单无需支付');
      // With payMethod 0 nothing is paid yet. The order id travels as ref, and the handler
      // registered above under the same kind marks the order paid later.
      const url = newPayLink(ctx, { kind: LINK_KIND, ref: orderId, userId, title: `订单${orderId}` });
      return ok(undefined, { url });
    }
    if (body.payMethod !== 1) throw new ApiFail(3014, '支付方式不正确');
    const sent = db()
      .prepare('SELECT * FROM pay_codes WHERE userId = ? AND orderId = ?')
      .get(userId, orderId) as SentCode | undefined;
    // The code is checked before card, status and balance. The callback counts a wrong try against
    // this user and order, and 3015 is passed as the refusal code.
    checkSmsCode(
      sent,
      text(body.verificationCode),
      () =>
        db()
          .prepare('UPDATE pay_codes SET wrongTries = wrongTries + 1 WHERE userId = ? AND orderId = ?')
          .run(userId, orderId),
      3015,
    );
    const card = findCard(db(), userId, body.depositCardAccountId);
    if (!card) throw new ApiFail(3016, '充值卡不存在');
    // Owning the card is not enough: it must also be among the cards usable at the order's shop,
    // compared by pkId.
    if (!cardsAtShop(db(), userId, o.shopId).some((c) => c.pkId === card.pkId))
      throw new ApiFail(3017, '该充值卡不能在此商户使用');
    // This has to come before payWithCard. markPaid would leave a paid or cancelled order alone,
    // but by then the card would already have been charged.
    if (o.orderStatus !== 0) throw new ApiFail(3013, '订单无需支付');
    const cents = toCents(o.orderExpectedPayPrice);
    const shop = findShop(db(), o.shopId)!;
    // One timestamp serves the card payment, the order and the reply, so the three agree.
    const payTime = Date.now();
    if (!payWithCard(db(), { card, cents, shopName: shop.shopName as string, orderNo: orderId, at: payTime }))
      throw new ApiFail(3018, '余额不足');
    // The result needs no test: status 0 was checked above, and nothing between is awaited.
    markPaid(db(), orderId, payTime, PAID_BY.card);
    // The code goes only after a successful payment, so after a short balance the leader can try
    // another card with the same code.
    db().prepare('DELETE FROM pay_codes WHERE userId = ? AND orderId = ?').run(userId, orderId);
    return ok(undefined, { payTime });
  });

  // A paid order is shipped in two parcels, the second without a remark.
  controls.advancers.set('shipOrder', (id) => {
    // Only a paid order can be shipped. False tells the caller that nothing changed, so a second
    // call adds no further parcels.
    const o = findOrder(db(), id);
    if (!o || o.orderStatus !== 1) return false;
    const now = Date.now();
    db().prepare('UPDATE orders SET orderStatus = 2, deliverGoodsTime = ? WHERE orderId = ?').run(now, id);
    // The tracking number joins the last six characters of the order id with the parcel's own
    // ending: an id ending in 000123 gives SF00012301 here and ZT00012302 below.
    addParcel(db(), id, {
      courierCompanyName: '顺丰速运',
      trackingNumber: `SF${id.slice(-6)}01`,
      remark: '已加固包装，请当面验收',
      items: [],
      outboundTime: now,
    });
    addParcel(db(), id, {
      courierCompanyName: '中通快递',
      trackingNumber: `ZT${id.slice(-6)}02`,
      items: [],
      outboundTime: now,
    });
    return true;
  });
}

/** An `OrderListEntity` page: counters beside the rows, without a message. */
function listReply(rows: Row[], total: number, at: { pageSize: number; pageNum: number }): Json {
  // Rows count from 1: with 25 orders and 10 per page, page 3 starts at 21, holds 5 rows and ends
  // at 25. With no orders, both start and end are 0.
  const startRow = total === 0 ? 0 : (at.pageNum - 1) * at.pageSize + 1;
  return {
    total,
    code: 10000,
    startRow,
    totalPage: Math.ceil(total / at.pageSize),
    endRow: total === 0 ? 0 : startRow + rows.length - 1,
    pageSize: at.pageSize,
    pageData: rows,
    pageNum: at.pageNum,
  };
}
