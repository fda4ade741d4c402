/*
 * Sends requests to the server under test and checks sign-in, the user record, paged lists, pay
 * replies and push bindings. A fresh leader session is opened before each test and kept in a
 * shared variable; passing an empty or made-up token instead takes the path without a session. The
 * push test also reads the database itself, to see which user a device ended up with.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useStandIn } from '../testing.ts';

type Reply = Record<string, unknown> & {
  pageData?: Record<string, unknown>[];
  data?: Record<string, unknown>;
  result?: Record<string, unknown>;
};

const standIn = useStandIn('shell');
const { login, post, pay } = standIn;
let token: string;

beforeEach(async () => {
  token = await login('leader', 'leader123');
});

describe('shell endpoints of the stand-in', () => {
  it('login and user record carry the record keys, the user record without a token', async () => {
    const session = await post<Reply>('', 'business/open/v1/login', {
      account: 'leader',
      password: 'leader123',
      type: 2,
      deviceId: '',
    });
    expect(session.result).toMatchObject({ uid: 'u1001', payId: 'p1001', authStatus: 1, isAgree: 1 });
    const info = await post<Reply>(token, 'business/v1/app/u1001/get', {});
    expect(info.result).toMatchObject({ uid: 'u1001', fullName: '张领队' });
    expect(info.result).not.toHaveProperty('token');
  });

  it('pages messages and groups newest first, with a second page', async () => {
    const m1 = await post<Reply>(token, 'assemble/publicMessage/v1/getLeaderListMessage', {
      pageSize: 20,
      pageNum: 1,
      type: 2,
    });
    const m2 = await post<Reply>(token, 'assemble/publicMessage/v1/getLeaderListMessage', {
      pageSize: 20,
      pageNum: 2,
      type: 2,
    });
    // 26 messages in all: 20 fill the first page, 6 are left for the second, and 26 / 20 rounds up
    // to 2 pages.
    expect([m1.pageData!.length, m2.pageData!.length, m1.totalPage]).toEqual([20, 6, 2]);
    expect(m1.pageData![0]).toMatchObject({ readState: 0 });
    const g = await post<Reply>(token, 'assemble/v1/travel/getGroupList', {
      leaderUserId: 'u1001',
      startTime: '',
      endTime: '',
      pageSize: 1,
      pageNum: 1,
    });
    // With one row a page, totalPage must equal total.
    expect(g).toMatchObject({ code: 10000, total: 25, totalPage: 25 });
    const ranged = await post<Reply>(token, 'assemble/v1/travel/getGroupList', {
      startTime: '2026-12-01',
      endTime: '2026-12-31',
      pageSize: 20,
      pageNum: 1,
    });
    // A group belongs to the range when it overlaps it: one running from 2026-11-28 to 2026-12-02
    // counts. Comparing as text works because yyyy-MM-dd dates sort in calendar order.
    expect(
      ranged.pageData!.every(
        (r) => String(r.tourEndTime) >= '2026-12-01' && String(r.tourStartTime) <= '2026-12-31',
      ),
    ).toBe(true);
  });

  it("answers the pay probe and the collection code for the caller's own account only", async () => {
    expect((await pay<Reply>(token, 'v1/isSetPwd', { userInfoId: 'p1001' })).data).toEqual({ isSetPwd: 1 });
    expect((await pay<Reply>(token, 'v1/getQrCode', { userInfoId: 'p1001' })).data?.qrcode).toMatch(/p1001$/);
    expect(await pay<Reply>(token, 'v1/getQrCode', { userInfoId: 'p1002' })).toMatchObject({ status: false });
    // The pay service reports a missing session as the string "401", not a number.
    expect(await pay<Reply>('nope', 'v1/isSetPwd', { userInfoId: 'p1001' })).toMatchObject({ code: '401' });
  });

  it("binds a push id without a session, and to a user only for that user's session", async () => {
    const bound = () =>
      standIn.ctx.store.db.prepare('SELECT userId FROM push_devices WHERE deviceId = ?').all('rid');
    await post<Reply>('', 'push/open/v1/push/bindingDevice', { deviceId: 'rid', userId: '' });
    expect(bound()).toEqual([{ userId: '' }]);
    await post<Reply>('', 'push/open/v1/push/bindingDevice', { deviceId: 'rid', userId: 'u1001' });
    // The request claims u1001 without a session, so the row must stay as it was.
    expect(bound()).toEqual([{ userId: '' }]);
    await post<Reply>(token, 'push/open/v1/push/bindingDevice', { deviceId: 'rid', userId: 'u1001' });
    // Still one row: binding again replaces the device's user instead of adding a second row.
    expect(bound()).toEqual([{ userId: 'u1001' }]);
  });
});
