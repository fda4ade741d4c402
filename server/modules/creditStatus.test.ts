import { describe, expect, it } from 'vitest';
import { NOS_BUCKET } from './storage.ts';
import { useStandIn } from '../testing.ts';

const standIn = useStandIn('credit');
const { login, post, upload } = standIn;

/**
 * A valid additional part. The relationship has to be a whole number, since the server refuses a
 * numeric string.
 */
const contact = { concatName: '林父', concatPhone: '139', concatRelationship: 2 };
const status = async (token: string) => post(token, 'business/v1/obtainApplicationStatus');

/** A stamp-page picture put through the second service's policy by `userId`. */
function stampPhoto(userId: string, name: string): string {
  // The row is written directly, with the owner and the private flag that the server's picture
  // lookup compares.
  standIn.ctx.store.db
    .prepare(
      `INSERT INTO storage_objects (service, bucket, key, private, contentType, md5, ownerId, bytes, createdAt)
       VALUES ('nos', ?, ?, 1, 'image/jpeg', '', ?, ?, 0)`,
    )
    .run(NOS_BUCKET, name, userId, Buffer.from('x'));
  // The bucket is the first label of the host and the key is the path, one of the two address
  // forms the server reads for this service.
  return `https://${NOS_BUCKET}.nos.localhost:5318/${name}`;
}

describe('credit-card application', () => {
  it('starts with nothing saved; a part answers {code} alone until it is uploaded, then merges updates', async () => {
    const token = await login('card', 'card123');
    expect(await status(token)).toMatchObject({ creditStatus: 1, creditCardAuditInfo: {} });
    // `toEqual` pins the whole body, so any extra key in the reply would fail here.
    expect(await post(token, 'business/v1/obtainAdditionalInformation')).toEqual({ code: 10000 });
    // An update needs a saved part to merge into, so it is refused before the first upload.
    expect((await post(token, 'business/v1/updateAdditionalInformation', contact)).code).not.toBe(10000);
    expect((await post(token, 'business/v1/uploadAdditionalInformation', contact)).code).toBe(10000);
    expect(
      (await post(token, 'business/v1/updateAdditionalInformation', { concatRelationship: 6 })).code,
    ).toBe(10000);
    expect(await post(token, 'business/v1/obtainAdditionalInformation')).toMatchObject({
      ...contact,
      concatRelationship: 6,
    });
    // A new upload replaces the whole part.
    await post(token, 'business/v1/uploadAdditionalInformation', { concatName: '甲' });
    const again = await post(token, 'business/v1/obtainAdditionalInformation');
    expect(again).toMatchObject({ concatName: '甲' });
    // A merge would have kept the phone from the earlier upload; its absence proves the
    // replacement.
    expect(again).not.toHaveProperty('concatPhone');
  });

  it('refuses texts over 100 characters, wrong kinds and NaN, keeping emoji as sent', async () => {
    const token = await login('card', 'card123');
    // The last value tells whether the upload is accepted. A hundred emoji have a string length of
    // 200, so they pass only if the server counts code points.
    const cases: [string, Record<string, unknown>, boolean][] = [
      ['101 characters', { concatName: '字'.repeat(101) }, false],
      ['100 emoji (code points)', { concatName: '😀'.repeat(100) }, true],
      ['a number for a text', { concatName: 12 }, false],
      ['a real for a code', { concatRelationship: 1.5 }, false],
    ];
    for (const [name, body, accepted] of cases) {
      const reply = await post(token, 'business/v1/uploadAdditionalInformation', body);
      expect(reply.code === 10000, name).toBe(accepted);
      if (!accepted) expect(reply.msg, name).toBeTruthy();
    }
    // The two refused uploads after the emoji case must have left the saved text alone.
    expect((await post(token, 'business/v1/obtainAdditionalInformation')).concatName).toBe('😀'.repeat(100));
  });

  it('commits only pictures of the leader’s own, counts stamp pages, submits only when complete', async () => {
    const token = await login('card', 'card123');
    const other = await upload(await login('leader', 'leader123'));
    const own = await upload(token);
    const photo = (a: string, b: string) => ({ idCardPositiveURL: a, idCardBackURL: b });
    // One foreign picture is enough to refuse the pair, even though the front is the leader's own.
    expect((await post(token, 'business/v1/uploadIdentityCardPhoto', photo(own, other))).code).not.toBe(
      10000,
    );
    // Both pictures belong to the leader this time, so ownership alone doesn't make a picture
    // acceptable.
    expect(
      (await post(token, 'business/v1/uploadIdentityCardPhoto', photo(own, await upload(token, 0)))).code,
    ).not.toBe(10000);
    expect((await post(token, 'business/v1/uploadIdentityCardPhoto', photo(own, own))).code).toBe(10000);

    // The same picture is good for the identity card but not here, because stamp pages are looked
    // up under the other storage service.
    expect((await post(token, 'business/v1/uploadPassportStampPage', { photo: own })).code).not.toBe(10000);
    expect(
      await post(token, 'business/v1/uploadPassportStampPage', { photo: stampPhoto('u1001', 'a.jpg') }),
    ).not.toHaveProperty('photoNumber');
    expect(
      (await post(token, 'business/v1/uploadPassportStampPage', { photo: stampPhoto('u1018', 'b.jpg') }))
        .photoNumber,
    ).toBe(1);
    // A second, different picture raises the count to 2.
    expect(
      (await post(token, 'business/v1/uploadPassportStampPage', { photo: stampPhoto('u1018', 'c.jpg') }))
        .photoNumber,
    ).toBe(2);

    const submit = () => post(token, 'business/v1/submitInfo');
    // Identity card and stamp pages are in place, but the form parts and the signature are still
    // missing.
    expect(await submit()).toMatchObject({ msg: '申请资料不完整' });
    await post(token, 'business/v1/uploadAdditionalInformation', contact);
    await post(token, 'business/v1/uploadBasicInformation', { name: '林子墨' });
    await post(token, 'business/v1/uploadUnitInformation', { companyName: '社', annualEarnings: 12 });
    // One picture may serve for all seven keys, as the server checks each key separately and
    // doesn't ask for different ones.
    const signature: Record<string, string> = {};
    for (const k of ['yueURL', 'duURL', 'zhiURL', 'xiaoURL', 'yuanURL', 'yiiURL', 'signatureURL'])
      signature[k] = own;
    expect((await post(token, 'business/v1/uploadSignature', signature)).code).toBe(10000);
    expect((await status(token)).creditCardAuditInfo).toMatchObject({
      idCardInfo: 1,
      signatureInfo: 1,
      passportStampPageInfo: 2,
      companyInfo: { annualEarnings: 12 },
    });
    expect((await submit()).code).toBe(10000);
    expect((await status(token)).creditStatus).toBe(2);

    // A rejection with its reason keeps the parts.
    await standIn.app.inject({
      method: 'POST',
      url: '/__test/advance',
      payload: { kind: 'creditStatus', id: 'u1018=6:资料不全' },
    });
    // The reason travels with status 6, and the signature saved before submission is still there.
    expect(await status(token)).toMatchObject({
      creditStatus: 6,
      causeOfFailure: '资料不全',
      creditCardAuditInfo: { signatureInfo: 1 },
    });
  });

  it('records an eligibility request only for the leader of the session', async () => {
    const token = await login('card', 'card123');
    await standIn.app.inject({
      method: 'POST',
      url: '/__test/advance',
      payload: { kind: 'creditStatus', id: 'u1018=7' },
    });
    const refused = await post(token, 'business/v1/credit/apply/u1001/record');
    // The server answers 4003 here, which is none of the four codes ruled out.
    expect([10000, 401, 403, 1004]).not.toContain(refused.code);
    expect((await post(token, 'business/v1/credit/apply/u1018/record')).code).toBe(10000);
    expect((await status(token)).creditStatus).toBe(8);
  });

  it('fail-next by path prefix lets the skipped calls pass', async () => {
    const token = await login('card', 'card123');
    // The prefix matches both reads below. `skip: 1` lets the first pass, the second fails with
    // 5000, and the third passes again because the failure is used up.
    await standIn.app.inject({
      method: 'POST',
      url: '/__test/fail-next',
      payload: { path: '/api/business/v1/obtain', prefix: true, skip: 1, code: 5000, msg: '忙' },
    });
    expect((await post(token, 'business/v1/obtainBasicInformation')).code).toBe(10000);
    expect((await post(token, 'business/v1/obtainUnitInformation')).code).toBe(5000);
    expect((await post(token, 'business/v1/obtainUnitInformation')).code).toBe(10000);
  });
});
