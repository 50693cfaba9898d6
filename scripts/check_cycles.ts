/*
 * Fails when the modules of src/ import one another in a circle. A circle makes the order in
 * which modules are set up depend on who is imported first (a value read before it exists), and
 * it ties every module of the circle into every bundle and test that loads one of them.
 *
 * The graph is read twice, once as the phones resolve files and once as the web build does (a
 * `.web.ts` twin in place of its file). A `require()` counts like an import wherever it stands:
 * even inside a function it runs its module's set-up in the middle of the caller's, and a
 * `require()` at module level is an import by another name. Type-only imports leave no trace at
 * run time, so they do not count. Nor does `import()`, the on-demand loading: what it loads is
 * read only once its promise settles, after the set-up of the module that asked has ended, so it
 * orders no set-up and closes no circle at start. (The layer rule, check_layers.ts, counts every
 * kind, type-only ones too: a module that loads a higher layer later still depends on it.)
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const madge = require('madge') as (
  path: string,
  config: Record<string, unknown>,
) => Promise<{ obj(): Record<string, string[]>; warnings(): { skipped: string[] } }>;

const ROOT = resolve(__dirname, '..');

export type Graph = Record<string, readonly string[]>;

/** The strongly connected groups of more than one module (or a module importing itself). */
export function cycleGroups(graph: Graph): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  // Iterative Tarjan: the graph is deep enough to exhaust the call stack when recursive.
  for (const start of Object.keys(graph)) {
    if (index.has(start)) continue;
    const work: { node: string; edge: number }[] = [{ node: start, edge: 0 }];
    index.set(start, next);
    low.set(start, next++);
    stack.push(start);
    onStack.add(start);
    while (work.length) {
      const top = work[work.length - 1];
      const edges = graph[top.node] ?? [];
      if (top.edge < edges.length) {
        const to = edges[top.edge++];
        if (!index.has(to)) {
          index.set(to, next);
          low.set(to, next++);
          stack.push(to);
          onStack.add(to);
          work.push({ node: to, edge: 0 });
        } else if (onStack.has(to)) {
          low.set(top.node, Math.min(low.get(top.node)!, index.get(to)!));
        }
        continue;
      }
      work.pop();
      if (work.length) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent)!, low.get(top.node)!));
      }
      if (low.get(top.node) !== index.get(top.node)) continue;
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== top.node);
      if (group.length > 1 || (graph[top.node] ?? []).includes(top.node)) groups.push(group.sort());
    }
  }
  return groups.sort((a, b) => b.length - a.length || a[0].localeCompare(b[0]));
}

/** One circle through `from` inside its group, as the chain of imports a reader can follow. */
export function circleThrough(graph: Graph, group: readonly string[], from: string): string[] {
  const members = new Set(group);
  const previous = new Map<string, string>();
  const queue = [from];
  while (queue.length) {
    const node = queue.shift()!;
    for (const to of graph[node] ?? []) {
      if (!members.has(to)) continue;
      if (to === from) {
        const path = [node];
        while (path[0] !== from) path.unshift(previous.get(path[0])!);
        return [...path, from];
      }
      if (!previous.has(to)) {
        previous.set(to, node);
        queue.push(to);
      }
    }
  }
  return [from];
}

/** The import graph of `root`/src, with paths relative to it; `root` holds the tsconfig.json. */
export async function graphOf(webFirst: boolean, root = ROOT): Promise<Graph> {
  const src = join(root, 'src');
  const tsconfig = JSON.parse(readFileSync(join(root, 'tsconfig.json'), 'utf8')) as {
    compilerOptions: Record<string, unknown>;
  };
  const compilerOptions = {
    ...tsconfig.compilerOptions,
    baseUrl: root,
    moduleSuffixes: webFirst ? ['.web', ''] : [''],
  };
  // `mixedImports` reads `require()` beside the imports.
  const detective = { skipTypeImports: true, skipAsyncImports: true, mixedImports: true };
  const result = await madge(src, {
    baseDir: src,
    fileExtensions: ['ts', 'tsx'],
    tsConfig: { compilerOptions },
    excludeRegExp: [/\.test\.tsx?$/, /(^|\/)testing\//],
    detectiveOptions: { ts: detective, tsx: detective, es6: detective },
  });
  const graph = result.obj();
  // Only src/ counts: an edge that leaves it (a test fixture reaching devserver) is not ours.
  const inSrc = (f: string) => !f.startsWith('..');
  return Object.fromEntries(
    Object.entries(graph)
      .filter(([f]) => inSrc(f))
      .map(([f, deps]) => [f, deps.filter(inSrc)]),
  );
}

async function main(): Promise<void> {
  let failed = false;
  for (const [label, webFirst] of [
    ['phones', false],
    ['web', true],
  ] as const) {
    const graph = await graphOf(webFirst);
    const groups = cycleGroups(graph);
    if (!groups.length) {
      console.log(`import cycles (${label}): none in ${Object.keys(graph).length} modules`);
      continue;
    }
    failed = true;
    console.error(`import cycles (${label}): ${groups.length} groups`);
    for (const group of groups) {
      console.error(`\n${group.length} modules: ${group.join(', ')}; for example:`);
      console.error('  ' + circleThrough(graph, group, group[0]).join('\n    → '));
    }
  }
  if (failed) {
    console.error(
      '\nBreak each circle: move the shared piece down, or hand it over by registration.',
    );
    process.exit(1);
  }
}

if (require.main === module) {
  void main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
