/*
 * What the signed-in start's scripts are made of: each module's gzip (alone), summed by package
 * and by the app's folders, and, for each module, what would leave the start with it (the
 * modules its callers reach only through it, by the scripts' static imports): where a cut by
 * `import()` on its callers' path would buy most. A module's gzip alone is about 1.5 times what it
 * adds to its script. The build's scripts name modules by number only, so a second export of the
 * same tree with source maps (Expo's own export, which the app's export steps leave alone) names
 * them; the two number their modules alike.
 *
 *   npx tsx bench/start_modules.ts <build folder> [source-mapped export folder]
 *
 * Without the second folder it exports one into a temp folder first (about as long as a build).
 * `START_MODULES_MIN` (bytes, 1500 unless set) is the least a row of the second table weighs.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import ts from 'typescript';

import { FIRST_PAGE_SCRIPTS, TREE_SHAKING } from '../scripts/web_export.mjs';
import { ROOT } from './lib/web';

const SCRIPTS = join('_expo', 'static', 'js', 'web');
/** The scripts of the signed-in start: the entry (with its parts), the shared script, its pages. */
const START = [
  'index',
  'index_part\\d+',
  '__common',
  '__expo-metro-runtime',
  ...FIRST_PAGE_SCRIPTS.signedIn,
];

interface Definition {
  id: number;
  text: string;
  /** Modules it requires as it runs; what it loads by `import()` is not among them. */
  deps: number[];
  /** Where its body starts, for the source map. */
  at: { line: number; column: number }[];
}

function definitions(source: string): Definition[] {
  const file = ts.createSourceFile('s.js', source, ts.ScriptTarget.Latest, true, ts.ScriptKind.JS);
  const found: Definition[] = [];
  const visit = (node: ts.Node) => {
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === '__d'
    ) {
      const [factory, id, deps] = node.arguments;
      const required: number[] = [];
      const loaded = new Set<string>();
      if (deps && ts.isArrayLiteralExpression(deps)) {
        for (const e of deps.elements) required.push(Number(e.getText(file)));
      } else if (deps && ts.isObjectLiteralExpression(deps)) {
        for (const p of deps.properties) {
          if (!ts.isPropertyAssignment(p)) continue;
          if (p.name.getText(file) === 'paths' && ts.isObjectLiteralExpression(p.initializer)) {
            for (const q of p.initializer.properties)
              loaded.add(q.name!.getText(file).replace(/"/g, ''));
          } else required.push(Number(p.initializer.getText(file)));
        }
      }
      const body = (factory as ts.FunctionExpression).body;
      const start = (body.statements[0] ?? body).getStart(file);
      found.push({
        id: Number(id.getText(file)),
        text: source.slice(node.getStart(file), node.end),
        deps: required.filter((d) => !loaded.has(String(d))),
        // Metro maps a module's tokens, not always its first: a few places into the body.
        at: [0, 1, 13, 40, 100, 200].map((d) => {
          const { line, character } = file.getLineAndCharacterOfPosition(start + d);
          return { line: line + 1, column: character };
        }),
      });
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

function sourceMappedExport(): string {
  const out = mkdtempSync(join(tmpdir(), 'vexa-start-modules-'));
  process.on('exit', () => rmSync(out, { recursive: true, force: true }));
  const r = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', out],
    {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...TREE_SHAKING, CI: '1' },
    },
  );
  if (r.status !== 0) throw new Error(`the source-mapped export failed (exit ${r.status})`);
  return out;
}

/** Each module's source file, by its number. */
function modulePaths(mapped: string): Map<number, string> {
  const paths = new Map<number, string>();
  const dir = join(mapped, SCRIPTS);
  for (const f of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const map = new TraceMap(readFileSync(join(dir, `${f}.map`), 'utf8'));
    for (const d of definitions(readFileSync(join(dir, f), 'utf8'))) {
      const source = d.at.map((p) => originalPositionFor(map, p).source).find(Boolean);
      if (source) paths.set(d.id, source.replace(/^\/(node_modules\/)?/, ''));
    }
  }
  return paths;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1).padStart(6)} KB`;

function main() {
  const [build, mappedArg] = process.argv.slice(2);
  if (!build)
    throw new Error('usage: npx tsx bench/start_modules.ts <build> [source-mapped export]');
  const paths = modulePaths(mappedArg ?? sourceMappedExport());
  const name = (id: number) => paths.get(id) ?? `module ${id}`;
  const dir = join(build, SCRIPTS);
  const modules = new Map<number, Definition & { gzip: number }>();
  let scriptsGzip = 0;
  for (const f of readdirSync(dir)) {
    if (!START.some((n) => new RegExp(`^${n}-[0-9a-f]+\\.js$`).test(f))) continue;
    const source = readFileSync(join(dir, f), 'utf8');
    scriptsGzip += gzipSync(source).length;
    for (const d of definitions(source)) modules.set(d.id, { ...d, gzip: gzipSync(d.text).length });
  }
  const alone = [...modules.values()].reduce((n, m) => n + m.gzip, 0);
  console.log(
    `${modules.size} modules, ${kb(scriptsGzip)} gzip as scripts, ${kb(alone)} each alone`,
  );

  const group = (path: string) =>
    path.startsWith('src/')
      ? `app ${path.split('/').slice(1, -1).join('/') || '.'}`
      : (/^((?:@[^/]+\/)?[^/]+)/.exec(path)?.[1] ?? path);
  const groups = new Map<string, { gzip: number; count: number }>();
  for (const m of modules.values()) {
    const g = groups.get(group(name(m.id))) ?? { gzip: 0, count: 0 };
    g.gzip += m.gzip;
    g.count += 1;
    groups.set(group(name(m.id)), g);
  }
  console.log('\nby package and app folder (gzip each alone, share, modules):');
  for (const [g, v] of [...groups].sort((a, b) => b[1].gzip - a[1].gzip)) {
    console.log(
      `${kb(v.gzip)} ${((v.gzip / alone) * 100).toFixed(1).padStart(5)}% ${String(v.count).padStart(4)}  ${g}`,
    );
  }

  // The start's roots: the entry's first module and the first pages' own modules.
  const pages = FIRST_PAGE_SCRIPTS.signedIn.map((p) => new RegExp(`/${p}\\.tsx?$`));
  const roots = [
    0,
    ...[...modules.keys()].filter((id) => pages.some((p) => p.test(`/${name(id)}`))),
  ];
  const reached = (without?: number) => {
    const seen = new Set<number>();
    const stack = roots.filter((r) => r !== without);
    while (stack.length) {
      const id = stack.pop()!;
      if (id === without || seen.has(id) || !modules.has(id)) continue;
      seen.add(id);
      stack.push(...modules.get(id)!.deps);
    }
    return seen;
  };
  const all = reached();
  const callers = new Map<number, Set<number>>();
  for (const m of modules.values())
    for (const d of m.deps) callers.set(d, (callers.get(d) ?? new Set()).add(m.id));
  const least = Number(process.env.START_MODULES_MIN) || 1500;
  const rows: [number, string][] = [];
  for (const id of all) {
    if (roots.includes(id)) continue;
    const left = reached(id);
    const gone = [...all].filter((m) => !left.has(m));
    const gzip = gone.reduce((n, m) => n + modules.get(m)!.gzip, 0);
    if (gzip < least) continue;
    const from = [...(callers.get(id) ?? [])].map(name);
    const shown =
      from.length > 3
        ? `${from.slice(0, 3).join(', ')} and ${from.length - 3} more`
        : from.join(', ');
    rows.push([gzip, `${kb(gzip)} ${String(gone.length).padStart(4)}  ${name(id)}  <- ${shown}`]);
  }
  console.log(
    '\nwhat leaves the start with each module (gzip each alone, modules), and its callers:',
  );
  for (const [, row] of rows.sort((a, b) => b[0] - a[0])) console.log(row);
}

main();
