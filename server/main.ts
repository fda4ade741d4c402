import { buildServer } from './app.ts';
import { DEMO_ACCOUNTS } from './seed.ts';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const test = process.argv.includes('--test');
const port = Number(arg('port') ?? process.env.PORT ?? 4318);
const host = arg('host') ?? '127.0.0.1';
const appDir = arg('app') ?? 'dist';

const { app } = await buildServer({ test, appDir });
await app.listen({ port, host });

const address = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}/`;
console.log(`\n领队 App 演示服务器已启动${test ? '（测试模式）' : ''}`);
console.log(`  打开: ${address}`);
console.log('  演示账号:');
for (const a of DEMO_ACCOUNTS) console.log(`    ${a.account} / ${a.password}  (${a.note})`);
console.log('');
