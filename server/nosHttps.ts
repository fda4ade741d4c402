import { allowLocalCors } from './cors.ts';
import Fastify, { type FastifyInstance } from 'fastify';
import forge from 'node-forge';
import type { ServerContext } from './reply.ts';
import { acceptPut } from './modules/storage.ts';

/** The second storage service's host names: <bucket>.nos.localhost resolves to loopback. */
export const NOS_HOST = 'nos.localhost';

/** A self-signed certificate for *.nos.localhost, made in memory at each start. */
export function selfSignedCertificate(): { key: string; cert: string } {
  const keys = forge.pki.rsa.generateKeyPair({ bits: 2048, e: 0x10001 });
  const cert = forge.pki.createCertificate();
  cert.publicKey = keys.publicKey;
  cert.serialNumber = '01' + forge.util.bytesToHex(forge.random.getBytesSync(8));
  cert.validity.notBefore = new Date(Date.now() - 60_000);
  cert.validity.notAfter = new Date(Date.now() + 365 * 24 * 3_600_000);
  const name = [
    { name: 'commonName', value: NOS_HOST },
    { name: 'organizationName', value: 'Stand-in storage' },
  ];
  cert.setSubject(name);
  cert.setIssuer(name);
  cert.setExtensions([
    { name: 'basicConstraints', cA: false },
    { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
    { name: 'extKeyUsage', serverAuth: true },
    {
      name: 'subjectAltName',
      altNames: [
        { type: 2, value: `*.${NOS_HOST}` },
        { type: 2, value: NOS_HOST },
        { type: 2, value: 'localhost' },
        { type: 7, ip: '127.0.0.1' },
      ],
    },
  ]);
  cert.sign(keys.privateKey, forge.md.sha256.create());
  return { key: forge.pki.privateKeyToPem(keys.privateKey), cert: forge.pki.certificateToPem(cert) };
}

/**
 * The HTTPS listener of the second service: "https://" + bucket + "." + host + "/" + name.
 * It shares the stand-in's store, so objects and policies are the main server's.
 */
export async function buildNosHttps(ctx: ServerContext): Promise<FastifyInstance> {
  const app = Fastify({ https: selfSignedCertificate(), logger: false, bodyLimit: 20 * 1024 * 1024 });
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  // The app's page lives on the other origin, so the PUT is a CORS request.
  allowLocalCors(
    app,
    ['content-type', 'authorization', 'content-md5', 'x-date', 'x-nos-entity-type'],
    ['PUT'],
  );

  app.put('/*', (req, reply) => {
    const host = (req.headers.host ?? '').replace(/:\d+$/, '');
    const bucket = host.endsWith('.' + NOS_HOST) ? host.slice(0, -(NOS_HOST.length + 1)) : '';
    const key = req.url.split('?')[0].slice(1);
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v;
    ctx.controls.log.push({
      at: Date.now(),
      method: 'PUT',
      path: `/nos/${bucket}/${key}`,
      headers,
      body: { bytes: Buffer.isBuffer(req.body) ? req.body.length : 0 },
    });
    if (!bucket || bucket.includes('.')) return reply.code(404).send('no such bucket');
    return acceptPut(ctx, 'nos', bucket, key, `/${bucket}/${key}`, req, reply);
  });
  return app;
}
