import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BankCardListDataList } from '../Network/Bean/bank_card_list_entity';
import { Prefs } from '../platform/prefs';
import { sendFirstRequests, sentOnce } from '../test/early';
import { pathTransport } from '../test/pathTransport';
import { flush, renderApp } from '../test/renderApp';
import { BankCard } from './bankCard';
import { bankIcon, clearingCard, maskedTail, offersSetClearing, showsBadge } from './bankCardRows';
import { holderCheck } from './holderForm';

const card = (o: Record<string, unknown>) => BankCardListDataList.fromJson({ bankCardType: 0, ...o });

describe('card rows', () => {
  it('takes the first card marked "1" as the clearing card, none else', () => {
    const list = [
      card({ bankCardId: 'a' }),
      card({ bankCardId: 'b', defaultPct: '1' }),
      card({ bankCardId: 'c', defaultPct: '1' }),
    ];
    expect(clearingCard(list)?.bankCardId).toBe('b');
    expect(clearingCard([card({ defaultPct: '0' })])).toBeUndefined();
  });

  it.each([
    // validPct, defaultPct, bankCardDefault, section → set-clearing button, badge
    ['1', '0', '0', false, true, false],
    ['1', '1', '0', false, false, false],
    ['1', '1', '1', false, false, true],
    ['1', '1', '0', true, false, true],
    ['0', '0', '1', false, false, true],
    ['', '', '', false, false, false],
  ])(
    'validPct %s defaultPct %s default %s clearing section %s',
    (validPct, defaultPct, bankCardDefault, inClearing, offers, badge) => {
      const c = card({ validPct, defaultPct, bankCardDefault });
      expect(offersSetClearing(c, inClearing)).toBe(offers);
      expect(showsBadge(c, inClearing)).toBe(badge);
    },
  );

  it.each([
    ['0102', 'images/bank/BankCardIcon_102.png'],
    ['102', 'images/bank/BankCardIcon_102.png'],
    ['ICBC', 'images/bank/BankCardIcon_default.png'],
    [undefined, 'images/bank/BankCardIcon_default.png'],
  ])('bank code %s picks %s', (code, icon) => expect(bankIcon(code)).toBe(icon));

  it('shows the last four characters only', () => {
    expect(maskedTail('622202*********1234')).toBe('**** **** **** 1234');
    expect(maskedTail(undefined)).toBe('**** **** **** ');
  });
});

describe('holder checks, in order', () => {
  it.each([
    ['', '', false, '请输入手机号'],
    ['1391234567', 'x', true, '手机号码格式错误'],
    ['139123456789', 'x', true, '手机号码格式错误'],
    ['abcdefghijk', '', true, '请输入证件号码'],
    ['13912345678', ' ', false, '请同意塔沃支付服务协议'],
    ['13912345678', '110', true, undefined],
  ])('phone %j identity %j agreed %s → %s', (phone, identity, agreed, msg) =>
    expect(holderCheck(phone, identity, agreed)).toBe(msg),
  );
});

describe('BankCard', () => {
  it('sent early, the card list goes out once and its cards show', async () => {
    await Prefs.setString('userInfoId', 'p1');
    const CARDS = '/pay/v1/getCardList';
    const t = pathTransport({
      [CARDS]: { code: 'success', data: { list: [{ bankCardId: 'b1', bankCardNo: '6222000011112345' }] } },
    });
    await sendFirstRequests(BankCard, {}, t.sent);
    renderApp(<BankCard />);
    await flush();
    expect(sentOnce(t.sent)).toEqual({
      requests: [`${CARDS} {"userInfoId":"p1","cardListType":0,"pageNum":1,"pageSize":100}`],
      twice: [],
    });
    expect(screen.getByText('**** **** **** 2345')).toBeTruthy();
  });
});
