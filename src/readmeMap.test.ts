import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '..');

/** The folders the README's "Where is what" table names, as `src/…/`. */
function mappedFolders(readme: string): Set<string> {
  const section = readme.split(/^## Where is what$/m)[1]?.split(/^## /m)[0] ?? '';
  const rows = section.split('\n').filter((line) => line.startsWith('|'));
  return new Set(rows.flatMap((row) => [...row.matchAll(/`(src\/[^`]*\/)`/g)].map((m) => m[1])));
}

const foldersIn = (dir: string): string[] =>
  readdirSync(join(ROOT, dir), { withFileTypes: true })
    .filter((e) => e.isDirectory())
    .map((e) => `${dir}/${e.name}/`);

describe("the README's map of the folders", () => {
  const mapped = mappedFolders(readFileSync(join(ROOT, 'README.md'), 'utf8'));

  it('names every folder under src/ and under src/mine/', () => {
    const folders = [...foldersIn('src'), ...foldersIn('src/mine')];
    expect(folders.filter((f) => !mapped.has(f))).toEqual([]);
  });

  it('names no folder that is not there', () => {
    expect([...mapped].filter((f) => !existsSync(join(ROOT, f)))).toEqual([]);
  });
});
