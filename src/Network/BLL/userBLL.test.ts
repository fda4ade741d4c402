/*
 * Checks the account calls of ApiInterface by the requests they produce. Most of the work is in
 * one table: a row pairs a call with the path, the body and, where they matter, the method and the
 * redacted keys, and runTable turns the rows into tests. Calls that put the stored user id into
 * the path get a second list, which expects a refusal when that id is absent or unusable. The
 * closing tests drive the transport themselves to check who owns a sent map and what the debug log
 * prints. They share static state, so they restore the transport and switch debugging off again.
 */
import { describe, expect, it, vi } from 'vitest';
import { Prefs } from '../../platform/prefs';
import { PassportConfirmBean } from '../Bean/passport_confirm_bean';
import { NetUtil, type JsonMap } from '../NetUtil';
import {
  capture,
  openScreen,
  restoreTransport,
  runRefusals,
  runTable,
  seedSession,
  BUILD,
  type Row,
} from './testHarness';
import { ApiInterface as A } from './userBLL';

/**
 * Fills each field that passportCertNet copies, with differing values, so a dropped or swapped
 * field shows up in the request body. The same bean serves two rows, which works because the call
 * only reads it.
 */
const passport = new PassportConfirmBean({
  firstName: 'SAN',
  lastName: 'ZHANG',
  sex: '1',
  passport: 'E1234567',
  passportUrl: 'leader/passport/p.jpg',
  springVip: '8800',
  effectiveTime: '2030-05-01',
  birthday: '1980-02-29',
  passportId: 'ocr-5',
});
/**
 * Holds just what comes from the bean. The user id and the type are added in the rows, because the
 * method takes those from stored preferences.
 */
const passportBody = {
  firstName: 'SAN',
  lastName: 'ZHANG',
  sex: '1',
  birthday: '1980-02-29',
  effectiveTime: '2030-05-01',
  passport: 'E1234567',
  passportUrl: 'leader/passport/p.jpg',
  springVip: '8800',
  passportId: 'ocr-5',
};
/**
 * Serves as both argument and expected body in six rows. That holds up only because the upload and
 * update calls send a spread copy; if they sent this object, the client's additions would land in
 * it and carry over to later rows.
 */
const form = { name: '张三', pinyin: 'ZHANG SAN', marriage: 1 };
/**
 * Removes the key instead of storing an empty text, so the rows exercise the real logged-out case,
 * where stored('userId') gives null and each method's own fallback decides what is sent.
 */
const noUser = () => Prefs.remove('userId');

/**
 * A row names a method only for the PUT calls, and "hidden" repeats the redactKeys the call passes
 * on. Rows without a setup count on the seeded session, whose user id is "u1" and whose push id is
 * "reg-9". The userId and appVersion that the client adds to a body are not listed.
 */
const rows: Row[] = [
  // login, registration, SMS codes, password
  {
    name: 'gotoLogin',
    // Login runs before a user id exists, hence the setup. The handler is off because this is the
    // one call that goes through postUnguarded.
    call: (c) => A.gotoLogin(c, 'leader', 'leader123'),
    path: 'business/open/v1/login',
    body: { account: 'leader', password: 'leader123', type: 2, deviceId: 'reg-9' },
    handler: false,
    setup: noUser,
    hidden: ['account'],
  },
  {
    name: 'gotoLogin without a push id',
    // With no push id stored, deviceId falls back to an empty text, so the key is still present in
    // the body.
    call: (c) => A.gotoLogin(c, 'leader', 'pw'),
    path: 'business/open/v1/login',
    body: { account: 'leader', password: 'pw', type: 2, deviceId: '' },
    handler: false,
    setup: async () => {
      // Both removals are awaited, so neither value can still be stored when the call reads them.
      await noUser();
      await Prefs.remove('registrationId');
    },
  },
  {
    name: 'registerNet',
    call: (c) => A.registerNet(c, '1234', '15500001111', 'pw', 'biz-1'),
    path: 'business/open/v1/register/leader',
    body: { snsCode: '1234', phone: '15500001111', password: 'pw', businessCode: 'biz-1' },
    setup: noUser,
  },
  {
    name: 'getSSID',
    // Passes "+86" and expects "86": the plus sign is stripped on the way out.
    call: (c) => A.getSSID(c, '15500001111', 1, '156', '+86'),
    path: 'business/open/v1/message',
    body: { phone: '15500001111', type: 1, countryId: '156', areaCode: '86' },
    hidden: ['code'],
  },
  {
    name: 'validateSSID',
    // The dialling code is given without a plus here, since this method sends it as it receives
    // it.
    call: (c) => A.validateSSID(c, '15500001111', '2468', 2, '86'),
    path: 'business/open/v1/message/validate',
    body: { phone: '15500001111', code: '2468', type: 2, areaCode: '86' },
    hidden: ['code', 'result'],
  },
  {
    name: 'resetPwd',
    // One password argument goes out twice, under "again" and under "password".
    call: (c) => A.resetPwd(c, '15500001111', 'new-pw', 'biz-2'),
    path: 'business/open/v1/reset/pwd',
    body: { phone: '15500001111', again: 'new-pw', password: 'new-pw', businessCode: 'biz-2' },
  },
  // user record, mode, agreement
  {
    name: 'userInfoNet',
    call: (c) => A.userInfoNet(c),
    path: 'business/v1/app/u1/get',
    body: {},
    hidden: ['account'],
  },
  {
    name: 'manual',
    call: (c) => A.manual(c, 1),
    method: 'PUT',
    path: 'account/v1/users/manual',
    body: { isManual: 1, uid: 'u1' },
  },
  {
    name: 'manual without a user',
    // A body field tolerates a missing user: uid goes out as null and the request is still sent.
    // Calls that need the id in the path refuse instead.
    call: (c) => A.manual(c, 0),
    method: 'PUT',
    path: 'account/v1/users/manual',
    body: { isManual: 0, uid: null },
    setup: noUser,
  },
  {
    name: 'isAgreeNet',
    call: (c) => A.isAgreeNet(c),
    method: 'PUT',
    path: 'business/v1/users',
    body: { isAgree: 1 },
  },
  // certification
  {
    name: 'leaderCertiCommitNet kind 0',
    // Kind 0 fails the "greater than 0" test, so the expected body has the eight texts and no type
    // key.
    call: (c) => A.leaderCertiCommitNet(c, 'w.jpg', 'p.jpg', 'h.jpg', 'l.jpg', 0, 's1', 'g1', 'b1', 'd1'),
    path: 'account/v1/leader/approval',
    body: {
      proofEmployment: 'w.jpg',
      passport: 'p.jpg',
      head: 'h.jpg',
      leaderCertificate: 'l.jpg',
      springVip: 's1',
      lafayetteVip: 'g1',
      buchererVip: 'b1',
      dfsVip: 'd1',
    },
  },
  {
    name: 'leaderCertiCommitNet kind 3',
    // Empty texts are sent as they are and not dropped; only the type is conditional, and 3 passes
    // the test.
    call: (c) => A.leaderCertiCommitNet(c, '', '', 'h.jpg', '', 3, '', '', '', ''),
    path: 'account/v1/leader/approval',
    body: {
      proofEmployment: '',
      passport: '',
      head: 'h.jpg',
      leaderCertificate: '',
      springVip: '',
      lafayetteVip: '',
      buchererVip: '',
      dfsVip: '',
      type: 3,
    },
  },
  {
    name: 'newLeaderCertiCommitNet',
    // The type comes from the caller's own map here, so no rule about kinds is applied to it.
    call: (c) => A.newLeaderCertiCommitNet(c, { passport: 'p.jpg', type: 5 }),
    path: 'account/v1/leader/approval',
    body: { passport: 'p.jpg', type: 5 },
  },
  {
    name: 'leaderCertiLastNet kind 0',
    call: (c) => A.leaderCertiLastNet(c, 0),
    path: 'account/v1/leader/approval/last',
    body: { userId: 'u1' },
  },
  {
    name: 'leaderCertiLastNet kind 5',
    call: (c) => A.leaderCertiLastNet(c, 5),
    path: 'account/v1/leader/approval/last',
    body: { userId: 'u1', type: 5 },
  },
  {
    name: 'leaderCertiLastNet without a user',
    // Two edges at once: the missing user goes out as null, and 1 is the smallest whole kind that
    // is still sent.
    call: (c) => A.leaderCertiLastNet(c, 1),
    path: 'account/v1/leader/approval/last',
    body: { userId: null, type: 1 },
    setup: noUser,
  },
  {
    name: 'approvalListListNet',
    call: (c) => A.approvalListListNet(c),
    path: 'business/v1/leader/approval/list/u1',
    body: {},
  },
  {
    name: 'certInformationNet',
    call: (c) => A.certInformationNet(c),
    path: 'business/v1/leader/approval/infomation',
    body: {},
  },
  {
    name: 'passportCertNet origin 0',
    // No setup is needed for type 1, because the seeded session has 0 under "source".
    call: (c) => A.passportCertNet(c, passport),
    path: 'business/v1/marid/leader/audit/post',
    body: { userId: 'u1', ...passportBody, type: 1 },
    noToast: true,
  },
  {
    name: 'passportCertNet origin 1',
    call: (c) => A.passportCertNet(c, passport),
    path: 'business/v1/marid/leader/audit/post',
    body: { userId: 'u1', ...passportBody, type: 2 },
    noToast: true,
    // Any stored origin other than 0 has to give type 2; 1 stands for that branch.
    setup: () => Prefs.setInt('source', 1),
  },
  {
    name: 'passportCertNet no origin, no user, empty form',
    // An empty bean must still produce all its keys, each with null. A missing origin is not 0, so
    // the type is 2 here as well.
    call: (c) => A.passportCertNet(c, new PassportConfirmBean()),
    path: 'business/v1/marid/leader/audit/post',
    body: {
      userId: null,
      firstName: null,
      lastName: null,
      sex: null,
      birthday: null,
      effectiveTime: null,
      passport: null,
      passportUrl: null,
      springVip: null,
      passportId: null,
      type: 2,
    },
    noToast: true,
    setup: async () => {
      await noUser();
      await Prefs.remove('source');
    },
  },
  {
    name: 'getUserPrintempsId',
    call: (c) => A.getUserPrintempsId(c),
    path: 'travel/v1/travel/getUserPrintempsId',
    body: {},
  },
  {
    name: 'certifiedBindingMemberId',
    call: (c) => A.certifiedBindingMemberId(c, { leaderDfsId: 'D-9' }),
    path: 'travel/v1/travel/certifiedBindingMemberId',
    body: { leaderDfsId: 'D-9' },
  },
  {
    name: 'contractListNet',
    call: (c) => A.contractListNet(c),
    path: 'business/v1/user/data/bank/list',
    body: { uid: 'u1' },
  },
  {
    name: 'contractListNet without a user',
    // This call falls back to an empty text, while manual and leaderCertiLastNet send null. The
    // rows pin that difference, so the fallbacks can't be unified unnoticed.
    call: (c) => A.contractListNet(c),
    path: 'business/v1/user/data/bank/list',
    body: { uid: '' },
    setup: noUser,
  },
  // credit card
  {
    name: 'creditStatusNet',
    call: (c) => A.creditStatusNet(c),
    path: 'business/v1/obtainApplicationStatus',
    body: {},
  },
  {
    name: 'cardProductNet',
    call: (c) => A.cardProductNet(c),
    path: 'system/v1/credit/card/product',
    body: {},
  },
  {
    name: 'applyCardRecordNet',
    // The id sits in the middle of the path, between the constant prefix and "/record".
    call: (c) => A.applyCardRecordNet(c),
    path: 'business/v1/credit/apply/u1/record',
    body: {},
  },
  {
    name: 'basicInfoNet',
    // Nothing is sent, yet the address is hidden, because the reply carries it.
    call: (c) => A.basicInfoNet(c),
    path: 'business/v1/obtainBasicInformation',
    body: {},
    hidden: ['address'],
  },
  {
    name: 'uploadBasicInfoNet',
    call: (c) => A.uploadBasicInfoNet(c, form),
    path: 'business/v1/uploadBasicInformation',
    body: form,
    hidden: ['address'],
  },
  {
    name: 'updateBasicInfoNet',
    call: (c) => A.updateBasicInfoNet(c, form),
    path: 'business/v1/updateBasicInformation',
    body: form,
    hidden: ['address'],
  },
  {
    name: 'companyInfoNet',
    call: (c) => A.companyInfoNet(c),
    path: 'business/v1/obtainUnitInformation',
    body: {},
  },
  {
    name: 'uploadCompanyInfoNet',
    call: (c) => A.uploadCompanyInfoNet(c, form),
    path: 'business/v1/uploadUnitInformation',
    body: form,
  },
  {
    name: 'updateCompanyInfoNet',
    call: (c) => A.updateCompanyInfoNet(c, form),
    path: 'business/v1/updateUnitInformation',
    body: form,
  },
  {
    name: 'extraInfoNet',
    call: (c) => A.extraInfoNet(c),
    path: 'business/v1/obtainAdditionalInformation',
    body: {},
  },
  {
    name: 'uploadExtraInfoNet',
    call: (c) => A.uploadExtraInfoNet(c, form),
    path: 'business/v1/uploadAdditionalInformation',
    body: form,
  },
  {
    name: 'updateExtraInfoNet',
    call: (c) => A.updateExtraInfoNet(c, form),
    path: 'business/v1/updateAdditionalInformation',
    body: form,
  },
  {
    name: 'uploadIdPhotoNet',
    call: (c) => A.uploadIdPhotoNet(c, 'f.jpg', 'b.jpg'),
    path: 'business/v1/uploadIdentityCardPhoto',
    body: { idCardPositiveURL: 'f.jpg', idCardBackURL: 'b.jpg' },
  },
  {
    name: 'uploadPassportNet',
    call: (c) => A.uploadPassportNet(c, 'stamp1.jpg'),
    path: 'business/v1/uploadPassportStampPage',
    body: { photo: 'stamp1.jpg' },
  },
  {
    name: 'uploadSignatureNet',
    // Seven different values, so that two swapped image arguments would fail the row.
    call: (c) => A.uploadSignatureNet(c, '1', '2', '3', '4', '5', '6', 'sig'),
    path: 'business/v1/uploadSignature',
    body: {
      yueURL: '1',
      duURL: '2',
      zhiURL: '3',
      xiaoURL: '4',
      yuanURL: '5',
      yiiURL: '6',
      signatureURL: 'sig',
    },
  },
  {
    name: 'submitCreditCardNet',
    call: (c) => A.submitCreditCardNet(c),
    path: 'business/v1/submitInfo',
    body: {},
  },
  // messages, version, push, statistics
  {
    name: 'getMessageList',
    // The page size comes first in this call: 20 per page, page 3.
    call: (c) => A.getMessageList(c, 20, 3),
    path: 'assemble/publicMessage/v1/getLeaderListMessage',
    body: { pageSize: 20, pageNum: 3, type: 2 },
  },
  {
    name: 'tagHasBeenRead one',
    call: (c) => A.tagHasBeenRead(c, ['m1']),
    path: 'assemble/publicMessage/v1/markMessage',
    body: { messageIdList: ['m1'] },
  },
  {
    name: 'tagHasBeenRead all',
    // An empty list must reach the server as an empty list, since that is the form that marks
    // everything read.
    call: (c) => A.tagHasBeenRead(c, []),
    path: 'assemble/publicMessage/v1/markMessage',
    body: { messageIdList: [] },
  },
  {
    name: 'checkAppVersionNet',
    call: (c) => A.checkAppVersionNet(c),
    path: 'specific/open/v1/participate/latestAppVersion',
    body: { appRole: 2, versionCode: BUILD },
  },
  {
    name: 'bindJpushNet',
    call: (c) => A.bindJpushNet(c),
    path: 'push/open/v1/push/bindingDevice',
    body: { deviceId: 'reg-9', userId: 'u1' },
  },
  {
    name: 'bindJpushNet logged out',
    // Binding a device also works while logged out; the user id is then an empty text and not
    // null.
    call: (c) => A.bindJpushNet(c),
    path: 'push/open/v1/push/bindingDevice',
    body: { deviceId: 'reg-9', userId: '' },
    setup: noUser,
  },
  {
    name: 'leaderShareNumNet',
    call: (c) => A.leaderShareNumNet(c),
    path: 'statistic/v1/user/shareUser',
    body: { leaderId: 'u1' },
  },
  {
    name: 'shopConsumptionNet',
    // The user id appears only in the path, and the empty city and country filters are sent and
    // not left out.
    call: (c) => A.shopConsumptionNet(c, 1, 150, '', ''),
    path: 'statistic/v1/shop/leader/u1/get',
    body: { pageNum: 1, pageSize: 150, shopCityId: '', shopCountryId: '' },
  },
];

runTable('ApiInterface', rows);

// Covers the calls that build their path from the stored user id. Without it the path would lack a
// segment, so they have to fail before a request goes out.
runRefusals('ApiInterface refuses before sending', [
  { name: 'userInfoNet without a stored user id', call: (c) => A.userInfoNet(c), setup: noUser },
  {
    name: 'approvalListListNet without a stored user id',
    call: (c) => A.approvalListListNet(c),
    setup: noUser,
  },
  {
    name: 'applyCardRecordNet without a stored user id',
    call: (c) => A.applyCardRecordNet(c),
    setup: noUser,
  },
  {
    name: 'shopConsumptionNet without a stored user id',
    call: (c) => A.shopConsumptionNet(c, 1, 20, '', ''),
    setup: noUser,
  },
  {
    name: 'userInfoNet with a stored user id of ".."',
    call: (c) => A.userInfoNet(c),
    // As a path segment ".." would climb a level: business/v1/app/../get resolves to
    // business/v1/get, a different endpoint. A stored value is therefore not enough; it must also
    // be usable as a segment.
    setup: () => Prefs.setString('userId', '..'),
  },
]);

describe('ApiInterface maps', () => {
  // The two maps take different routes. The form part is spread into a new object and stays as it
  // was, while the certification map is handed on and picks up userId and appVersion.
  it('sends a copy of a credit-card form part but the caller’s own certification map', async () => {
    await seedSession();
    const { context } = openScreen();
    capture();
    const part: JsonMap = { name: '张三' };
    const own: JsonMap = { leaderPrintempsId: 'P-1' };
    await A.updateBasicInfoNet(context, part);
    await A.certifiedBindingMemberId(context, own);
    // Restored before the assertions, so a failing expectation does not leave the captured
    // transport in place for later tests.
    restoreTransport();
    expect(part).toEqual({ name: '张三' });
    expect(own).toEqual({ leaderPrintempsId: 'P-1', userId: 'u1', appVersion: '7' });
  });
});

describe('secret request fields never reach the console', () => {
  it('hides SMS codes, business codes and passwords, and still prints the reply’s code', async () => {
    await seedSession();
    const { context } = openScreen();
    // The same canned reply answers all four calls, so a business code comes back as "result" each
    // time.
    capture({ code: 10000, result: 'biz-from-server' });
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    // The debug flag is static and shared by the whole client, so it is cleared in the finally
    // block even when a call throws.
    NetUtil.debug = true;
    try {
      // Goes first on purpose: the check on "resp--------" below takes the first matching line,
      // which must be this call's reply.
      await A.validateSSID(context, '15500001111', '864209', 2, '86');
      await A.registerNet(context, '531975', '15500001111', 'secret-pw', 'biz-777');
      await A.resetPwd(context, '15500001111', 'secret-pw2', 'biz-888');
      await A.gotoLogin(context, 'leader', 'secret-pw3');
    } finally {
      NetUtil.debug = false;
      restoreTransport();
    }
    const all = lines.join('\n');
    // The entry "secret-pw" also covers "secret-pw2" and "secret-pw3", as both contain it.
    // registerNet and resetPwd pass no redact keys, so their codes, passwords and phone numbers
    // have to be hidden below ApiInterface.
    for (const secret of ['864209', '531975', 'secret-pw', 'biz-777', 'biz-888', '15500001111'])
      expect(all).not.toContain(secret);
    // The code check's reply holds the business code under "result".
    expect(lines.find((l) => l.startsWith('resp--------'))).not.toContain('biz-from-server');
    // The key stays visible with a masked value, which also proves that request bodies were logged
    // at all; an empty log would pass the checks above.
    expect(all).toContain('"phone":"***"');
    expect(all).toContain('"code":10000');
  });

  it("hides the credit application's identity number, phone and home address, sent and read", async () => {
    await seedSession();
    const { context } = openScreen();
    // Used as the request and as the reply, so one set of values tests both directions of the log.
    const form = { name: '张三', idNum: '110101199001011234', phoneNum: '13912345678', address: '文三路1号' };
    capture({ code: 10000, result: form });
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    NetUtil.debug = true;
    try {
      await A.uploadBasicInfoNet(context, form);
      await A.updateBasicInfoNet(context, form);
      await A.basicInfoNet(context);
    } finally {
      NetUtil.debug = false;
      restoreTransport();
    }
    const all = lines.join('\n');
    // Only "address" is named by these calls; the identity number and phone have to be hidden by
    // the client's own rules.
    for (const personal of ['110101199001011234', '13912345678', '文三路1号'])
      expect(all).not.toContain(personal);
    // The name must still print, so hiding the whole body would fail this test.
    expect(all).toContain('"name":"张三"');
  });
});
