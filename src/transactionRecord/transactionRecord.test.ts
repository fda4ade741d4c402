import { afterEach, describe, expect, it } from 'vitest';
import { TransactionRecordDataList } from '../Network/Bean/transaction_record_entity';
import { antdPickers, setPickers } from '../platform/pickers';
import { testNavigator } from '../test/headless';
import {
  dateCheck,
  RecordSiftDialogState,
  type RecordSiftDialogProps,
  type SiftResult,
} from './recordSiftDialog';
import { gatherRecords, recordTexts } from './recordTexts';
import { _TransactionRecordState } from './transactionRecord';

const rec = (o: Record<string, unknown>) => TransactionRecordDataList.fromJson(o);
const at = (y: number, m: number, d: number, h = 12) => Math.floor(new Date(y, m - 1, d, h).getTime() / 1000);

describe('record texts', () => {
  it('a paid payment: blue, "-", the payee, no fee', () => {
    const t = recordTexts(
      rec({
        orderType: '0',
        orderStatus: '2',
        payMoney: 25,
        payCurrency: 'EUR',
        cashierName: '店',
        channelId: 'channelId5',
        orderTime: at(2020, 5, 3, 9),
      }),
    );
    expect(t).toMatchObject({
      label: '爆品订单付款',
      sign: '-',
      colour: '#4282F6',
      status: '付款成功',
      amountLine: '交易金额：25.00欧元',
      counterpartyLabel: '收款方',
      counterparty: '店',
      signedAmount: '-25.00 EUR',
      time: '2020/05/03 09:00',
    });
    expect(t.feeText).toBeUndefined();
  });

  it.each([
    // orderType, orderStatus, channelId → label, status, amount line prefix
    ['1', '3', undefined, 'C2C收款', '收款失败', '交易金额：'],
    ['1', '1', 'channelId2', '商户佣金', '收款中', '佣金金额：'],
    ['1', '2', 'channelId6', '线上佣金提现', '收款成功', '交易金额：'],
    [undefined, '9', 'channelId3', 'Brisa订单付款', '', '交易金额：'],
    ['0', '1', 'channelIdX', '订单付款', '付款中', '交易金额：'],
  ])('type %s status %s channel %s', (orderType, orderStatus, channelId, label, status, prefix) => {
    const t = recordTexts(
      rec({ orderType, orderStatus, channelId, payMoney: 1, commision: 0.5, payCurrency: 'XYZ' }),
    );
    expect([t.label, t.status]).toEqual([label, status]);
    expect(t.amountLine).toBe(prefix + '1.00');
  });

  it('a receipt without payer shows "-" and its fee; missing amounts show empty texts', () => {
    const t = recordTexts(rec({ orderType: '1', commision: 0.125, payCurrency: 'GBP' }));
    expect([t.counterpartyLabel, t.counterparty, t.feeText, t.signedAmount]).toEqual([
      '付款方',
      '-',
      '0.13英镑',
      '+ GBP',
    ]);
  });
});

describe('gathering', () => {
  const may20 = rec({ orderId: 'a', orderTime: at(2020, 5, 10) });
  const may19 = rec({ orderId: 'b', orderTime: at(2019, 5, 10) });
  const sameDay = rec({ orderId: 'c', orderTime: at(2020, 5, 10, 8) });

  it('by month: May 2020 and May 2019 are two sections, both "5" "MAY"', () => {
    const s = gatherRecords([], [may20, may19], false);
    expect(s.map((x) => [x.timeId, x.monthNum, x.sectionTimeStr])).toEqual([
      ['2020/05', '5', 'MAY'],
      ['2019/05', '5', 'MAY'],
    ]);
  });

  it('a later page joins its section where it stands; regrouping goes there and back', () => {
    const page1 = gatherRecords([], [may20, may19], true);
    const page2 = gatherRecords(page1, [sameDay], true);
    expect(page2.map((x) => x.rowList.map((r) => r.orderId))).toEqual([['a', 'c'], ['b']]);
    expect(page2[0].sectionTimeStr).toBe('2020-05-10');
    expect(page1[0].rowList).toHaveLength(1);
    // Switching the grouping regroups every loaded row, and switching back gives the same sections.
    const page = new _TransactionRecordState();
    page.rows = [may20, may19, sameDay];
    page.handleData();
    const byMonth = page.sections;
    page.switchGrouping();
    expect(page.sections.map((x) => x.timeId)).toEqual(['2020-05-10', '2019-05-10']);
    page.switchGrouping();
    expect(page.sections).toEqual(byMonth);
  });
});

describe('filter', () => {
  it.each([
    [new Date(2020, 4, 10), new Date(2020, 4, 9), '结束时间应晚于开始时间'],
    [new Date(2020, 4, 10), new Date(2020, 4, 10), undefined],
    [undefined, new Date(2020, 4, 10), '请将时间选择完整'],
    [new Date(2020, 4, 10), undefined, '请将时间选择完整'],
    [undefined, undefined, undefined],
  ])('%s to %s → %s', (start, end, msg) => expect(dateCheck(start, end)).toBe(msg));

  afterEach(() => setPickers(antdPickers));

  function panel(props: Partial<RecordSiftDialogProps> = {}) {
    const results: SiftResult[] = [];
    const state = new RecordSiftDialogState();
    const full: RecordSiftDialogProps = {
      confirm: (r) => results.push(r),
      dismiss: () => {},
      hidden: false,
      kind: 1,
      ...props,
    };
    state.attach(testNavigator().context, full);
    state.mounted = true;
    state.initState();
    const redraw = (p: Partial<RecordSiftDialogProps>) => {
      const old = state.props;
      state.props = { ...old, ...p };
      state.didUpdateProps(old);
    };
    return { state, results, redraw };
  }
  const answer = (i: number) =>
    setPickers({ option: () => Promise.resolve(i), date: () => Promise.resolve(undefined) });

  it('confirming at once: receipts, no channel, no dates', () => {
    const { state, results } = panel({ channelCode: undefined });
    state.comfirmAction();
    expect(results).toEqual([{ startTime: '', endTime: '', billType: 1, channelId: undefined }]);
  });

  it('each kind keeps its channel; an unconfirmed kind returns to the applied one on hide', async () => {
    const { state, results, redraw } = panel();
    answer(1);
    await state.showPicker(); // C2C收款
    state.stateChange(0);
    state.comfirmAction();
    expect(results.at(-1)).toMatchObject({ billType: 0, channelId: 0 });
    answer(2);
    await state.showPicker(); // 爆品订单付款
    redraw({ hidden: true });
    expect(state.kind).toBe(1);
    expect(state.receiptName).toBe('C2C收款');
    state.stateChange(0);
    expect([state.paymentName, state.paymentCode]).toEqual(['爆品订单付款', 5]);
  });
});
