import { allowLocalCors } from './cors.ts';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { headerToken, userIdForToken } from './auth.ts';
import { Store } from './db.ts';
import { registerControls } from './controls.ts';
import { registerFileHost } from './filehost.ts';
import { modules } from './modules/index.ts';
import {
  ApiFail,
  ok,
  payOk,
  type ApiArea,
  type Handler,
  type Json,
  type Method,
  type ServerContext,
} from './reply.ts';

export interface ServerOptions {
  test?: boolean;
  appDir?: string;
  dbPath?: string;
  logger?: boolean;
}

function area(app: FastifyInstance, ctx: () => ServerContext, prefix: string, kind: 'main' | 'pay'): ApiArea {
  const failBody = (code: number | string, msg: string): Json =>
    kind === 'main' ? { code, msg } : { code: String(code), msg, enMsg: msg, promptType: '1', status: false };

  const add = (method: Method, path: string, handler: Handler, authed: boolean) => {
    app.route({
      method,
      url: prefix + path,
      handler: async (req: FastifyRequest<{ Params: Record<string, string> }>, reply: FastifyReply) => {
        const { store } = ctx();
        let userId = '';
        if (authed) {
          const found = userIdForToken(store.db, headerToken(req.headers.token));
          if (!found) return reply.send(failBody(401, ''));
          userId = found;
        }
        const body =
          req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Json) : {};
        try {
          const result = await handler({ body, params: req.params ?? {}, userId, raw: req });
          return reply.send(result ?? (kind === 'main' ? ok() : payOk()));
        } catch (e) {
          if (e instanceof ApiFail) return reply.send(failBody(e.code, e.message));
          throw e;
        }
      },
    });
  };
  return {
    open: (m, p, h) => add(m, p, h, false),
    authed: (m, p, h) => add(m, p, h, true),
  };
}

export async function buildServer(
  opts: ServerOptions = {},
): Promise<{ app: FastifyInstance; ctx: ServerContext }> {
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 20 * 1024 * 1024 });
  const store = new Store(opts.dbPath);
  store.reset();

  // Raw bodies for storage uploads: every non-JSON content type arrives as a Buffer.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  // CORS for a dev server on another local port; the demo itself is one origin.
  allowLocalCors(
    app,
    ['content-type', 'token', 'authorization', 'content-md5', 'x-oss-date', 'x-date'],
    ['GET', 'POST', 'PUT', 'DELETE'],
  );

  const context = {} as ServerContext;
  const controls = registerControls(app, () => context.store, opts.test === true);
  Object.assign(context, {
    store,
    test: opts.test === true,
    controls,
    origin: controls.origin,
    main: area(app, () => context, '/api/', 'main'),
    pay: area(app, () => context, '/pay/', 'pay'),
    app,
  } satisfies ServerContext);

  for (const register of modules) register(context);
  registerFileHost(context);

  const appDir = opts.appDir ? resolve(opts.appDir) : undefined;
  if (appDir && existsSync(appDir)) {
    // Compressed as any web host would send them; the API's replies stay as they are.
    await app.register(async (files) => {
      await files.register(fastifyCompress, { encodings: ['br', 'gzip'] });
      await files.register(fastifyStatic, {
        root: appDir,
        prefix: '/',
        index: ['index.html'],
        wildcard: true,
      });
    });
  } else {
    app.get('/', async (_req, reply) =>
      reply
        .type('text/html')
        .send('<p>No app build found: run <code>npm start</code>, which builds it first.</p>'),
    );
  }
  return { app, ctx: context };
}
