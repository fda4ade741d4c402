/*
 * Follows a leader's group upload from submission to the review's outcome, and checks which
 * uploads are refused. Photos are uploaded first, and the returned value is then named in the
 * approval request, so who uploaded a photo matters. The first test needs an account with nothing
 * on record, and its steps depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../testing.ts';

const standIn = useStandIn('group');
const { login, post, upload } = standIn;

describe('group uploads', () => {
  // A valid request whose end is just under seven days after its start. extra is spread last, so
  // each refused case can replace a single field and keep the rest valid.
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
    // The review is moved on through a test route instead of waiting; the id joins the user's id
    // and the wanted outcome.
    await standIn.app.inject({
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
    // For "other" the photo is uploaded with a different account's token, while the request is
    // still sent by the leader.
    const photo = await upload(owner === 'own' ? token : await login('newbie', 'newbie123'));
    const reply = await post(token, 'account/v1/single/tour/approval', full(photo, extra));
    expect(reply.code).not.toBe(10000);
  });

  it('photo-only: needs an itinerary photo as well', async () => {
    const token = await login('leader', 'leader123');
    const photo = await upload(token);
    const list = [{ photoUrl: photo, photoType: 1 }];
    const only = await post(token, 'account/v1/single/tour/approval', { singleTourImageList: list });
    // This request has no dates, name or shops, only a photo of type 1.
    expect(only.code).toBe(4001);
    list.push({ photoUrl: await upload(token), photoType: 2 });
    // The same list with a type 2 photo added is accepted. It would get 4009 if the refused
    // attempt had been stored as waiting for review.
    expect((await post(token, 'account/v1/single/tour/approval', { singleTourImageList: list })).code).toBe(
      10000,
    );
  });
});
