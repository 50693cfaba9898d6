/*
 * Checks the circle search and the import graph it runs on. The first group feeds hand-written
 * graphs to `cycleGroups` and `circleThrough`, so it touches no disk. The second writes a small
 * source tree into a temporary folder, has `graphOf` read it as the phones and as the web build
 * do, and passes the result to `cycleGroups`. Each folder of that tree tries one kind of import,
 * so a folder's name in the result tells which kind closed a circle.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { circleThrough, cycleGroups, graphOf } from './check_cycles';

describe('import cycles', () => {
  // In the self-import row `b` imports `a` but nothing imports `b`, so only `a` forms a group.
  it.each([
    ['a chain', { a: ['b'], b: ['c'], c: [] }, []],
    ['a pair', { a: ['b'], b: ['a'] }, [['a', 'b']]],
    ['a self-import', { a: ['a'], b: ['a'] }, [['a']]],
    [
      'two circles joined by a one-way edge stay apart',
      { a: ['b'], b: ['a', 'c'], c: ['d'], d: ['c'] },
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
    ['a diamond', { a: ['b', 'c'], b: ['d'], c: ['d'], d: [] }, []],
  ])('%s', (_name, graph, groups) => {
    expect(cycleGroups(graph)).toEqual(groups);
  });

  it('finds groups in a graph too deep for a recursive walk', () => {
    const graph: Record<string, string[]> = {};
    // A chain from m0 to m20000 whose last module imports the first, so all 20001 modules form a
    // single group.
    for (let i = 0; i < 20000; i++) graph[`m${i}`] = [`m${i + 1}`];
    graph.m20000 = ['m0'];
    expect(cycleGroups(graph)[0]).toHaveLength(20001);
  });

  it('names one circle through a module of the group, as a chain of imports', () => {
    // `x` comes first among the imports of `a` but is outside the group, so the search must skip
    // it and still find its way back.
    const graph = { a: ['x', 'b'], b: ['c'], c: ['a'], x: [] };
    expect(circleThrough(graph, ['a', 'b', 'c'], 'a')).toEqual(['a', 'b', 'c', 'a']);
  });
});

describe('the graph read from the files', () => {
  let root: string;
  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };

  // The tests only read the tree, so one copy serves both rows.
  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'cycles-'));
    // `graphOf` reads this file from the root it is given; without the alias the `@/` imports
    // below would not resolve and their circles would go unseen.
    write('tsconfig.json', JSON.stringify({ compilerOptions: { paths: { '@/*': ['src/*'] } } }));
    // Each pair imports back the way its name says.
    write('src/plain/a.ts', "import { b } from '@/plain/b';\nexport const a = () => b;\n");
    write('src/plain/b.ts', "import { a } from '@/plain/a';\nexport const b = () => a;\n");
    // The probe: a `require()` appended at module level closes the circle.
    write('src/required/client.ts', "import { out } from './sign_out';\nexport const c = out;\n");
    write(
      'src/required/sign_out.ts',
      "export const out = 1;\nexport const x = require('@/required/client');\n",
    );
    write(
      'src/deferred/a.ts',
      "import { b } from './b';\nexport const a = b;\nexport function later() {\n  return require('./b');\n}\n",
    );
    // The `require()` sits inside a function and still counts, which makes the edge from b back to
    // a.
    write('src/deferred/b.ts', "export const b = 1;\nexport const back = () => require('./a');\n");
    write('src/on_demand/a.ts', "import { b } from './b';\nexport const a = b;\n");
    // `import()` is skipped, so only the edge from a to b is left.
    write('src/on_demand/b.ts', "export const b = 1;\nexport const load = () => import('./a');\n");
    write(
      'src/typed/a.ts',
      "import type { B } from './b';\nexport type A = B;\nexport const a = 1;\n",
    );
    // The import of `a` is a real one, but a takes only a type from here, so the edge runs one
    // way.
    write(
      'src/typed/b.ts',
      "import { a } from './a';\nexport type B = number;\nexport const b = a;\n",
    );
    // The web twin imports back; the phone file does not.
    write('src/twin/view.ts', 'export const view = 1;\n');
    // With the `.web` suffix tried first, `./view` in host.ts means this file, which imports
    // host.ts again; on the phones it means view.ts, which imports nothing.
    write('src/twin/view.web.ts', "import { host } from './host';\nexport const view = host;\n");
    write(
      'src/twin/host.ts',
      "import { view } from './view';\nexport const host = 1;\nexport const v = view;\n",
    );
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it.each([
    ['phones', false, ['deferred', 'plain', 'required']],
    ['web', true, ['deferred', 'plain', 'required', 'twin']],
  ])(
    'on the %s: imports and require() close circles, import() and types do not',
    async (_l, web, folders) => {
      const groups = cycleGroups(await graphOf(web, root));
      // Paths are relative to src/, so the first part of a group's first module is its folder:
      // plain/a.ts gives `plain`.
      expect(groups.map((g) => g[0].split('/')[0]).sort()).toEqual(folders);
    },
  );
});
