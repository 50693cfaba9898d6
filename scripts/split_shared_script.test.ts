/*
 * Builds a small fake web export in a temporary directory, runs `splitSharedScript` on it, then
 * loads the resulting scripts in a VM context to see whether their modules can still find one
 * another. `exported` writes the input, `split` sends its path to a worker that rewrites it in
 * place, and `scripts` and `page` read the outcome. The worker and its collected stderr are shared
 * by the cases, while every build gets a directory of its own.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { runInNewContext } from 'node:vm';
import { Worker } from 'node:worker_threads';

const STEP = resolve(__dirname, 'split_shared_script.mjs');
const JS = join('_expo', 'static', 'js', 'web');
const FIRST_PAGES = ['my_home_page', 'new_find_page', 'login_page'];

/** A module that records it ran and requires `deps` (an array, or a map with `paths`). */
const def = (id: number, deps: string) =>
  `__d(function(g,r,i,a,m,e,d){g.ran.push(${id});for(const k of Object.keys(d))if(k!=='paths')r(d[k])},${id},${deps});`;

/** The entry loads the first pages and the later code by address; the rest is shared by Expo. */
const BUILD: Record<string, string[]> = {
  'index-aa.js': [
    def(
      1,
      JSON.stringify({
        paths: {
          30: `/${JS}/login_page-bb.js`,
          40: `/${JS}/my_home_page-cc.js`,
          50: `/${JS}/new_find_page-dd.js`,
          60: `/${JS}/rest_of_app-ee.js`,
        },
      }),
    ),
    '__r(1);',
  ],
  // 20: sign-in and later; 21: home and later; 22: sign-in and home; 23: home and its tab.
  '__common-ff.js': [def(20, '[]'), def(21, '[]'), def(22, '[]'), def(23, '[]')],
  'login_page-bb.js': [def(30, '[20,22]')],
  'my_home_page-cc.js': [def(40, '[21,22,23]')],
  'new_find_page-dd.js': [def(50, '[23]')],
  'rest_of_app-ee.js': [def(60, '[20,21]')],
};

/**
 * Build directories made by the running case. They are emptied after it, so one case never sees
 * another's files.
 */
let dirs: string[] = [];
afterEach(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
  dirs = [];
});

/**
 * `extra` names files written beside the scripts with `{}` as their content, enough for a case
 * where only a file's presence matters.
 */
function exported(files: Record<string, string[]> = BUILD, extra: string[] = []): string {
  const out = mkdtempSync(join(tmpdir(), 'split-shared-'));
  // Recorded before anything is written into it, so the directory is removed even when a later
  // write throws.
  dirs.push(out);
  mkdirSync(join(out, JS), { recursive: true });
  for (const [name, lines] of Object.entries(files))
    writeFileSync(join(out, JS, name), lines.join('\n'));
  for (const name of extra) writeFileSync(join(out, JS, name), '{}');
  // The shared script precedes the entry; `page` is given its names in the same order.
  const tags = ['__common-ff.js', 'index-aa.js'].map(
    (f) => `<script src="/${JS}/${f}" defer></script>`,
  );
  writeFileSync(join(out, 'index.html'), `<html><head></head><body>${tags.join('')}</body></html>`);
  return out;
}

// The step is an ES module, as the export runs it. One worker imports it for the file's cases,
// rather than a node process (and TypeScript's load) for each.
let step: Worker;
let stepErrors = '';
beforeAll(() => {
  // Evaluated as CommonJS, hence `require` beside a dynamic `import()`. The import starts once and
  // each message awaits the same promise, so a request sent before it has loaded simply waits. A
  // failure travels back as text rather than ending the worker.
  step = new Worker(
    `const { parentPort } = require('node:worker_threads');
    const loading = import(${JSON.stringify(pathToFileURL(STEP).href)});
    parentPort.on('message', async ({ out, pages }) => {
      try {
        const { splitSharedScript } = await loading;
        parentPort.postMessage({ renamed: splitSharedScript(out, pages) });
      } catch (error) {
        parentPort.postMessage({ error: String(error?.stack ?? error) });
      }
    });`,
    { eval: true, stderr: true },
  );
  step.stderr.on('data', (chunk: Buffer) => (stepErrors += chunk.toString()));
});
afterAll(() => step.terminate());

/**
 * Replies carry no request id, so calls must not overlap: the next message settles whichever call
 * is waiting.
 */
async function split(out: string): Promise<string[]> {
  const answer = await new Promise<{ renamed?: string[]; error?: string }>((resolve, reject) => {
    step.once('message', resolve);
    step.once('error', reject);
    step.postMessage({ out, pages: FIRST_PAGES });
  });
  expect(answer.error).toBeUndefined();
  // The text accumulates over the whole file, so anything the worker prints to stderr fails this
  // case and those after it.
  expect(stepErrors).toBe('');
  return answer.renamed!;
}

/** The build's scripts by base name. */
function scripts(out: string): Record<string, string> {
  const byBase: Record<string, string> = {};
  // Drops the hash: `login_page-bb.js` is filed under `login_page`. A name that does not end in a
  // hash and `.js` keeps its full name as key.
  for (const f of readdirSync(join(out, JS))) byBase[f.replace(/-[0-9a-f]+\.js$/, '')] = f;
  return byBase;
}

/** Runs the named scripts in one page, as the runtime does (a second definition is ignored). */
function page(out: string, names: string[]) {
  const modules = new Map<number, { factory: Function; deps: unknown; done?: boolean }>();
  const g: Record<string, unknown> = { ran: [] as number[] };
  const r = (id: number): void => {
    const m = modules.get(id);
    if (!m) throw new Error(`Requiring unknown module "${id}"`);
    if (m.done) return;
    // Set before the factory runs, so modules that require each other in a circle do not recurse
    // for ever.
    m.done = true;
    m.factory(g, r, 0, 0, {}, {}, m.deps);
  };
  g.__d = (factory: Function, id: number, deps: unknown) => {
    if (!modules.has(id)) modules.set(id, { factory, deps });
  };
  // The entry ends with `__r(1)`, which must exist but runs nothing here; the cases require their
  // roots themselves.
  g.__r = () => {};
  const files = scripts(out);
  // Every script runs with the same `g` as its global object, so definitions add up across them.
  for (const n of names) runInNewContext(readFileSync(join(out, JS, files[n]!), 'utf8'), g);
  return { require: r, defined: [...modules.keys()].sort((a, b) => a - b) };
}

describe('the shared script keeps what two first pages need; the rest goes where it is needed', () => {
  it.each([
    ['a signed-out start', ['login_page'], [30], [1, 20, 22, 23, 30]],
    ['a signed-in start', ['my_home_page', 'new_find_page'], [40, 50], [1, 21, 22, 23, 40, 50]],
    ['the later code after the sign-in page', ['login_page', 'rest_of_app'], [30, 60], undefined],
    [
      'the later code after the home page',
      ['my_home_page', 'new_find_page', 'rest_of_app'],
      [40, 50, 60],
      undefined,
    ],
  ])('%s runs with what it fetched', async (_name, loaded, roots, defined) => {
    const out = exported();
    // `new_find_page` is missing because its only dependency, 23, is also needed by `my_home_page`
    // and so stays shared. Module 20, needed by `login_page` and `rest_of_app`, moves into both,
    // and 21 likewise into `my_home_page` and `rest_of_app`.
    expect((await split(out)).sort()).toEqual(
      ['__common', 'index', 'login_page', 'my_home_page', 'rest_of_app'].sort(),
    );
    const p = page(out, ['__common', 'index', ...loaded]);
    // A dependency that none of the loaded scripts defines makes `require` throw.
    for (const id of roots) expect(() => p.require(id)).not.toThrow();
    if (defined) expect(p.defined).toEqual([...defined].sort((a, b) => a - b));
  });

  it('renames what changed and points the page and the entry at the new names', async () => {
    const out = exported();
    await split(out);
    const files = scripts(out);
    expect(files['new_find_page']).toBe('new_find_page-dd.js');
    for (const base of ['__common', 'index', 'login_page', 'my_home_page', 'rest_of_app']) {
      expect(files[base]).not.toBe(Object.keys(BUILD).find((f) => f.startsWith(`${base}-`)));
    }
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    const entry = readFileSync(join(out, JS, files['index']!), 'utf8');
    const named = [...`${html}${entry}`.matchAll(/\/_expo\/static\/js\/web\/([^"]+\.js)/g)].map(
      (m) => m[1]!,
    );
    // Two script tags in the page plus the four addresses in the entry's `paths`.
    expect(named.length).toBe(6);
    for (const name of named) expect(existsSync(join(out, JS, name))).toBe(true);
  });

  it.each([
    [
      'a script holds more than module definitions',
      { ...BUILD, 'login_page-bb.js': [def(30, '[20,22]'), 'window.x=1;'] },
      [],
    ],
    ['the build has source maps', BUILD, ['index-aa.js.map']],
  ])('leaves the build as Expo wrote it where %s', async (_name, files, extra) => {
    const out = exported(files, extra);
    // Names and contents are both kept, so a renamed, added or rewritten script would show in the
    // comparison.
    const before = readdirSync(join(out, JS)).map((f) => [
      f,
      readFileSync(join(out, JS, f), 'utf8'),
    ]);
    expect(await split(out)).toEqual([]);
    expect(
      readdirSync(join(out, JS)).map((f) => [f, readFileSync(join(out, JS, f), 'utf8')]),
    ).toEqual(before);
  });
});
