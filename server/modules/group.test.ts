import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.ts';

let app: FastifyInstance;
const tokens: Record<string, string> = {};

async function call(path: string, body: unknown, tok: string): Promise<Record<string, unknown>> {
  const res = await app.inject({
    method: 'POST',
    url: `/api/${path}`,
    payload: body as object,
    headers: { token: tok },
  });
  return res.json() as Record<string, unknown>;
}

beforeAll(async () => {
  ({ app } = await buildServer({ test: true }));
  await app.ready();
  for (const [account, password] of [
    ['leader', 'leader123'],
    ['newbie', 'newbie123'],
  ]) {
    const login = await call('business/open/v1/login', { account, password, type: 2, deviceId: '' }, '');
    tokens[account] = (login.result as { token: string }).token;
  }
});
afterAll(() => app.close());

describe('group shops and members of the stand-in', () => {
  it('pages the shops of the group under way; visits fall within the group’s days', async () => {
    const pages = await Promise.all(
      [1, 2].map((pageNum) =>
        call('assemble/v1/qv/getGroupShopList', { groupId: 'g1002', pageSize: 20, pageNum }, tokens.leader),
      ),
    );
    expect(pages.map((p) => [(p.pageData as unknown[]).length, p.pageNum, p.totalPage])).toEqual([
      [20, 1, 2],
      [5, 2, 2],
    ]);
    const first = (pages[0].pageData as { strokeStartTime: string }[])[0];
    expect(first.strokeStartTime.startsWith('2026-12-16')).toBe(true);
  });

  it.each([
    ['another leader’s group', 'newbie', { tourId: 'g1001' }],
    ['an unknown group', 'leader', { tourId: 'g9' }],
    ['no group id', 'leader', { tourId: null }],
  ])('refuses %s', async (_n, who, body) => {
    expect(await call('assemble/v1/travel/getGroupInfo', body, tokens[who])).toMatchObject({ code: 1001 });
    const shops = await call(
      'assemble/v1/qv/getGroupShopList',
      { groupId: body.tourId, pageNum: 1 },
      tokens[who],
    );
    expect(shops).toMatchObject({ code: 1001 });
  });
});
