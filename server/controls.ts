import { AsyncLocalStorage } from 'node:async_hooks';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { expireTokens } from './auth.ts';
import type { Store } from './db.ts';
import type { SeedName } from './seed.ts';

export interface FailRule {
  /** Answer {code, msg} in an HTTP 200 reply. */
  code?: number | string;
  msg?: string;
  /** Answer this HTTP status instead. */
  status?: number;
  /** Wait this long before going on (or before the failure). */
  delayMs?: number;
  /** How many calls the rule holds for (1 when absent). */
  times?: number;
  /** The rule's path is a prefix: it holds for every path that starts with it. */
  prefix?: boolean;
  /** Let this many matching calls pass before the rule holds. */
  skip?: number;
}

export interface LoggedRequest {
  at: number;
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

export interface Controls {
  /** The origin the request being answered reached the server at. */
  origin(): string;
  log: LoggedRequest[];
  /** The last SMS code sent to each phone number. */
  sms: Map<string, string>;
  /** Moves a thing of `kind` (an order, an application) to its next state. */
  advancers: Map<string, (id: string) => unknown>;
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
/** Host names that only loopback answers: anything else may be a rebound name. */
const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/i;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function pathOf(req: FastifyRequest): string {
  return req.url.split('?')[0];
}

/** Test controls exist only when started for tests, and answer only on loopback. */
export function registerControls(app: FastifyInstance, store: () => Store, test: boolean): Controls {
  // Each request carries its own origin, so a delayed reply never takes another request's host.
  const requestOrigin = new AsyncLocalStorage<string>();
  const controls: Controls = {
    origin: () => requestOrigin.getStore() ?? 'http://127.0.0.1',
    log: [],
    sms: new Map(),
    advancers: new Map(),
  };
  const rules = new Map<string, FailRule & { left: number; skipLeft: number }>();
  const ruleFor = (path: string): [string, FailRule & { left: number; skipLeft: number }] | undefined => {
    const exact = rules.get(path);
    if (exact) return [path, exact];
    for (const [p, r] of rules) if (r.prefix && path.startsWith(p)) return [p, r];
    return undefined;
  };

  app.addHook('onRequest', (req, _reply, done) => {
    const host = req.headers.host;
    requestOrigin.run(host ? `${req.protocol}://${host}` : 'http://127.0.0.1', done);
  });

  app.addHook('preHandler', async (req, reply) => {
    const path = pathOf(req);
    if (path.startsWith('/__test/')) return;
    if (
      path.startsWith('/api/') ||
      path.startsWith('/pay/') ||
      path.startsWith('/oss/') ||
      path.startsWith('/nos/')
    ) {
      const headers: Record<string, string> = {};
      for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v;
      const body = Buffer.isBuffer(req.body) ? { bytes: req.body.length } : req.body;
      controls.log.push({ at: Date.now(), method: req.method, path, headers, body });
      if (controls.log.length > 2000) controls.log.splice(0, controls.log.length - 2000);
    }
    const found = ruleFor(path);
    if (!found) return;
    const [rulePath, rule] = found;
    if (rule.skipLeft > 0) {
      rule.skipLeft--;
      return;
    }
    if (--rule.left <= 0) rules.delete(rulePath);
    if (rule.delayMs) await sleep(rule.delayMs);
    if (rule.status) return reply.code(rule.status).send({ error: `status ${rule.status}` });
    if (rule.code !== undefined) return reply.send({ code: rule.code, msg: rule.msg ?? '' });
  });

  if (!test) return controls;

  // Drives the app's real expiry path: the user's next call answers {"code":401}.
  controls.advancers.set('tokenExpiry', (userId) => ({ expired: expireTokens(store().db, userId) }));

  app.register(async (scope) => {
    scope.addHook('onRequest', async (req, reply) => {
      const host = req.headers.host ?? '';
      if (!LOOPBACK.has(req.socket.remoteAddress ?? '') || !LOOPBACK_HOST.test(host))
        return reply.code(403).send({ error: 'loopback only' });
      // A page of another origin must not drive the controls from the developer's browser.
      const origin = req.headers.origin;
      if (origin !== undefined && origin !== `${req.protocol}://${host}`)
        return reply.code(403).send({ error: 'same origin only' });
      if (
        req.method !== 'GET' &&
        req.method !== 'DELETE' &&
        !/^application\/json\b/i.test(req.headers['content-type'] ?? '')
      )
        return reply.code(415).send({ error: 'JSON only' });
    });
    scope.get('/__test/health', async () => ({ ok: true }));
    scope.post<{ Body: { seed?: SeedName } }>('/__test/reset', async (req) => {
      store().reset(req.body?.seed ?? 'default');
      controls.log.length = 0;
      controls.sms.clear();
      rules.clear();
      return { ok: true };
    });
    scope.post<{ Body: FailRule & { path: string } }>('/__test/fail-next', async (req) => {
      const { path, ...rule } = req.body;
      rules.set(path, { ...rule, left: rule.times ?? 1, skipLeft: rule.skip ?? 0 });
      return { ok: true };
    });
    scope.get<{ Querystring: { path?: string } }>('/__test/log', async (req) =>
      controls.log.filter((l) => !req.query.path || l.path === req.query.path),
    );
    scope.delete('/__test/log', async () => {
      controls.log.length = 0;
      return { ok: true };
    });
    scope.get<{ Querystring: { phone: string } }>('/__test/sms', async (req) => ({
      code: controls.sms.get(req.query.phone) ?? null,
    }));
    scope.post<{ Body: { kind: string; id: string } }>('/__test/advance', async (req, reply) => {
      const advance = controls.advancers.get(req.body.kind);
      if (!advance) return reply.code(404).send({ error: `nothing advances ${req.body.kind}` });
      return { ok: true, result: await advance(req.body.id) };
    });
  });
  return controls;
}
