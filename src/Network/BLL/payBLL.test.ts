/*
 * Checks the pay API's requests in two ways. The table swaps RSA for a readable prefix, so that
 * each body can be compared field by field. The tests after it cover what that hides: real
 * encryption undone with the demo private key, the order in which fields are encrypted, a failing
 * encryption, and what reaches the console. Each test seeds the session first, because account and
 * holder name come from storage.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decryptPayField } from '../../../server/payRsa';
import { RSAEncryptor } from '../../tools/RSAEncryptor';
import { PayNetUtil } from '../PayNetUtil';
import { ApiInterfacePay as P } from './payBLL';
import { capture, openScreen, restoreTransport, runTable, seedSession, type Row } from './testHarness';

/**
 * The path is relative, so the tests have to be started from the directory that holds `server`.
 */
const demoPrivateKey = readFileSync('server/keys/demo-pay-rsa-private.pem', 'utf8');

/** Encryption made visible: the table can then state exactly what each field carries. */
function fakeRsa(): void {
  // Rows install this through `setup`, not once for the file, because the expiry test restores all
  // mocks after each code and runs `setup` again for the next one.
  vi.spyOn(RSAEncryptor, 'rsaEncode').mockImplementation(async (text) => 'rsa:' + text);
}

const rows: Row[] = [
  { name: 'isSetPayNet', call: (c) => P.isSetPayNet(c), path: 'v1/isSetPwd', body: { userInfoId: 'pay-77' } },
  {
    name: 'setPayPasseword',
    call: (c) => P.setPayPasseword(c, '135790'),
    path: 'v1/setLeaderPayPassword',
    body: { userInfoId: 'pay-77', userPayPassword: 'rsa:135790' },
    setup: fakeRsa,
  },
  { name: 'getQrCode', call: (c) => P.getQrCode(c), path: 'v1/getQrCode', body: { userInfoId: 'pay-77' } },
  {
    name: 'getCardList',
    // The 7 lands in an unused parameter and must leave no trace in the body; page 1 and size 100
    // are fixed by the method.
    call: (c) => P.getCardList(c, 0, 7),
    path: 'v1/getCardList',
    body: { userInfoId: 'pay-77', cardListType: 0, pageNum: 1, pageSize: 100 },
  },
  {
    name: 'cardBin',
    call: (c) => P.cardBin(c, '6222020000000001'),
    path: 'v1/cardBin',
    body: { cardNo: '6222020000000001' },
  },
  {
    name: 'pctCardBin',
    call: (c) => P.pctCardBin(c, '6222020000000001'),
    path: 'v1/getPctCardBinInfo',
    body: { payoutCards: [{ payoutCard: 'rsa:6222020000000001' }] },
    setup: fakeRsa,
  },
  {
    name: 'addBankCard',
    // The holder's name is not an argument: '张三' is the `fullName` that `seedSession` stored.
    // Phone and name carry no "rsa:" prefix, so they go out as they are.
    call: (c) => P.addBankCard(c, '15500001111', '6222020000000001', 'E1234567', '135790', 1),
    path: 'v1/addCollectingCard',
    body: {
      userInfoId: 'pay-77',
      bankCardPhone: '15500001111',
      bankCardNo: 'rsa:6222020000000001',
      bankCardIdentity: 'rsa:E1234567',
      bankCardName: '张三',
      payPassword: 'rsa:135790',
      validPct: 1,
    },
    setup: fakeRsa,
  },
  {
    name: 'leaderSetPctDefaultNet',
    // The one row whose pay account is expected under `userId` instead of `userInfoId`.
    call: (c) => P.leaderSetPctDefaultNet(c, 'bc1'),
    path: 'v1/leaderSetPctDefault',
    body: { userId: 'pay-77', bankCardId: 'bc1' },
  },
  {
    name: 'removeCard',
    call: (c) => P.removeCard(c, 'bc1'),
    path: 'v1/removeCard',
    body: { userInfoId: 'pay-77', payCardId: 'bc1' },
  },
  { name: 'getRate', call: (c) => P.getRate(c), path: 'v1/getRate', body: {} },
  { name: 'searchTax', call: (c) => P.searchTax(c, 'T-42'), path: 'v1/searchTax', body: { taxNo: 'T-42' } },
  {
    name: 'recordListNet page 1 without filters',
    // Two empty times must leave both keys out, not send them as empty strings.
    call: (c) => P.recordListNet(c, 20, 1, '', ''),
    path: 'v1/getOrderList',
    body: { userInfoId: 'pay-77', pageSize: 20, pageNum: 1 },
  },
  {
    name: 'recordListNet with channel 0',
    // Channel 0 means no filter and adds no key, while bill type 2 is sent.
    call: (c) => P.recordListNet(c, 20, 1, '', '', 2, 0),
    path: 'v1/getOrderList',
    body: { userInfoId: 'pay-77', pageSize: 20, pageNum: 1, billType: 2 },
  },
  {
    name: 'recordListNet with every filter',
    // Bill type 0 is a real filter and must be sent, unlike channel 0: the method tests it against
    // null only. Channel 3 becomes 'channelId3'.
    call: (c) => P.recordListNet(c, 20, 2, '2020-03-01', '2020-03-31', 0, 3),
    path: 'v1/getOrderList',
    body: {
      userInfoId: 'pay-77',
      pageSize: 20,
      pageNum: 2,
      billType: 0,
      channelId: 'channelId3',
      startTime: '2020-03-01',
      endTime: '2020-03-31',
    },
  },
  {
    name: 'recordListNet with only an end',
    // One time is enough to send both, so the unset start goes out as an empty string.
    call: (c) => P.recordListNet(c, 20, 1, '', '2020-03-31'),
    path: 'v1/getOrderList',
    body: { userInfoId: 'pay-77', pageSize: 20, pageNum: 1, startTime: '', endTime: '2020-03-31' },
  },
];

// In 'pay' mode the table expects the body without the main client's user id and build, a
// 'success' code in the reply, and no login screen or cleared session on 401 and 1004.
runTable('ApiInterfacePay', rows, 'pay', PayNetUtil.baseUrl);

describe('ApiInterfacePay encryption', () => {
  afterEach(restoreTransport);

  it('sends card, document and pay password only encrypted, in that order, and the phone in the clear', async () => {
    await seedSession();
    const { context } = openScreen();
    const cap = capture({ code: 'success', data: {} });
    // A spy without a replacement still calls the real method, so the fields below hold genuine
    // ciphertext.
    const encrypt = vi.spyOn(RSAEncryptor, 'rsaEncode');
    await P.addBankCard(context, '15500001111', '6222020000000001', 'E1234567', '135790', 0);

    expect(encrypt.mock.calls.map((c) => c[0])).toEqual(['6222020000000001', 'E1234567', '135790']);
    // Searches the raw text of the request, so a plain value would be found under whatever key it
    // was sent.
    const sent = String(cap.requests[0].body);
    for (const plain of ['6222020000000001', 'E1234567', '135790']) expect(sent).not.toContain(plain);
    const body = cap.body();
    expect(body.bankCardPhone).toBe('15500001111');
    // Ciphertext cannot be compared with a fixed string, so each field is decrypted and matched
    // with its input. This also catches two fields being swapped.
    expect(decryptPayField(String(body.bankCardNo), demoPrivateKey)).toBe('6222020000000001');
    expect(decryptPayField(String(body.bankCardIdentity), demoPrivateKey)).toBe('E1234567');
    expect(decryptPayField(String(body.payPassword), demoPrivateKey)).toBe('135790');
  });

  it('a failed encryption fails the call before anything is sent', async () => {
    await seedSession();
    const { context } = openScreen();
    const cap = capture();
    // The method awaits the encryption before it posts, so this rejection reaches the caller
    // unchanged and no request is made.
    vi.spyOn(RSAEncryptor, 'rsaEncode').mockRejectedValue(new Error('Not an RSA public key'));
    await expect(P.setPayPasseword(context, '135790')).rejects.toThrow('Not an RSA public key');
    expect(cap.requests).toHaveLength(0);
  });

  it('never prints the card number of the BIN lookup', async () => {
    await seedSession();
    const { context } = openScreen();
    capture({ code: 'success', data: {} });
    const lines: string[] = [];
    // Collects the printed lines instead of showing them; `void` discards the length that `push`
    // returns.
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    await P.cardBin(context, '6222020000000001');
    expect(lines.join('\n')).not.toContain('6222020000000001');
  });
});
