/*
 * Pins down the requests `OtherApiInterface` builds and how their failures are handled. The rows
 * go through `runTable`, which seeds the session, runs a row's `setup`, makes the call against a
 * capturing transport and compares address and body. It then repeats the call with replies 401 and
 * 1004. A call that must fail on its own arguments goes through `runRefusals`, and the call
 * without a screen has its own test.
 */
import { describe, expect, it } from 'vitest';
import { Prefs } from '../../platform/prefs';
import { OtherApiInterface as X } from './otherBLL';
import { capture, restoreTransport, runRefusals, runTable, seedSession, type Row } from './testHarness';

const rows: Row[] = [
  {
    name: 'startAdNet',
    call: (c) => X.startAdNet(c),
    path: 'assemble/open/specialWindow/v1/getStartAdvertisement',
    body: {},
  },
  {
    name: 'shareOrderUserNet',
    call: (c) => X.shareOrderUserNet(c, '', 1, 0, 20, 2),
    path: 'statistic/v1/leader/shareOrder/user',
    body: { leaderId: 'u1', keyword: '', showConsumptionOnly: 1, peopleType: 0, pageSize: 20, pageNum: 2 },
  },
  {
    name: 'shareUserShopListNet',
    call: (c) => X.shareUserShopListNet(c, 'fan1'),
    path: 'statistic/v1/order/getOrderShop',
    body: { touristUserId: 'fan1' },
  },
  {
    name: 'shareUserOrderListNet',
    call: (c) => X.shareUserOrderListNet(c, 'fan1', '2020-03-01', '2020-03-31', 's1', 20, 1),
    path: 'statistic/v1/leader/shareOrder/page',
    body: {
      leaderId: 'u1',
      touristUserId: 'fan1',
      startDate: '2020-03-01',
      endDate: '2020-03-31',
      shopId: 's1',
      pageSize: 20,
      pageNum: 1,
    },
  },
  {
    name: 'consumptionDetailListNet',
    // Body entries are compared in order, so `shopId` has to follow `endDate` here even though
    // 's1' is the first argument after the context.
    call: (c) => X.consumptionDetailListNet(c, 's1', '包', '2020-03-01', '2020-03-31', 20, 1),
    path: 'statistic/v1/order/getShopLeaderOrder',
    body: {
      leaderId: 'u1',
      keyword: '包',
      startDate: '2020-03-01',
      endDate: '2020-03-31',
      shopId: 's1',
      pageSize: 20,
      pageNum: 1,
    },
  },
  {
    name: 'getLeaderCommission',
    // User id and state travel in the path. The empty body still goes out with the main client's
    // additions, the user id 'u1' and the build '7'.
    call: (c) => X.getLeaderCommission(c, 2),
    path: 'order/v1/commission/withdrawal/u1/withdrawals/2',
    body: {},
  },
  {
    name: 'getShopCommission',
    call: (c) => X.getShopCommission(c, 0, 'EUR', 1, 20),
    path: 'order/v1/commission/shopCommission',
    body: { leaderId: 'u1', withdrawals: 0, currencyAlbtCode: 'EUR', pageNum: 1, pageSize: 20 },
  },
  {
    name: 'getShopCommission without a user',
    call: (c) => X.getShopCommission(c, 2, 'GBP', 1, 20),
    path: 'order/v1/commission/shopCommission',
    body: { leaderId: null, withdrawals: 2, currencyAlbtCode: 'GBP', pageNum: 1, pageSize: 20 },
    // Runs after the session is seeded, so `leaderId` is sent as null instead of being dropped,
    // and the client adds no user id of its own.
    setup: () => Prefs.remove('userId'),
  },
  {
    name: 'leaderWithdrawals',
    // With `noToast` the table expects the server's message to stay hidden, while the expiry text
    // must still appear for 401 and 1004.
    call: (c) => X.leaderWithdrawals(c, 'bc1', 'CHF'),
    path: 'order/v1/commission/leaderWithdrawals',
    body: { leaderId: 'u1', bankCardId: 'bc1', currencyAlbtCode: 'CHF' },
    noToast: true,
  },
];

runTable('OtherApiInterface', rows);

runRefusals('OtherApiInterface refuses before sending', [
  {
    name: 'getLeaderCommission without a stored user id',
    // State 0 is a valid segment, so the missing user id alone causes the refusal.
    call: (c) => X.getLeaderCommission(c, 0),
    setup: () => Prefs.remove('userId'),
  },
]);

describe('startAdNet without a screen', () => {
  it('still clears an expired session', async () => {
    // Stores 'u1' first; without it the final check for undefined would prove nothing.
    await seedSession();
    capture({ code: 401, msg: '' });
    await expect(X.startAdNet(null)).rejects.toMatchObject({ code: 401 });
    await Prefs.flush();
    restoreTransport();
    expect(Prefs.getString('userId')).toBeUndefined();
  });
});
