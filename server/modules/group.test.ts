/*
 * Checks the paging of a group's shops and the refusal of groups the caller may not see. Both
 * accounts log in before each test, and the table of refusals picks its token by account name. The
 * expected numbers follow from the seed in group.ts, so a change there has to be made here too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useStandIn } from '../testing.ts';

const { login, post } = useStandIn('group');
const tokens: Record<string, string> = {};

beforeEach(async () => {
  tokens.leader = await login('leader', 'leader123');
  tokens.newbie = await login('newbie', 'newbie123');
});

describe('group shops and members of the stand-in', () => {
  it('pages the shops of the group under way; visits fall within the group’s days', async () => {
    const pages = await Promise.all(
      [1, 2].map((pageNum) =>
        post(tokens.leader, 'assemble/v1/qv/getGroupShopList', { groupId: 'g1002', pageSize: 20, pageNum }),
      ),
    );
    // g1002 is seeded with 25 shops, which at 20 a page gives 20 and 5.
    expect(pages.map((p) => [(p.pageData as unknown[]).length, p.pageNum, p.totalPage])).toEqual([
      [20, 1, 2],
      [5, 2, 2],
    ]);
    const first = (pages[0].pageData as { strokeStartTime: string }[])[0];
    // g1002 is the second seeded group, starting 12 days before 28 December, and its first shop is
    // visited on its first day.
    expect(first.strokeStartTime.startsWith('2026-12-16')).toBe(true);
  });

  it.each([
    ['another leader’s group', 'newbie', { tourId: 'g1001' }],
    ['an unknown group', 'leader', { tourId: 'g9' }],
    ['no group id', 'leader', { tourId: null }],
  ])('refuses %s', async (_n, who, body) => {
    expect(await post(tokens[who], 'assemble/v1/travel/getGroupInfo', body)).toMatchObject({ code: 1001 });
    const shops = await post(tokens[who], 'assemble/v1/qv/getGroupShopList', {
      groupId: body.tourId,
      pageNum: 1,
    });
    // Both routes look the group up before anything else, so the refusal is the same code.
    expect(shops).toMatchObject({ code: 1001 });
  });
});
