import { act } from '@testing-library/react';
import type { ReactElement } from 'react';
import { setHttpTransport } from '../platform/http';

type Body = Record<string, unknown>;
/** A reply, a function of the body, or a gate the test opens later. */
export type Reply = unknown | ((body: Body) => unknown);

export interface Sent {
  path: string;
  body: Body;
}

/** A reply held back until the test releases it. */
export class Held {
  private release!: () => void;
  readonly opened = new Promise<void>((r) => (this.release = r));
  constructor(readonly reply: Reply) {}
  open = async () => {
    this.release();
    await act(async () => {});
  };
}

/**
 * Answers main-API paths from a table (a path prefix may stand for its ids); an answer with
 * `code` other than 10000 fails the call as the server would. Unknown paths answer 10000.
 */
export function stand(replies: Record<string, Reply | Reply[]>) {
  const sent: Sent[] = [];
  const queues = new Map(Object.entries(replies).map(([k, v]) => [k, Array.isArray(v) ? [...v] : [v]]));
  setHttpTransport({
    async send(req) {
      const path = new URL(req.url).pathname.replace(/^\/api\//, '');
      const body = typeof req.body === 'string' && req.body ? (JSON.parse(req.body) as Body) : {};
      // What the client adds to every body is not the page's.
      const { userId: _u, app: _a, appVersion: _v, ...own } = body;
      sent.push({ path, body: own });
      const key = [...queues.keys()].find((k) => path === k || (k.endsWith('/') && path.startsWith(k)));
      const queue = key === undefined ? undefined : queues.get(key)!;
      let r = queue && queue.length > 1 ? queue.shift() : queue?.[0];
      if (r instanceof Held) {
        await r.opened;
        r = r.reply;
      }
      const reply = typeof r === 'function' ? (r as (b: Body) => unknown)(body) : r;
      return { status: 200, headers: {}, body: JSON.stringify(reply ?? { code: 10000 }) };
    },
  });
  return {
    sent,
    to: (path: string) => sent.filter((s) => s.path === path),
  };
}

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
