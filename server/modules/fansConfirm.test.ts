import { describe, expect, it } from 'vitest';
import { useStandIn } from '../testing.ts';

type Page = { code: number; total: number; pageData: Record<string, unknown>[] };
type Reply = { code: number; msg?: string };
const standIn = useStandIn('fansConfirm');

const waiting = (token: string, pageNum = 1) =>
  standIn.post<Page>(token, 'order/v1/order/get', {
    pageSize: 20,
    pageNum,
    pageTime: '',
    leaderConfirm: 0,
    profitPersonId: 'u1001',
    orderStatus: 1,
  });
/**
 * The spread comes last, so a body may replace the leaderId, and one without orderIds asks for
 * everything to be confirmed.
 */
const confirm = (token: string, body: object) =>
  standIn.post<Reply>(token, 'order/v1/order/leaderConfirmation', { leaderId: 'u1001', ...body });

describe("fans' orders waiting for confirmation", () => {
  it('lists two pages with the seeded price texts; one, then all confirmations empty the list', async () => {
    const token = await standIn.login('leader', 'leader123');
    const first = await waiting(token);
    expect([first.total, first.pageData.length, (await waiting(token, 2)).pageData.length]).toEqual([
      22, 20, 2,
    ]);
    // The price texts are compared as strings, so "100" and "100.00" count as different.
    // arrayContaining ignores order and further rows, which leaves room for more seeded prices.
    const prices = (await Promise.all([1, 2].map((p) => waiting(token, p))))
      .flatMap((p) => p.pageData)
      .map((o) => [o.orderOriginalPrice, o.orderPriceAfterDiscount]);
    expect(prices).toEqual(
      expect.arrayContaining([
        ['120', '100'],
        ['100', '100.00'],
        ['120.1', '100'],
      ]),
    );
    const id = first.pageData[0].orderId as string;
    expect((await confirm(token, { orderIds: [id] })).code).toBe(10000);
    // Repeating the same id must still succeed, yet the total drops only once, from 22 to 21.
    expect((await confirm(token, { orderIds: [id] })).code).toBe(10000);
    expect((await waiting(token)).total).toBe(21);
    expect((await confirm(token, {})).code).toBe(10000);
    expect((await waiting(token)).total).toBe(0);
  });

  it("refuses another leader's order or leader id with a business code", async () => {
    const token = await standIn.login('leader', 'leader123');
    // The handler answers these with 4003: the leaderId case stops at its first check, the two
    // order ids at the ownership check.
    for (const body of [{ orderIds: ['o8901'] }, { leaderId: 'u1002' }, { orderIds: ['o7001'] }]) {
      const { code } = await confirm(token, body);
      expect([10000, 401, 403, 1004]).not.toContain(code);
    }
    expect((await waiting(token)).total).toBe(22);
  });
});

describe('message marks', () => {
  const list = (token: string) =>
    standIn.post<{ pageData: { messageId: string; readState: number }[] }>(
      token,
      'assemble/publicMessage/v1/getLeaderListMessage',
      { pageSize: 30, pageNum: 1, type: 2 },
    );
  const mark = (token: string, ids: unknown) =>
    standIn.post<Reply>(token, 'assemble/publicMessage/v1/markMessage', { messageIdList: ids });

  it('marks own ids, refuses foreign ones, and [] marks all', async () => {
    const token = await standIn.login('leader', 'leader123');
    const unread = async () => (await list(token)).pageData.filter((m) => m.readState === 0).length;
    expect(await unread()).toBeGreaterThan(2);
    const before = await unread();
    expect((await mark(token, ['m1002'])).code).toBe(10000);
    // This holds only while m1002 is seeded as unread.
    expect(await unread()).toBe(before - 1);
    expect([10000, 401, 403, 1004]).not.toContain((await mark(token, ['m2001'])).code);
    // An empty list means every message here, unlike orderIds, where an empty array confirms
    // nothing.
    expect((await mark(token, [])).code).toBe(10000);
    expect(await unread()).toBe(0);
    // Another user still has one unread message, so marking all stays within the caller's own
    // messages.
    const other = await standIn.login('supply', 'supply123');
    expect((await list(other)).pageData.filter((m) => m.readState === 0)).toHaveLength(1);
  });
});
