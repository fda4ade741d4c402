// The first step of the end-to-end tests: Debian's chromium and the CJK fonts the screens need.
// What is missing is installed where this may install Debian packages (root with apt-get);
// elsewhere it stops with one line that names the command to run.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium, onPath } from './chromium.ts';

const FONTS = 'fonts-noto-cjk';

function fontsInstalled(): boolean {
  // Not a Debian system: its fonts are its own business.
  if (onPath('dpkg-query') === undefined) return true;
  const r = spawnSync('dpkg-query', ['-W', '-f=${Status}', FONTS], { encoding: 'utf8' });
  return r.status === 0 && r.stdout.endsWith(' installed');
}

function missing(): string[] {
  return [...(findChromium() === undefined ? ['chromium'] : []), ...(fontsInstalled() ? [] : [FONTS])];
}

function stop(line: string): never {
  console.error(line);
  process.exit(1);
}

const chosen = process.env.CHROMIUM_PATH;
if (chosen && !existsSync(chosen))
  stop(`CHROMIUM_PATH names no file (${chosen}): set it to Chromium's path.`);

const need = missing();
if (need.length > 0) {
  const apt = onPath('apt-get') !== undefined;
  if (apt && process.getuid?.() === 0) {
    console.log(`Installing ${need.join(' and ')} for the end-to-end tests`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    for (const args of [
      ['update', '-qq'],
      ['install', '-y', '-qq', ...need],
    ]) {
      const r = spawnSync('apt-get', args, { env, stdio: ['ignore', 'ignore', 'inherit'] });
      if (r.status !== 0)
        stop(`\`apt-get ${args.join(' ')}\` failed: the end-to-end tests need ${need.join(' and ')}.`);
    }
    const still = missing();
    if (still.length > 0)
      stop(`apt-get installed ${need.join(' and ')}, but ${still.join(' and ')} cannot be found.`);
  } else {
    const install = `apt-get install -y ${need.join(' ')}`;
    const how = !apt
      ? `install Chromium${need.includes(FONTS) ? ' and Noto CJK fonts' : ''} or set CHROMIUM_PATH`
      : onPath('sudo') !== undefined
        ? `run \`sudo ${install}\``
        : `run \`${install}\` as root`;
    stop(`The end-to-end tests need ${need.join(' and ')}: ${how}, then \`npm test\` again.`);
  }
}
