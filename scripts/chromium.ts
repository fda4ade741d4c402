// Where the browser of the end-to-end tests, the picture scripts and the bench is: one lookup.
import { statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

/** The file of a command on PATH, as the shell would find it. */
export function onPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir === '') continue;
    const file = join(dir, name);
    try {
      // Executable by someone: the shell's own test is stricter, but this is about finding one.
      if (statSync(file).isFile() && (statSync(file).mode & 0o111) !== 0) return file;
    } catch {
      /* not in this folder */
    }
  }
  return undefined;
}

/** `CHROMIUM_PATH`, else the first of Chromium's usual names on PATH. */
export function findChromium(): string | undefined {
  return process.env.CHROMIUM_PATH || NAMES.map(onPath).find((f) => f !== undefined);
}

/** The browser to launch; without one, the way to get it. */
export function chromiumPath(): string {
  const found = findChromium();
  if (found === undefined)
    throw new Error('No chromium on PATH: `npm run test:e2e` installs it (as root), or set CHROMIUM_PATH');
  return found;
}
