/*
 * Checks what the balance-card calls send: each row pairs one call with the path and body expected
 * of it, and `runTable` takes the whole table. Calls that must fail before sending go to
 * `runRefusals` instead. `handler: false` stands on the rows whose method posts through
 * `postUnguarded`; the others post through `postGuarded`. The two clock-change rows expect fixed
 * UTC times, so they hold only where the process runs on Paris time.
 */
import { ChongzhiApiInterface as Z } from './chongzhiBLL';
import { runRefusals, runTable, type Row } from './testHarness';

/**
 * Takes the month as written, 3 for March, and gives local midnight, so the March row holds in any
 * time zone.
 */
const midnight = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();

const rows: Row[] = [
  {
    name: 'chongzhiCardListNet',
    call: (c) => Z.chongzhiCardListNet(c),
    path: 'business/v1/app/deposit/card/list/uid',
    body: {},
  },
  {
    name: 'chongzhiCardYuEListNet',
    call: (c) => Z.chongzhiCardYuEListNet(c),
    path: 'business/v1/app/deposit/card/list',
    body: {},
  },
  {
    name: 'chongzhiCardRuleListNet',
    call: (c) => Z.chongzhiCardRuleListNet(c, 'acc1'),
    path: 'business/v1/app/deposit/promotion/rule/page',
    body: { depositCardAccountId: 'acc1' },
  },
  {
    name: 'chongzhiCardRulePayNet',
    call: (c) => Z.chongzhiCardRulePayNet(c, 'rule1'),
    path: 'business/v1/app/recharge/consumption/details',
    body: { depositPromotionRuleId: 'rule1' },
  },
  {
    name: 'cardAccountDetailNet',
    // The account id goes out as `requestId`, not under the name the rule list uses.
    call: (c) => Z.cardAccountDetailNet(c, 'acc1'),
    path: 'business/v1/app/deposit/card/account/get',
    body: { requestId: 'acc1' },
  },
  {
    name: 'recordListNet all bills, no range',
    // Type 0 and two empty dates must leave their keys out of the body altogether.
    call: (c) => Z.recordListNet(c, 20, 1, '', '', 0),
    path: 'business/v1/app/recharge/consumption/details/page',
    body: { pageSize: 20, pageNum: 1 },
    handler: false,
  },
  {
    name: 'recordListNet consumption in March 2020',
    // The end is the last millisecond of 31 March: the method moves the day on to 32, which rolls
    // over to 1 April, and takes off 1 ms.
    call: (c) => Z.recordListNet(c, 20, 2, '2020-03-01', '2020-03-31', 2),
    path: 'business/v1/app/recharge/consumption/details/page',
    body: {
      pageSize: 20,
      pageNum: 2,
      type: 2,
      startTime: midnight(2020, 3, 1),
      endTime: midnight(2020, 4, 1) - 1,
    },
    handler: false,
  },
  {
    // The clocks go forward that night in Paris: the day starts at 23:00 UTC the day before and,
    // 23 hours long, ends at 22:00 UTC less 1 ms.
    name: 'recordListNet one day',
    // Start plus a flat 24 hours would run an hour into 30 March.
    call: (c) => Z.recordListNet(c, 20, 1, '2020-03-29', '2020-03-29', 1),
    path: 'business/v1/app/recharge/consumption/details/page',
    body: {
      pageSize: 20,
      pageNum: 1,
      type: 1,
      startTime: Date.UTC(2020, 2, 28, 23),
      endTime: Date.UTC(2020, 2, 29, 22) - 1,
    },
    handler: false,
  },
  {
    // The clocks go back that night: a 25-hour day, 22:00 UTC the day before to 23:00 UTC less 1 ms.
    name: 'recordListNet the day the clocks go back',
    // A flat 24 hours would lose the last hour of this day. Type 0 beside a range drops only
    // `type`. The path comes from the class here, so its text is checked by the other bill rows.
    call: (c) => Z.recordListNet(c, 20, 1, '2020-10-25', '2020-10-25', 0),
    path: Z.recordListUrl,
    body: {
      pageSize: 20,
      pageNum: 1,
      startTime: Date.UTC(2020, 9, 24, 22),
      endTime: Date.UTC(2020, 9, 25, 23) - 1,
    },
    handler: false,
  },
  {
    name: 'canChongzhiNet',
    call: (c) => Z.canChongzhiNet(c),
    path: 'business/v1/app/deposit/card/recharge',
    body: {},
    handler: false,
    noToast: true,
  },
  {
    name: 'payToCardYueNet',
    call: (c) => Z.payToCardYueNet(c, 's1'),
    path: 'business/v1/app/deposit/card/list/order',
    body: { requestId: 's1' },
  },
  {
    name: 'yuePayGetSsidNet',
    call: (c) => Z.yuePayGetSsidNet(c, 'o1'),
    path: 'order/v1/order/getVerificationCode',
    body: { orderId: 'o1' },
    handler: false,
  },
  {
    name: 'getOrderPayQRCode link',
    // The card and code are passed in on purpose: with method 0 neither may reach the body.
    call: (c) => Z.getOrderPayQRCode(c, 'o1', 0, { depositCardAccountId: 'acc1', verificationCode: '1234' }),
    path: 'order/v1/order/getPayQR',
    body: { orderId: 'o1', payMethod: 0 },
    handler: false,
  },
  {
    name: 'getOrderPayQRCode balance card',
    call: (c) => Z.getOrderPayQRCode(c, 'o1', 1, { depositCardAccountId: 'acc1', verificationCode: '1234' }),
    path: 'order/v1/order/getPayQR',
    body: { orderId: 'o1', payMethod: 1, depositCardAccountId: 'acc1', verificationCode: '1234' },
    handler: false,
  },
  {
    name: 'getOrderPayQRCode balance card without a code',
    // The missing code must go out as null; left undefined, its key would vanish from the JSON.
    call: (c) => Z.getOrderPayQRCode(c, 'o1', 1, { depositCardAccountId: 'acc1' }),
    path: 'order/v1/order/getPayQR',
    body: { orderId: 'o1', payMethod: 1, depositCardAccountId: 'acc1', verificationCode: null },
    handler: false,
  },
];

runTable('ChongzhiApiInterface', rows);

// `localMidnight` throws before the post is reached. 2020-02-30 fits the pattern but rolls over to
// 1 March, and month 13 to January 2021, so the comparison with the parts refuses both. With one
// date given, the empty one fails the pattern.
runRefusals('ChongzhiApiInterface refuses a bad range before sending', [
  { name: 'an impossible date', call: (c) => Z.recordListNet(c, 20, 1, '2020-02-30', '2020-03-01', 0) },
  { name: 'a start without an end', call: (c) => Z.recordListNet(c, 20, 1, '2020-03-01', '', 0) },
  { name: 'an end without a start', call: (c) => Z.recordListNet(c, 20, 1, '', '2020-03-01', 0) },
  { name: 'a date in another form', call: (c) => Z.recordListNet(c, 20, 1, '2020/03/01', '2020-03-02', 0) },
  { name: 'month 13', call: (c) => Z.recordListNet(c, 20, 1, '2020-01-01', '2020-13-01', 0) },
]);
