/*
 * Keeps two READMEs in step with the source tree by comparing names pulled out with regular
 * expressions. The first suite checks the folder table against the disk in both directions; the
 * second checks the server's README against names found in the server's sources. The files are
 * read while the suites are being collected, before a test runs, so an unreadable file fails the
 * whole run of this module.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '..');

/** The folders the README's "Where is what" table names, as `src/…/`. */
function mappedFolders(readme: string): Set<string> {
  // A missing heading yields an empty section and so an empty set, which makes the first test
  // report every folder.
  const section = readme.split(/^## Where is what$/m)[1]?.split(/^## /m)[0] ?? '';
  const rows = section.split('\n').filter((line) => line.startsWith('|'));
  // One row may name several folders. Only names that end in a slash count: `src/platform/` is
  // taken, `src/main.tsx` is not.
  return new Set(rows.flatMap((row) => [...row.matchAll(/`(src\/[^`]*\/)`/g)].map((m) => m[1])));
}

/**
 * The trailing slash makes these names comparable with the README's.
 */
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

/** The code names in the first column of the table whose first heading is `heading`. */
function firstColumn(readme: string, heading: string): string[] {
  const rows = readme.split('\n').filter((line) => line.startsWith('|'));
  const start = rows.findIndex((row) => row.split('|')[1].trim() === heading);
  // Skips the heading row and the dashed separator under it.
  const body = rows.slice(start + 2);
  // Rows of all tables sit in one list here, so the first row not opening with a backticked name
  // ends this table; -1 means it runs to the last row.
  const end = body.findIndex((row) => !/^\| `/.test(row));
  return (end < 0 ? body : body.slice(0, end)).map((row) => row.split('`')[1]);
}

/** Every non-test source file of the stand-in, read whole. */
const serverSources = (dir = 'server'): string[] =>
  readdirSync(join(ROOT, dir), { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? serverSources(`${dir}/${e.name}`)
      : e.name.endsWith('.ts') && !e.name.endsWith('.test.ts')
        ? [readFileSync(join(ROOT, dir, e.name), 'utf8')]
        : [],
  );

describe("the stand-in's README", () => {
  const readme = readFileSync(join(ROOT, 'server/README.md'), 'utf8');
  const sources = serverSources();

  it('lists every advance kind the stand-in answers, and no other', () => {
    // The set folds a kind registered in several places, while a row listed twice in the README
    // still fails the comparison.
    const kinds = sources.flatMap((s) => [...s.matchAll(/advancers\.set\('([^']+)'/g)].map((m) => m[1]));
    expect(firstColumn(readme, '`advance` kind').sort()).toEqual([...new Set(kinds)].sort());
  });

  it('lists every seed', () => {
    const seeds = /type SeedName = ([^;]+);/.exec(sources.join('\n'))?.[1].match(/'[^']+'/g) ?? [];
    const listed =
      readme
        .split(/^## Seeds$/m)[1]
        .split(/^## /m)[0]
        .match(/^- `[^`]+`/gm) ?? [];
    // Strips the list mark and backticks on one side and the quotes on the other, so "- `paid`"
    // and "'paid'" both become "paid".
    expect(listed.map((l) => l.slice(3, -1)).sort()).toEqual(seeds.map((s) => s.slice(1, -1)).sort());
  });
});
