import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.ts';
import type { ServerContext } from '../reply.ts';

type Reply = Record<string, unknown> & {
  pageData?: Record<string, unknown>[];
  data?: Record<string, unknown>;
  result?: Record<string, unknown>;
};

let app: FastifyInstance;
let ctx: ServerContext;
let token: string;

async function call(area: 'api' | 'pay', path: string, body: unknown, tok = token): Promise<Reply> {
  const res = await app.inject({
    method: 'POST',
    url: `/${area}/${path}`,
    payload: body as object,
    headers: { token: tok },
  });
  return res.json() as Reply;
}

beforeAll(async () => {
  ({ app, ctx } = await buildServer({ test: true }));
  await app.ready();
  token = (
    (
      await call(
        'api',
        'business/open/v1/login',
        { account: 'leader', password: 'leader123', type: 2, deviceId: '' },
        '',
      )
    ).result as { token: string }
  ).token;
});
afterAll(() => app.close());

describe('shell endpoints of the stand-in', () => {
  it('login and user record carry the record keys, the user record without a token', async () => {
    const login = await call(
      'api',
      'business/open/v1/login',
      { account: 'leader', password: 'leader123', type: 2, deviceId: '' },
      '',
    );
    expect(login.result).toMatchObject({ uid: 'u1001', payId: 'p1001', authStatus: 1, isAgree: 1 });
    const info = await call('api', 'business/v1/app/u1001/get', {});
    expect(info.result).toMatchObject({ uid: 'u1001', fullName: '张领队' });
    expect(info.result).not.toHaveProperty('token');
  });

  it('pages messages and groups newest first, with a second page', async () => {
    const m1 = await call('api', 'assemble/publicMessage/v1/getLeaderListMessage', {
      pageSize: 20,
      pageNum: 1,
      type: 2,
    });
    const m2 = await call('api', 'assemble/publicMessage/v1/getLeaderListMessage', {
      pageSize: 20,
      pageNum: 2,
      type: 2,
    });
    expect([m1.pageData!.length, m2.pageData!.length, m1.totalPage]).toEqual([20, 6, 2]);
    expect(m1.pageData![0]).toMatchObject({ readState: 0 });
    const g = await call('api', 'assemble/v1/travel/getGroupList', {
      leaderUserId: 'u1001',
      startTime: '',
      endTime: '',
      pageSize: 1,
      pageNum: 1,
    });
    expect(g).toMatchObject({ code: 10000, total: 25, totalPage: 25 });
    const ranged = await call('api', 'assemble/v1/travel/getGroupList', {
      startTime: '2026-12-01',
      endTime: '2026-12-31',
      pageSize: 20,
      pageNum: 1,
    });
    expect(
      ranged.pageData!.every(
        (r) => String(r.tourEndTime) >= '2026-12-01' && String(r.tourStartTime) <= '2026-12-31',
      ),
    ).toBe(true);
  });

  it("answers the pay probe and the collection code for the caller's own account only", async () => {
    expect((await call('pay', 'v1/isSetPwd', { userInfoId: 'p1001' })).data).toEqual({ isSetPwd: 0 });
    expect((await call('pay', 'v1/getQrCode', { userInfoId: 'p1001' })).data?.qrcode).toMatch(/p1001$/);
    expect(await call('pay', 'v1/getQrCode', { userInfoId: 'p1002' })).toMatchObject({ status: false });
    expect(await call('pay', 'v1/isSetPwd', { userInfoId: 'p1001' }, 'nope')).toMatchObject({ code: '401' });
  });

  it("binds a push id without a session, and to a user only for that user's session", async () => {
    const bound = () => ctx.store.db.prepare('SELECT userId FROM push_devices WHERE deviceId = ?').all('rid');
    await call('api', 'push/open/v1/push/bindingDevice', { deviceId: 'rid', userId: '' }, '');
    expect(bound()).toEqual([{ userId: '' }]);
    await call('api', 'push/open/v1/push/bindingDevice', { deviceId: 'rid', userId: 'u1001' }, '');
    expect(bound()).toEqual([{ userId: '' }]);
    await call('api', 'push/open/v1/push/bindingDevice', { deviceId: 'rid', userId: 'u1001' });
    expect(bound()).toEqual([{ userId: 'u1001' }]);
  });
});
