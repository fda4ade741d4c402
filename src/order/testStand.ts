import { setHttpTransport } from '../platform/http';

type Reply = unknown | ((body: Record<string, unknown>, method: string) => unknown);

export interface Sent {
  method: string;
  path: string;
  body: Record<string, unknown>;
}

/**
 * Answers API paths from a table (a function sees the body); a Promise holds the reply until it
 * settles. Paths without an entry answer code 10000.
 */
export function stand(replies: Record<string, Reply>): Sent[] {
  const sent: Sent[] = [];
  setHttpTransport({
    async send(req) {
      const path = new URL(req.url).pathname.replace(/^\/(api|pay)\//, '');
      const body =
        typeof req.body === 'string' && req.body ? (JSON.parse(req.body) as Record<string, unknown>) : {};
      sent.push({ method: req.method, path, body });
      const r = replies[path];
      const value =
        typeof r === 'function'
          ? (r as (b: Record<string, unknown>, m: string) => unknown)(body, req.method)
          : r;
      const reply = await value;
      return { status: 200, headers: {}, body: JSON.stringify(reply ?? { code: 10000 }) };
    },
  });
  return sent;
}

/** A reply that waits until `release` is called. */
export function held<T>(): { reply: Promise<T>; release: (v: T) => void } {
  let release!: (v: T) => void;
  const reply = new Promise<T>((r) => (release = r));
  return { reply, release };
}
