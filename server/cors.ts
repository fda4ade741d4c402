import type { FastifyInstance } from 'fastify';

/** Pages served from another local port (a dev server, the HTTPS storage host). */
export const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\]|[a-z0-9-]+\.localhost)(:\d+)?$/i;

/** Answers CORS for local origins only, and every preflight. */
export function allowLocalCors(
  app: FastifyInstance,
  headers: readonly string[],
  methods: readonly string[],
): void {
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (origin && LOCAL_ORIGIN.test(origin)) {
      reply.header('access-control-allow-origin', origin);
      reply.header('vary', 'origin');
      reply.header('access-control-allow-headers', headers.join(', '));
      reply.header('access-control-allow-methods', [...methods, 'OPTIONS'].join(', '));
    }
    if (req.method === 'OPTIONS') return reply.code(204).send();
  });
}
