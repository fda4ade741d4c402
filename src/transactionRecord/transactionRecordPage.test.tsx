import { screen } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { Prefs } from '../platform/prefs';
import { sendFirstRequests, sentOnce } from '../test/early';
import { pathTransport } from '../test/pathTransport';
import { flush, renderApp } from '../test/renderApp';
import { TransactionRecord } from './transactionRecord';

const RECORDS = '/pay/v1/getOrderList';

beforeEach(async () => {
  await Prefs.setString('userInfoId', 'p1');
});

it('sent early, the first page goes out once and the screen shows its records', async () => {
  const t = pathTransport({
    [RECORDS]: {
      code: 'success',
      data: {
        pageNum: '1',
        count: 1,
        list: [
          {
            orderType: '0',
            orderStatus: '2',
            payMoney: 25,
            payCurrency: 'EUR',
            cashierName: '店甲',
            orderTime: 1590000000,
          },
        ],
      },
    },
  });
  await sendFirstRequests(TransactionRecord, {}, t.sent);
  renderApp(<TransactionRecord />);
  await flush();
  expect(sentOnce(t.sent)).toMatchObject({ twice: [] });
  expect(t.sent.map((s) => [s.path, s.body])).toEqual([
    [RECORDS, { userInfoId: 'p1', pageSize: 20, pageNum: 1 }],
  ]);
  expect(screen.getByText('-25.00 EUR')).toBeTruthy();
});
