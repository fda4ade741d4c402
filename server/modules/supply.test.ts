/*
 * Walks one leader through asking for, sending in and getting reviewed the documents missing from
 * the record. The tests go through the HTTP handlers for submitting and reading, then call the
 * review advancers directly, since the API here has no review route. What a review wrote is read
 * back through the same replies the client gets.
 */
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../testing.ts';

const standIn = useStandIn('supply');
const { login, post, upload } = standIn;

describe('supplementary documents', () => {
  it('the demo leader lacks the passport first page (empty) and the work proof (absent)', async () => {
    const token = await login('supply', 'supply123');
    const me = await post(token, 'business/v1/app/u1003/get');
    expect(me.result).toMatchObject({ authStatus: 1, infomationType: 0 });
    const info = await post(token, 'business/v1/leader/approval/infomation');
    // The seed holds '' for the passport and NULL for the work proof. The handler drops only null
    // columns, so one comes back as an empty string and the other as no property.
    expect(info.result).toMatchObject({ userId: 'u1003', passport: '' });
    expect(info.result).not.toHaveProperty('proofEmployment');
    expect(info.result!.leaderCertificate).toBeTruthy();
    const last = await post(token, 'account/v1/leader/approval/last', { type: 5 });
    expect(last.code).toBe(10000);
    // With no type 5 row the reply holds just uid, authStatus and source, so a missing status
    // means that nothing was submitted.
    expect(last.result).not.toHaveProperty('status');
  });

  it('takes only private pictures that the leader put into storage', async () => {
    const token = await login('supply', 'supply123');
    const other = await upload(await login('leader', 'leader123'));
    // Each case stops at a different check: no document sent, no such key in storage, another
    // ownerId, the private flag, and a URL whose path does not start with /oss/.
    const cases = [
      ['nothing', {}],
      ['an address of no upload', { passport: 'http://127.0.0.1/oss/img/private/nothing.jpg' }],
      ['a picture of another leader', { passport: other }],
      ['a public picture', { passport: await upload(token, 0) }],
      ['not an address', { passport: 'javascript:alert(1)' }],
    ] as const;
    for (const [name, docs] of cases) {
      const reply = await post(token, 'account/v1/leader/approval', { ...docs, type: 5 });
      expect(reply.code, name).not.toBe(10000);
    }
    // Every refusal is thrown before the INSERT, so no approval row may exist after the loop.
    expect((await post(token, 'account/v1/leader/approval/last', { type: 5 })).result).not.toHaveProperty(
      'status',
    );
  });

  it('a supplement waits for review; a rejection gives reasons, an acceptance completes the documents', async () => {
    const token = await login('supply', 'supply123');
    const passport = await upload(token);
    const proofEmployment = await upload(token);
    expect(
      (await post(token, 'account/v1/leader/approval', { passport, proofEmployment, type: 5 })).code,
    ).toBe(10000);
    expect((await post(token, 'account/v1/leader/approval/last', { type: 5 })).result).toMatchObject({
      status: 0,
      type: 5,
      passport,
      proofEmployment,
    });

    // The status screen's query without a type does not see the supplement.
    expect((await post(token, 'account/v1/leader/approval/last', {})).result).not.toHaveProperty('status');

    // Only documents the row carried are judged. The leader certificate was not sent, so its
    // status column stays null and is left out of the reply.
    await standIn.ctx.controls.advancers.get('supply-reject')!('u1003');
    const rejected = (await post(token, 'account/v1/leader/approval/last', { type: 5 })).result!;
    expect(rejected).toMatchObject({ status: 2, passportStatus: 0, proofEmploymentStatus: 0 });
    expect(rejected).not.toHaveProperty('leaderCertificateStatus');

    // Sending again inserts a new row and leaves the rejected one as it is; the review takes the
    // highest id, hence this one.
    await post(token, 'account/v1/leader/approval', { passport, proofEmployment, type: 5 });
    await standIn.ctx.controls.advancers.get('supply-accept')!('u1003');
    const info = await post(token, 'business/v1/leader/approval/infomation');
    expect(info.result).toMatchObject({ passport, proofEmployment });
    expect((await post(token, 'business/v1/app/u1003/get')).result).toMatchObject({ infomationType: 1 });
  });
});
