import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO } from '../tables/index.ts';
import { useStandIn } from '../testing.ts';

const standIn = useStandIn('chongzhi');
const { login, post } = standIn;
let leader = '';

beforeEach(async () => {
  leader = await login('leader', 'leader123');
});

type Cards = { remainingTotalBalance: number; pageData: { pkId: string; remainingBalance: number }[] };
type Bills = { totalPage: number; total: number; pageData: Record<string, unknown>[] };

const cards = async (path = 'business/v1/app/deposit/card/list') =>
  (await post(leader, path)) as unknown as Cards;
const bills = async (body: object) =>
  (await post(leader, 'business/v1/app/recharge/consumption/details/page', body)) as unknown as Bills;

describe('stand-in balance cards', () => {
  it('lists all cards with the total, the rechargeable ones for the recharge page; supply has none', async () => {
    const all = await cards();
    expect([all.remainingTotalBalance, all.pageData.map((c) => c.pkId)]).toEqual([
      1234.5,
      ['C1', 'C2', 'C3', 'C4'],
    ]);
    expect((await cards('business/v1/app/deposit/card/list/uid')).pageData.map((c) => c.pkId)).toEqual([
      'C1',
      'C3',
    ]);
    const supply = await login('supply', 'supply123');
    expect(await post(supply, 'business/v1/app/deposit/card/list/uid')).toMatchObject({ pageData: [] });
  });

  it('refuses another leader’s card and rule with a business code', async () => {
    // Each body names a card or rule of another leader. The lookups include the token's user, so
    // such an id ends in the same code 1001 as one that is not found.
    for (const [path, body] of [
      ['business/v1/app/deposit/promotion/rule/page', { depositCardAccountId: DEMO.cards.other }],
      ['business/v1/app/deposit/card/account/get', { requestId: DEMO.cards.other }],
      ['business/v1/app/recharge/consumption/details', { depositPromotionRuleId: DEMO.rules.other }],
    ] as const)
      expect(await post(leader, path, body)).toMatchObject({ code: 1001 });
  });

  it('a paid recharge link credits stored value and gift once and bills both amounts', async () => {
    const { rechargeUrl } = (await post(leader, 'business/v1/app/recharge/consumption/details', {
      depositPromotionRuleId: DEMO.rules.big,
    })) as unknown as { rechargeUrl: string };
    const again = (await post(leader, 'business/v1/app/recharge/consumption/details', {
      depositPromotionRuleId: DEMO.rules.big,
    })) as unknown as { rechargeUrl: string };
    // Ordering the same rule again makes a new link, so paying one does not use up the other.
    expect(again.rechargeUrl).not.toBe(rechargeUrl);
    const pay = standIn.ctx.controls.advancers.get('payLink')!;
    // The second payment of the same link reports false. The balances below show that it credited
    // nothing more.
    expect([await pay(rechargeUrl), await pay(rechargeUrl)]).toEqual([true, false]);
    const after = await cards();
    // 1234.5 + 1000 stored + 100 gift = 2334.5. The whole 1100 lands on C3, the card the rule
    // belongs to, which therefore held 1190 before.
    expect(after.remainingTotalBalance).toBe(2334.5);
    expect(after.pageData.find((c) => c.pkId === 'C3')!.remainingBalance).toBe(2290);
    const [bill] = (await bills({ pageSize: 20, pageNum: 1, type: 1 })).pageData;
    expect(bill).toMatchObject({
      paymentType: 1,
      rechargeAmount: 1000,
      totalAmount: 1100,
      cardName: '春天百货充值卡',
    });
  });

  it('pages the bills newest first, by kind and by a range of times, both bounds included', async () => {
    const first = await bills({ pageSize: 20, pageNum: 1 });
    // 25 bills at 20 a page make ceil(25 / 20) = 2 pages, with 5 bills left for the second.
    expect([first.total, first.totalPage, first.pageData.length]).toEqual([25, 2, 20]);
    expect((await bills({ pageSize: 20, pageNum: 2 })).pageData).toHaveLength(5);
    // `Date.UTC` counts months from zero, so the range runs from 30 April 22:00 to 5 May 12:30:15
    // UTC. The end equals the order time of the first bill expected below, which would be missing
    // if the upper bound were exclusive.
    const mayPayments = await bills({
      pageSize: 20,
      pageNum: 1,
      type: 2,
      startTime: Date.UTC(2020, 3, 30, 22),
      endTime: Date.UTC(2020, 4, 5, 12, 30, 15),
    });
    expect(mayPayments.pageData.every((b) => b.paymentType === 2)).toBe(true);
    expect(mayPayments.pageData[0]).toMatchObject({
      totalAmount: 25.8,
      orderTime: Date.UTC(2020, 4, 5, 12, 30, 15),
    });
  });

  it('visit records of the caller’s own group only; some lack a brand, some have an empty agency id', async () => {
    const visit = (groupId: string, shopId: string) =>
      post(leader, 'travel/v1/qv/getQVVisitePeriod', { groupId, shopId }) as Promise<Record<string, unknown>>;
    const [a, b, c] = await Promise.all([
      visit('g1002', 's2001'),
      visit('g1002', 's2002'),
      visit('g1002', 's2003'),
    ]);
    // The first visit has no brand key at all, while the third has an agency id that is present
    // but empty; a client has to cope with both forms.
    expect([a.brandName, b.brandName, c.agenceId]).toEqual([undefined, 'TAVRO', '']);
    expect(a).toMatchObject({
      touristNum: (a.touristList as unknown[]).length,
      tavroGroupSendId: 'g1002-v1',
    });
    expect(await visit('g1002', 'nope')).toMatchObject({ code: 1001 });
    // The same group and shop that answered the leader are refused for another user's token.
    const other = await login('newbie', 'newbie123');
    expect(
      await post(other, 'travel/v1/qv/getHeadShopGroupInfo', { groupId: 'g1002', shopId: 's2001' }),
    ).toMatchObject({
      code: 1001,
    });
  });
});
