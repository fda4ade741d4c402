// Keeps every area's styles in its area. Fails when:
// - a sheet outside src/styles/ is not a CSS module;
// - two module sheets share a base name (the build names classes `<sheet>_<class>`);
// - a global class (one of a plain sheet, or a `:global(.x)`) starts rules in two areas;
// - a module's rule holds none of the module's own classes (nor a `[data-route]` page), so
//   that it reaches elements of every area;
// - a className string names a class of a module sheet, where it gets none of its styles;
// - `styles.x` names a class its module sheet does not have.
import { readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import ts from 'typescript';

export interface Rule {
  selector: string;
  line: number;
}

/** The style rules of a sheet (keyframe steps left out), one per selector of a list. */
export function rulesOf(css: string): Rule[] {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '));
  const out: Rule[] = [];
  const open: string[] = [];
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '{') {
      const prelude = text.slice(from, i).trim();
      const line = text.slice(0, i).split('\n').length;
      if (!prelude.startsWith('@') && !open.some((p) => /^@(-\w+-)?keyframes/.test(p)))
        for (const s of splitList(prelude)) out.push({ selector: s, line });
      open.push(prelude);
      from = i + 1;
    } else if (c === '}') {
      open.pop();
      from = i + 1;
    } else if (c === ';') from = i + 1;
  }
  return out;
}

/** A selector list's members; commas inside parentheses stay. */
function splitList(prelude: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < prelude.length; i++) {
    if (prelude[i] === '(') depth++;
    else if (prelude[i] === ')') depth--;
    else if (prelude[i] === ',' && depth === 0) {
      parts.push(prelude.slice(start, i).trim());
      start = i + 1;
    }
  }
  parts.push(prelude.slice(start).trim());
  return parts.filter(Boolean);
}

const CLASS = /\.(-?[_a-zA-Z][\w-]*)/g;

/** A selector's classes, the `:global(…)` ones apart; attribute values are not classes. */
export function classesOf(selector: string, isModule: boolean) {
  const bare = selector.replace(/\[[^\]]*\]/g, '');
  const global: string[] = [];
  const local = bare.replace(/:global\(([^)]*)\)/g, (_, inner: string) => {
    for (const m of inner.matchAll(CLASS)) global.push(m[1]);
    return ' ';
  });
  const rest = [...local.matchAll(CLASS)].map((m) => m[1]);
  return isModule ? { local: rest, global } : { local: [], global: [...global, ...rest] };
}

/** The class a rule starts with: the first of its first compound. */
export function firstClass(selector: string): string | undefined {
  const first = selector
    .replace(/\[[^\]]*\]/g, '')
    .replace(/:global\(([^)]*)\)/g, '$1')
    .trim()
    .split(/\s*[\s>+~]\s*/)[0];
  return [...first.matchAll(CLASS)][0]?.[1];
}

/** `.sift-panel` is `styles.siftPanel` (the build's `dashesOnly`). */
export const keyOf = (name: string) => name.replace(/-+(\w)/g, (_, c: string) => c.toUpperCase());

export interface Sheet {
  file: string;
  css: string;
}

/** The area of a file under src/: its first folder. */
const areaOf = (file: string) => file.split('/')[1];

/** Faults of the sheets as a set. */
export function checkSheets(sheets: Sheet[]): string[] {
  const faults: string[] = [];
  const byBase = new Map<string, string[]>();
  const starts = new Map<string, Map<string, string>>(); // global class -> area -> where
  for (const { file, css } of sheets) {
    const isModule = file.endsWith('.module.css');
    if (!isModule && !file.startsWith('src/styles/'))
      faults.push(`${file}: a sheet outside src/styles/ must be a module (name it *.module.css)`);
    if (isModule) {
      const base = basename(file, '.module.css');
      byBase.set(base, [...(byBase.get(base) ?? []), file]);
    }
    for (const { selector, line } of rulesOf(css)) {
      const { local } = classesOf(selector, isModule);
      const anchored = local.length > 0 || /\[data-route[=\]]/.test(selector);
      if (isModule && !anchored)
        faults.push(`${file}:${line}: "${selector}" holds no class of its own module and reaches every area`);
      const first = firstClass(selector);
      if (!anchored && first) {
        const areas = starts.get(first) ?? new Map<string, string>();
        if (!areas.has(areaOf(file))) areas.set(areaOf(file), `${file}:${line}`);
        starts.set(first, areas);
      }
    }
  }
  for (const [base, files] of byBase)
    if (files.length > 1) faults.push(`two module sheets named ${base}: ${files.join(', ')}`);
  for (const [name, areas] of starts)
    if (areas.size > 1)
      faults.push(`global class .${name} starts rules in ${[...areas.values()].join(', ')}`);
  return faults;
}

const isText = (n: ts.Node) =>
  ts.isStringLiteral(n) ||
  ts.isNoSubstitutionTemplateLiteral(n) ||
  ts.isTemplateHead(n) ||
  ts.isTemplateMiddle(n) ||
  ts.isTemplateTail(n);

/**
 * Faults of a component file: className strings naming a module's class, and `styles.x` where
 * the module has no `.x`. `moduleClasses` holds every module sheet's classes by file.
 */
export function checkSource(file: string, code: string, moduleClasses: Map<string, Set<string>>): string[] {
  const faults: string[] = [];
  const anyModule = new Set([...moduleClasses.values()].flatMap((s) => [...s]));
  const sf = ts.createSourceFile(file, code, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const at = (n: ts.Node) => `${file}:${sf.getLineAndCharacterOfPosition(n.getStart()).line + 1}`;
  const sheets = new Map<string, Set<string>>(); // import name -> the keys of its sheet
  for (const s of sf.statements) {
    if (!ts.isImportDeclaration(s) || !s.importClause?.name || !ts.isStringLiteral(s.moduleSpecifier))
      continue;
    const spec = s.moduleSpecifier.text;
    if (!spec.endsWith('.module.css')) continue;
    const sheet = join(dirname(file), spec);
    const classes = moduleClasses.get(sheet);
    if (classes) sheets.set(s.importClause.name.text, new Set([...classes].map(keyOf)));
  }
  const visit = (n: ts.Node, inClassName: boolean) => {
    if (ts.isJsxAttribute(n) && /className$/i.test(n.name.getText())) inClassName = true;
    if (inClassName && isText(n)) {
      const text = (n as ts.LiteralLikeNode).text;
      for (const name of text.split(/\s+/).filter((t) => anyModule.has(t)))
        faults.push(`${at(n)}: className "${name}" is a module's class: use its styles.${keyOf(name)}`);
    }
    if (ts.isPropertyAccessExpression(n) && ts.isIdentifier(n.expression)) {
      const keys = sheets.get(n.expression.text);
      if (keys && !keys.has(n.name.text))
        faults.push(`${at(n)}: ${n.expression.text}.${n.name.text} is no class of its sheet`);
    }
    ts.forEachChild(n, (c) => visit(c, inClassName));
  };
  visit(sf, false);
  return faults;
}

function main(): number {
  const root = join(import.meta.dirname, '..');
  const files = readdirSync(join(root, 'src'), { recursive: true, encoding: 'utf8' }).map((f) =>
    join('src', f),
  );
  const sheets = files
    .filter((f) => f.endsWith('.css'))
    .map((file) => ({ file, css: readFileSync(join(root, file), 'utf8') }));
  const moduleClasses = new Map(
    sheets
      .filter((s) => s.file.endsWith('.module.css'))
      .map((s) => [s.file, new Set(rulesOf(s.css).flatMap((r) => classesOf(r.selector, true).local))]),
  );
  // The bench's floor pages are components too.
  const bench = readdirSync(join(root, 'scripts', 'bench'), { recursive: true, encoding: 'utf8' }).map((f) =>
    join('scripts', 'bench', f),
  );
  const faults = [
    ...checkSheets(sheets),
    ...[...files, ...bench]
      .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
      .flatMap((f) => checkSource(f, readFileSync(join(root, f), 'utf8'), moduleClasses)),
  ];
  for (const f of faults) console.error(f);
  if (faults.length) console.error(`\n${faults.length} style fault(s)`);
  return faults.length ? 1 : 0;
}

if (import.meta.main) process.exit(main());
