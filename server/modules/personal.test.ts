import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { useStandIn, type Reply } from '../testing.ts';

const standIn = useStandIn('personal');
const { login, post, upload } = standIn;
/**
 * Calls the control directly instead of over HTTP. The id packs three parts, as in
 * "u1001:3:accept": user, application type and decision.
 */
const advance = (id: string) => standIn.ctx.controls.advancers.get('approval')!(id);

/** Reads a private object the way the app shows it: through a signed address of its owner. */
async function signedGet(token: string, address: string) {
  const cred = await post<Record<string, string>>(token, 'assemble/v1/app/file/ossCasualUser');
  const path = new URL(address).pathname;
  // The text must match what the server rebuilds, byte for byte: method, two blank lines for the
  // absent content hash and type, expiry, then bucket and path with the token. The token is signed
  // raw here and only URL-encoded in the query.
  const text = `GET\n\n\n${cred.expiration}\n/${cred.bucket}${path}?security-token=${cred.securityToken}`;
  const q = new URLSearchParams({
    OSSAccessKeyId: cred.accessKeyId,
    Expires: cred.expiration,
    Signature: createHmac('sha1', cred.accessKeySecret).update(text).digest('base64'),
    'security-token': cred.securityToken,
  });
  return standIn.app.inject({ method: 'GET', url: `${path}?${q}` });
}

/**
 * Sends every document key, empty unless given in `docs`, so a test names just what it fills.
 * `type` is spread last and cannot be overridden by them.
 */
const single = (type: number, docs: Record<string, string>) => ({
  proofEmployment: '',
  passport: '',
  head: '',
  leaderCertificate: '',
  springVip: '',
  lafayetteVip: '',
  buchererVip: '',
  dfsVip: '',
  ...docs,
  type,
});

describe('the summary of documents on record', () => {
  it('the demo leader: three seeded documents that load as real private pictures, and contracts', async () => {
    const token = await login('leader', 'leader123');
    const { result } = await post(token, 'business/v1/leader/approval/list/u1001');
    expect(result).toMatchObject({ isExistPact: 1, userId: 'u1001' });
    for (const key of ['proofEmployment', 'passport', 'leaderCertificate']) {
      const address = String(result![key]);
      expect(address).toMatch(/^http:\/\/.+\/oss\/img\/private\/seed-\w+\.jpg$/);
      // Without a signature the same path must give 403; otherwise the signed read below would
      // prove nothing about privacy.
      expect((await standIn.app.inject({ method: 'GET', url: new URL(address).pathname })).statusCode).toBe(
        403,
      );
      const res = await signedGet(token, address);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('image/jpeg');
      // FF D8 are the first two bytes of any JPEG, so the body is a picture and not just labelled
      // as one.
      expect(res.rawPayload.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    }
  });

  it('supply: an empty passport, no work proof, no contracts; another user is refused', async () => {
    const token = await login('supply', 'supply123');
    const { result } = await post(token, 'business/v1/leader/approval/list/u1003');
    // The two gaps differ: the passport is present as an empty text, while the key for the work
    // proof is absent altogether.
    expect(result).toMatchObject({ isExistPact: 0, passport: '' });
    expect(result).not.toHaveProperty('proofEmployment');
    expect(result!.leaderCertificate).toBeTruthy();
    // Tries a foreign id in each place it can be sent: in the path, in the body beside the user's
    // own path, as `uid` and as `userId`.
    for (const reply of [
      await post(token, 'business/v1/leader/approval/list/u1001'),
      await post(token, 'business/v1/leader/approval/list/u1003', { userId: 'u1001' }),
      await post(token, 'business/v1/user/data/bank/list', { uid: 'u1001' }),
      await post(token, 'travel/v1/travel/getUserPrintempsId', { userId: 'u1001' }),
    ])
      expect([10000, 401, 403, 1004]).not.toContain(reply.code);
  });
});

describe('single-document applications', () => {
  it('an avatar takes a public picture of its own; accepted, it becomes the head picture', async () => {
    const token = await login('leader', 'leader123');
    // The second argument of `upload` picks the kind: 1 is private and 0 public. Left out, as in
    // the next test, it gives a picture that private documents accept.
    const privateHead = await upload(token, 1);
    const other = await upload(await login('supply', 'supply123'), 0);
    // One picture is the leader's but private, the other is public but belongs to supply, so each
    // breaks a single condition.
    for (const head of [privateHead, other])
      expect((await post(token, 'account/v1/leader/approval', single(3, { head }))).code).not.toBe(10000);

    const head = await upload(token, 0);
    expect((await post(token, 'account/v1/leader/approval', single(3, { head }))).code).toBe(10000);
    // Before the decision the application is pending with status 0; acceptance turns it to 1 and a
    // rejection, in the next test, to 2.
    expect((await post(token, 'account/v1/leader/approval/last', { type: 3 })).result).toMatchObject({
      head,
      status: 0,
      type: 3,
    });
    await advance('u1001:3:accept');
    expect((await post(token, 'business/v1/app/u1001/get')).result).toMatchObject({ headImg: head });
    expect((await post(token, 'account/v1/leader/approval/last', { type: 3 })).result!.status).toBe(1);
  });

  it('types 4, 6 and 7 carry their own private document only; accepted, it is the one on record', async () => {
    const token = await login('supply', 'supply123');
    const work = await upload(token);
    // Type 6 goes with the work proof, 7 with neither that nor the passport, and 4 with the
    // passport. Each body breaks one rule, and its name is passed to `expect` so that a failure
    // says which.
    const refused: [string, Record<string, unknown>][] = [
      ['a public picture', single(6, { proofEmployment: await upload(token, 0) })],
      ['another document too', single(6, { proofEmployment: work, passport: work })],
      ['the wrong document', single(7, { proofEmployment: work })],
      ['nothing', single(4, {})],
    ];
    for (const [name, body] of refused)
      expect((await post(token, 'account/v1/leader/approval', body)).code, name).not.toBe(10000);

    // The same upload appeared in two refused bodies, so a refusal does not use a picture up.
    expect((await post(token, 'account/v1/leader/approval', single(6, { proofEmployment: work }))).code).toBe(
      10000,
    );
    await advance('u1003:6:accept');
    const passport = await upload(token);
    await post(token, 'account/v1/leader/approval', single(4, { passport }));
    expect((await post(token, 'account/v1/leader/approval/last', { type: 4 })).result).toMatchObject({
      passport,
      status: 0,
    });
    await advance('u1003:4:reject');
    expect((await post(token, 'account/v1/leader/approval/last', { type: 4 })).result).toMatchObject({
      status: 2,
      passportStatus: 0,
    });
    // Read after one acceptance and one rejection: the work proof is now on record, while the
    // passport is still empty as it was in the seed.
    const { result } = await post(token, 'business/v1/leader/approval/list/u1003');
    expect(result).toMatchObject({ proofEmployment: work, passport: '' });
  });
});

describe('member numbers', () => {
  const read = (token: string) => post<Reply>(token, 'travel/v1/travel/getUserPrintempsId');
  const save = (token: string, body: object) =>
    post(token, 'travel/v1/travel/certifiedBindingMemberId', body);

  it('reads at the top level, null when unset; one key saves as typed, "" clears', async () => {
    const token = await login('leader', 'leader123');
    expect(await read(token)).toMatchObject({
      code: 10000,
      leaderPrintempsId: 'PT20190001',
      leaderBuddhaId: 'GL-88661',
      leaderBuchererId: null,
      leaderDfsId: null,
    });
    // Spaces and the emoji must survive untouched. `userId` and `app` travel along without
    // counting as a second member number.
    expect((await save(token, { leaderDfsId: ' D 9😀 ', userId: 'u1001', app: 1 })).code).toBe(10000);
    expect((await save(token, { leaderPrintempsId: '' })).code).toBe(10000);
    // The empty text reads back as null, and the number saved just before is still there: a save
    // touches only the key it carries.
    expect(await read(token)).toMatchObject({ leaderPrintempsId: null, leaderDfsId: ' D 9😀 ' });
  });

  // The number 12 is refused instead of being turned into text. The last row has 33 emoji, which
  // are 66 UTF-16 units, so it exceeds 32 by either way of counting.
  it.each([
    ['two keys', { leaderDfsId: '1', leaderBuddhaId: '2' }, '会员号参数错误'],
    ['an unknown key', { springVip: '1' }, '会员号参数错误'],
    ['a number', { leaderDfsId: 12 }, '会员号参数错误'],
    ['33 characters', { leaderDfsId: '😀'.repeat(33) }, '会员号不能超过32位'],
  ])('refuses %s with its message', async (_name, body, msg) => {
    const token = await login('leader', 'leader123');
    const reply = await save(token, body);
    expect(reply).toMatchObject({ msg });
    expect(reply.code).not.toBe(10000);
  });
});

describe('contracts', () => {
  // Agrees with `isExistPact` in the summary, 1 for the leader and 0 for supply.
  it('two for the demo leader in their order, none for supply', async () => {
    const leader = await post<{ pageData: { contractName: string }[] }>(
      await login('leader', 'leader123'),
      'business/v1/user/data/bank/list',
      { uid: 'u1001' },
    );
    expect(leader.pageData.map((c) => c.contractName)).toEqual([
      '春天百货领队合作协议',
      '老佛爷百货佣金结算协议',
    ]);
    const supply = await post(await login('supply', 'supply123'), 'business/v1/user/data/bank/list', {
      uid: 'u1003',
    });
    // Having no contracts is a success with an empty list, not a refusal.
    expect(supply).toMatchObject({ code: 10000, pageData: [] });
  });
});
