// Runs commands side by side, prints each one's output whole when it ends, and fails if any failed.
// The checks before the tests share no state, so they need not wait for each other.
import { spawn } from 'node:child_process';

const commands = process.argv.slice(2);
if (commands.length === 0) {
  console.error('usage: node scripts/parallel.ts "<command>" …');
  process.exit(2);
}

const results = await Promise.all(
  commands.map(
    (command) =>
      new Promise<number>((resolve) => {
        const child = spawn(command, { shell: true, stdio: ['ignore', 'pipe', 'pipe'] });
        const out: Buffer[] = [];
        child.stdout.on('data', (b: Buffer) => out.push(b));
        child.stderr.on('data', (b: Buffer) => out.push(b));
        child.on('close', (code) => {
          process.stdout.write(`\n$ ${command}\n${Buffer.concat(out).toString()}`);
          resolve(code ?? 1);
        });
      }),
  ),
);

const failed = commands.filter((_, i) => results[i] !== 0);
if (failed.length > 0) {
  console.error(`\nfailed: ${failed.join(', ')}`);
  process.exit(1);
}
