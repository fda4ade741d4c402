/*
 * Starts the demo from the command line: builds the main server and listens, then starts the HTTPS
 * storage server on the same context and prints where to connect and which demo accounts to use.
 */
import { buildServer } from './app.ts';
import { buildNosHttps, NOS_HOST } from './nosHttps.ts';
import { DEMO_ACCOUNTS } from './seed.ts';
import { DEMO_PAY_PASSWORD } from './modules/payCards.ts';

function arg(name: string): string | undefined {
  // The value is the following argument, as in --port 5000; the form --port=5000 is not matched.
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const test = process.argv.includes('--test');
/**
 * The flag wins over PORT, and the fallback 4318 puts the storage server on 5318.
 */
const port = Number(arg('port') ?? process.env.PORT ?? 4318);
const host = arg('host') ?? '127.0.0.1';
const appDir = arg('app') ?? 'dist';

const { app, ctx } = await buildServer({ test, appDir });
await app.listen({ port, host });

// The second storage service on its own HTTPS host names (<bucket>.nos.localhost); the app
// looks for it 1000 ports above the main one unless told otherwise.
const nosPort = arg('nos-port') ?? String(port + 1000);
{
  const nos = await buildNosHttps(ctx);
  await nos.listen({ port: Number(nosPort), host });
}

const address = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}/`;
console.log(`\n领队 App 演示服务器已启动${test ? '（测试模式）' : ''}`);
console.log(`  打开: ${address}`);
console.log(`  存储服务 (HTTPS, 自签名证书): https://<bucket>.${NOS_HOST}:${nosPort}/`);
console.log('  演示账号:');
for (const a of DEMO_ACCOUNTS) console.log(`    ${a.account} / ${a.password}  (${a.note})`);
console.log(`  支付密码 (leader, supply): ${DEMO_PAY_PASSWORD}`);
console.log('');
