/**
 * Balance cards of the token's user: the card lists, a card's detail and rules, recharge orders
 * paid through a payment link, and the bills of all cards.
 */
import { ApiFail, type ServerContext } from '../reply.ts';
import { pageArgs } from '../paging.ts';
import {
  billRow,
  billsPage,
  cardRow,
  cardRules,
  cardShops,
  findCard,
  findRule,
  picture,
  rechargeCard,
  ruleRow,
  totalBalance,
  userCards,
  type Row,
} from '../tables/index.ts';
import { newPayLink, onPayLinkPaid } from './payLink.ts';
import { int } from '../body.ts';

/** The `FullPage` shape of a main-API page. */
function fullPage(rows: Row[], total: number, pageSize: number, pageNum: number): Row {
  // Row numbers count from 1, and an empty result has 0 for both ends. With 25 rows at 20 a page,
  // page 2 holds 5 rows: `startRow` is 21, `endRow` is 21 + 5 - 1 = 25 and `totalPage` is 2.
  const startRow = total === 0 ? 0 : (pageNum - 1) * pageSize + 1;
  const totalPage = Math.ceil(total / pageSize);
  return {
    msg: '成功',
    total,
    code: 10000,
    pages: totalPage,
    startRow,
    totalPage,
    endRow: total === 0 ? 0 : startRow + rows.length - 1,
    pageSize,
    currentNum: rows.length,
    pageData: rows,
    currentPage: pageNum,
    pageNum,
  };
}

/**
 * A function, so that each refusal throws an error object of its own.
 */
const NO_CARD = () => new ApiFail(1001, '充值卡不存在');

export function registerChongzhi(ctx: ServerContext): void {
  const { main, store, origin } = ctx;
  // Shared by both list endpoints. The total is taken over the cards actually listed, so with
  // `rechargeableOnly` it leaves out the balance of the other cards.
  const cardList = (userId: string, rechargeableOnly: boolean) => {
    const cards = userCards(store.db, userId, rechargeableOnly);
    return {
      msg: '成功',
      code: 10000,
      remainingTotalBalance: totalBalance(cards),
      pageData: cards.map((c) => cardRow(c, origin())),
    };
  };

  // The cards a leader may recharge, and all cards with their total.
  main.authed('POST', 'business/v1/app/deposit/card/list/uid', ({ userId }) => cardList(userId, true));
  main.authed('POST', 'business/v1/app/deposit/card/list', ({ userId }) => cardList(userId, false));

  main.authed('POST', 'business/v1/app/deposit/card/account/get', ({ body, userId }) => {
    // The user id takes part in the lookup: a card of another user is refused like an unknown one.
    const card = findCard(store.db, userId, body.requestId);
    if (!card) throw NO_CARD();
    // The payment channel fields and the status come from the mapped row, as in the card lists;
    // the texts and times come straight from the stored card.
    const row = cardRow(card, origin());
    return {
      msg: '成功',
      instructions: card.instructions ?? '',
      pkId: card.pkId,
      code: 10000,
      remark: card.remark ?? '',
      depositCardAccountTravelList: [],
      paymentChannelType: row.paymentChannelType,
      createTime: card.createTime,
      depositCardAccountShopList: cardShops(store.db, card.pkId as string),
      name: card.name,
      logo: picture(origin(), `catalog/card-${String(card.pkId)}.png`),
      paymentChannelAccountId: row.paymentChannelAccountId,
      paymentChannelAccountName: row.paymentChannelAccountName,
      introduction: card.introduction ?? '',
      status: row.status,
    };
  });

  main.authed('POST', 'business/v1/app/deposit/promotion/rule/page', ({ body, userId }) => {
    const card = findCard(store.db, userId, body.depositCardAccountId);
    if (!card) throw NO_CARD();
    const rules = cardRules(store.db, card.pkId as string).map(ruleRow);
    // The body's paging keys are not read here; the rules go out together as page 1.
    return fullPage(rules, rules.length, 20, 1);
  });

  // A recharge order for one rule: its payment link pays the stored value and credits the gift too.
  main.authed('POST', 'business/v1/app/recharge/consumption/details', ({ body, userId }) => {
    const rule = findRule(store.db, userId, body.depositPromotionRuleId);
    if (!rule) throw new ApiFail(1001, '充值规则不存在');
    // Nothing is credited yet. The link keeps the rule id as `ref` together with the user id,
    // which is what the paid handler below needs to find rule and card again without a token.
    const rechargeUrl = newPayLink(ctx, {
      kind: 'recharge',
      ref: rule.pkId as string,
      userId,
      title: String(rule.name),
    });
    return { code: 10000, rechargeUrl };
  });

  main.authed('POST', 'business/v1/app/recharge/consumption/details/page', ({ body, userId }) => {
    const page = pageArgs(body);
    // Only the numbers 1 and 2 filter by kind. Any other value, the text "1" included, lists both
    // kinds.
    const type = body.type === 1 || body.type === 2 ? body.type : undefined;
    const { rows, total } = billsPage(
      store.db,
      userId,
      { paymentType: type, from: int(body.startTime), to: int(body.endTime) },
      page,
    );
    return fullPage(rows.map(billRow), total, page.pageSize, page.pageNum);
  });

  // Runs once a link of kind "recharge" is paid. Rule and card are looked up afresh for the link's
  // user, and if either is gone the handler returns without crediting. Stored value and gift are
  // passed separately, in cents, so that the bill can show both. The order number is R plus the
  // first ten characters of the link id in capitals: "a1b2c3d4e5f6" gives "RA1B2C3D4E5".
  onPayLinkPaid('recharge', (db, link) => {
    const rule = findRule(db, link.userId, link.ref);
    const card = rule && findCard(db, link.userId, rule.cardId);
    if (!rule || !card) return;
    rechargeCard(db, {
      card,
      storedCents: rule.storedCents as number,
      giftCents: rule.giftCents as number,
      orderNo: `R${link.linkId.slice(0, 10).toUpperCase()}`,
      at: Date.now(),
    });
  });
}
