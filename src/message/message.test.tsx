import { screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { MessagePagedata } from '../Network/Bean/message_entity';
import { PayConfirmPagedata } from '../Network/Bean/pay_confirm_entity';
import { Navigator } from '../platform/navigator';
import { sendFirstRequests, sentOnce } from '../test/early';
import { pathTransport } from '../test/pathTransport';
import { flush, renderApp } from '../test/renderApp';
import { scriptTransport, type Scripted } from '../test/transport';
import { Time } from '../tools/time';
import { Message, messageTime, _MessageState } from './message';
import { discountText, _MessagePayConfirmState } from './messagePayConfirm';
import { messageIcon } from './messageType';

function headless<S extends _MessageState | _MessagePayConfirmState>(
  Cls: new () => S,
  ...script: Scripted[]
) {
  const sent = scriptTransport(...script);
  const navigator = new Navigator({ '/messagePayConfirm': () => null as unknown as ReactElement });
  void navigator.push(null as unknown as ReactElement, { name: '/page' });
  const state = new Cls().attach(navigator.currentContext!, {}) as S;
  state.mounted = true;
  return { state, sent, navigator };
}

describe('message kinds and times', () => {
  it.each([
    [1, 'Auth'],
    [6, 'ShareUserTakeOrder'],
    [10, 'NotificationOrNews'],
    [11, 'ShareUserTakeOrder'],
    [12, 'supply'],
    [13, 'pctToBankCard'],
    [14, 'pctInMoney'],
    [0, 'NotificationOrNews'],
    [15, 'NotificationOrNews'],
    [null, 'NotificationOrNews'],
  ])('type %s shows %s', (type, icon) => {
    expect(messageIcon(type)).toBe(`images/message/${icon}.png`);
  });

  it('formats in local time; no time is empty', () => {
    expect(messageTime(Date.UTC(2026, 11, 20, 8, 0, 5))).toBe('2026-12-20 09:00:05');
    expect(messageTime(undefined)).toBe('');
  });

  it.each([
    ['one-digit fields', new Date(2026, 0, 2, 3, 4, 5).getTime()],
    ['the night of the clock change', new Date(2026, 2, 29, 2, 30, 0).getTime()],
    ['a year below 1000', new Date(999, 11, 31, 23, 59, 59).getTime()],
    ['a year past 9999', new Date(12026, 5, 1).getTime()],
    ['before 1970', -1],
  ])('reads as the app formatter does: %s', (_, ms) => {
    expect(messageTime(ms)).toBe(Time.format(new Date(ms), 'yyyy-MM-dd HH:mm:ss'));
  });
});

describe('_MessageState taps', () => {
  const row = (json: Record<string, unknown>) => MessagePagedata.fromJson({ messageId: 'm1', ...json });

  it('a fan order opens the confirmation and is marked; a read row sends no mark; unknown read state marks', async () => {
    const { state, sent, navigator } = headless(_MessageState);
    state.rows = [
      row({ messageType: 6, readState: 0 }),
      row({ messageId: 'm2', messageType: 8, readState: 1, jumpType: 4, linkContent: 'javascript:alert(1)' }),
      row({ messageId: 'm3', messageType: 11 }),
    ];
    state.onTapRow(0);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(navigator.describe().at(-1)).toContain('/messagePayConfirm');
    expect(sent[0].json).toMatchObject({ messageIdList: ['m1'] });
    state.onTapRow(1);
    state.onTapRow(2);
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[1].json).toMatchObject({ messageIdList: ['m3'] });
    await state.tagHasBeenReadNetwork('');
    expect(sent[2].json).toMatchObject({ messageIdList: [] });
  });
});

describe("fans' orders", () => {
  it.each([
    ['120', '100', '20.0'],
    ['120.1', '100', '20.1'],
    ['100', '100.00', undefined],
    ['100', '100', undefined],
    ['90', '100', '-10.0'],
    ['abc', '100', undefined],
    [undefined, '100', undefined],
  ])('%s before, %s after: discount %s', (a, b, shown) => {
    expect(discountText(a, b)).toBe(shown);
  });

  it('confirms one order by id, all without ids, and asks nothing on an empty list', async () => {
    const { state, sent, navigator } = headless(_MessagePayConfirmState);
    state.confirmAll();
    expect(navigator.describe()).toHaveLength(1);
    state.orders = [PayConfirmPagedata.fromJson({ orderId: 'o8201' })];
    await state.leaderConfirmationNet(['o8201']);
    await state.leaderConfirmationNet(null);
    expect(sent.map((r) => r.json)).toEqual([
      expect.objectContaining({ orderIds: ['o8201'] }),
      expect.not.objectContaining({ orderIds: expect.anything() }),
    ]);
    state.confirmAll();
    expect(navigator.describe()).toHaveLength(2);
  });
});

describe('Message opened', () => {
  it('sent early, its first page goes out once and shows', async () => {
    const LIST = 'assemble/publicMessage/v1/getLeaderListMessage';
    const t = pathTransport({
      [LIST]: {
        code: 10000,
        pageData: [{ messageId: 'm1', messageContent: '您有一笔新订单', readState: 0 }],
      },
    });
    await sendFirstRequests(Message, {}, t.sent);
    renderApp(<Message />);
    await flush();
    expect(sentOnce(t.sent)).toEqual({
      requests: [`${LIST} {"pageSize":20,"pageNum":1,"type":2}`],
      twice: [],
    });
    expect(screen.getByText('您有一笔新订单')).toBeTruthy();
  });
});
