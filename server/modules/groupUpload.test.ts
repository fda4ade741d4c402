import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerContext } from '../app.ts';

let app: FastifyInstance;
let ctx: ServerContext;

async function login(account: string, password: string): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/business/open/v1/login',
    payload: { account, password, type: 2, deviceId: '' },
  });
  return (res.json() as { result: { token: string } }).result.token;
}

async function post(token: string, path: string, body: object = {}) {
  const res = await app.inject({ method: 'POST', url: '/api/' + path, payload: body, headers: { token } });
  return res.json() as { code: number; msg: string; result?: Record<string, unknown> };
}

/** Signs and puts a picture as `token`'s user; resolves with its address. */
async function upload(token: string, isSensitive: 0 | 1 = 1): Promise<string> {
  const bytes = Buffer.from('group test picture ' + Math.random());
  const fileMD5 = createHash('md5').update(bytes).digest('base64');
  const sig = (await app
    .inject({
      method: 'POST',
      url: '/api/assemble/v1/app/file/ossPutSignature',
      payload: { fileMD5, fileType: 'jpg', isSensitive, useType: 'img' },
      headers: { token },
    })
    .then((r) => r.json())) as Record<string, string>;
  const put = await app.inject({
    method: 'PUT',
    url: new URL(sig.fileUrl).pathname,
    payload: bytes,
    headers: {
      'content-md5': fileMD5,
      'content-type': Buffer.from(sig.contentType, 'base64').toString('utf8'),
      'x-date': sig.date,
      authorization: `OSS ${sig.accessKeyId}:${sig.signature}`,
    },
  });
  expect(put.statusCode, put.body).toBe(200);
  return sig.fileUrl;
}

beforeAll(async () => {
  ({ app, ctx } = await buildServer({ test: true }));
});
afterAll(async () => app?.close());
beforeEach(() => ctx.store.reset());

describe('group uploads', () => {
  const full = (photoUrl: string, extra: object = {}) => ({
    startTime: 1_780_000_000_000,
    endTime: 1_780_600_000_000,
    travelName: ' 欧洲之星 ',
    singleTourImageList: [{ photoUrl, photoType: 1 }],
    singleTourShopList: [],
    ...extra,
  });

  it('walks from nothing on record through review to a rejection with its reason', async () => {
    const token = await login('leader', 'leader123');
    expect((await post(token, 'account/v1/single/tour/approval/last')).code).toBe(1006);
    const photo = await upload(token);
    expect((await post(token, 'account/v1/single/tour/approval', full(photo))).code).toBe(10000);
    expect((await post(token, 'account/v1/single/tour/approval/last')).result).toMatchObject({ status: 0 });
    // One group at a time: a second upload waits for the first review.
    expect((await post(token, 'account/v1/single/tour/approval', full(photo))).code).toBe(4009);
    await app.inject({
      method: 'POST',
      url: '/__test/advance',
      payload: { kind: 'groupUpload', id: 'u1001:reject' },
    });
    const last = await post(token, 'account/v1/single/tour/approval/last');
    expect(last.result).toMatchObject({ status: 2, reason: '行程单中缺少购物店信息' });
  });

  it.each([
    ['a photo of another leader', 'other', {}],
    ['no tourist-list photo', 'own', { singleTourImageList: [] }],
    ['an end day not after the start', 'own', { endTime: 1_780_000_000_000 }],
  ])('refuses %s', async (_name, owner, extra) => {
    const token = await login('leader', 'leader123');
    const photo = await upload(owner === 'own' ? token : await login('newbie', 'newbie123'));
    const reply = await post(token, 'account/v1/single/tour/approval', full(photo, extra));
    expect(reply.code).not.toBe(10000);
  });

  it('photo-only: needs an itinerary photo as well', async () => {
    const token = await login('leader', 'leader123');
    const photo = await upload(token);
    const list = [{ photoUrl: photo, photoType: 1 }];
    const only = await post(token, 'account/v1/single/tour/approval', { singleTourImageList: list });
    expect(only.code).toBe(4001);
    list.push({ photoUrl: await upload(token), photoType: 2 });
    expect((await post(token, 'account/v1/single/tour/approval', { singleTourImageList: list })).code).toBe(
      10000,
    );
  });
});
