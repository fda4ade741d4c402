import { act } from '@testing-library/react';
import { setHttpTransport } from '../platform/http';

type Body = Record<string, unknown>;

/** An answer of `pathTransport`: a reply body, a function of the request body, or a `Held` answer. */
export type Reply = unknown | ((body: Body) => unknown);

export interface Sent {
  method: string;
  /** The address's path without "/api/" (the main API's paths as its API classes write them). */
  path: string;
  /** The page's own body: without the "userId", "app" and "appVersion" that the client adds. */
  body: Body;
  /** The whole body as it went out. */
  json: Body;
}

/** An answer held back until the test opens it. */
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
 * Answers by path from a table: a key ending in "/" stands for every path under it, a list gives
 * one answer per call and then repeats its last. Paths not in the table answer code 10000.
 */
export function pathTransport(replies: Record<string, Reply | Reply[]>) {
  const sent: Sent[] = [];
  const queues = new Map(Object.entries(replies).map(([k, v]) => [k, Array.isArray(v) ? [...v] : [v]]));
  setHttpTransport({
    async send(req) {
      const path = new URL(req.url).pathname.replace(/^\/api\//, '');
      const json = typeof req.body === 'string' && req.body ? (JSON.parse(req.body) as Body) : {};
      const { userId: _u, app: _a, appVersion: _v, ...body } = json;
      sent.push({ method: req.method, path, body, json });
      const key = [...queues.keys()].find((k) => path === k || (k.endsWith('/') && path.startsWith(k)));
      const queue = key === undefined ? undefined : queues.get(key)!;
      let r = queue && queue.length > 1 ? queue.shift() : queue?.[0];
      if (r instanceof Held) {
        await r.opened;
        r = r.reply;
      }
      const reply = typeof r === 'function' ? (r as (b: Body) => unknown)(json) : r;
      return { status: 200, headers: {}, body: JSON.stringify(reply ?? { code: 10000 }) };
    },
  });
  return { sent, to: (path: string) => sent.filter((s) => s.path === path) };
}
