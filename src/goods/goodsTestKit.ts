import type { ReactElement } from 'react';

export { Held, pathTransport as stand, type Reply, type Sent } from '../test/pathTransport';

/** The element of the last page push (the page and its arguments). */
export function lastPush(spy: { mock: { calls: unknown[][] } }): ReactElement<Record<string, unknown>> {
  return spy.mock.calls.at(-1)![0] as ReactElement<Record<string, unknown>>;
}

export const goodsPage = (n: number, pageNum: number, totalPage: number, tag = 'g') => ({
  code: 10000,
  pageNum,
  totalPage,
  pageData: Array.from({ length: n }, (_, i) => ({
    goodsId: `${tag}${(pageNum - 1) * 20 + i + 1}`,
    title: `${tag}商品${(pageNum - 1) * 20 + i + 1}`,
    subtitle: '副标题',
    currencyAlbtCode: 'EUR',
    price: 8,
  })),
});
