import AsyncStorage from '@react-native-async-storage/async-storage';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { runInNewContext } from 'node:vm';

import { Config } from '@/config/config';
import { Settings } from '@/config/settings';
import { EARLY_REPLIES_KEY, firstScreenRequests, requestKey } from '@/http/early_requests';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { Storage } from '@/utils/db/storage';

// The preload runs in a browser, where the token sits in the preferences beside the rest.
jest.mock('@/utils/db/secure_store', () => jest.requireActual('@/utils/db/secure_store.web'));

const ROOT = resolve(__dirname, '..');
const SESSION_MODULE = join(ROOT, 'src', 'session', 'stored_session.ts');
const JS = '/_expo/static/js/web/';
const HOME = [`${JS}my_home_page-1a.js`, `${JS}new_find_page-2b.js`];
const SIGN_IN = [`${JS}login_page-3c.js`];

let dirs: string[] = [];
afterEach(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
  dirs = [];
});

/** A small exported build, announced by the export's own step; its preload script's text. */
function announcedPreload(
  sessionModule = SESSION_MODULE,
  env: Record<string, string> = {},
): { script?: string; error: string } {
  const out = mkdtempSync(join(tmpdir(), 'web-export-test-'));
  dirs.push(out);
  mkdirSync(join(out, JS), { recursive: true });
  for (const f of ['index-9f.js', ...HOME, ...SIGN_IN].map((u) => u.split('/').pop()!)) {
    writeFileSync(join(out, JS, f), '');
  }
  writeFileSync(
    join(out, 'index.html'),
    `<html><head></head><body><script src="${JS}index-9f.js" defer></script></body></html>`,
  );
  const run = spawnSync(
    'node',
    [
      '--input-type=module',
      '-e',
      `import { announceFirstPages } from ${JSON.stringify(join(ROOT, 'scripts', 'web_export.mjs'))};` +
        'announceFirstPages(process.argv[1], { sessionModule: process.argv[2], env: JSON.parse(process.argv[3]) });',
      out,
      sessionModule,
      JSON.stringify(env),
    ],
    { encoding: 'utf8' },
  );
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  const script = /<script data-first-pages>([\s\S]*?)<\/script>/.exec(html)?.[1];
  return { script, error: run.stderr };
}

/** The scripts the preload asks for, the page's storage holding `stored`. */
function preloaded(script: string, stored: Record<string, string> | 'unreadable'): string[] {
  const links: { rel?: string; href?: string }[] = [];
  const localStorage = {
    getItem(key: string) {
      if (stored === 'unreadable') throw new Error('storage is off');
      return Object.hasOwn(stored, key) ? stored[key] : null;
    },
  };
  const document = {
    createElement: () => ({}),
    head: { appendChild: (l: { rel?: string; href?: string }) => links.push(l) },
  };
  runInNewContext(script, { localStorage, document });
  expect(links.every((l) => l.rel === 'preload')).toBe(true);
  return links.map((l) => l.href!);
}

/** What the preload sends, on a page at `origin` whose storage holds `stored`. */
function sentEarly(script: string, stored: Record<string, string>, origin = 'https://app.example') {
  const asked: { url: string; method?: string; headers?: unknown; body?: unknown }[] = [];
  const page: Record<string, unknown> = {
    localStorage: { getItem: (key: string) => (Object.hasOwn(stored, key) ? stored[key] : null) },
    document: { createElement: () => ({}), head: { appendChild: () => {} } },
    location: { origin },
    fetch: (url: string, init: { method?: string; headers?: unknown; body?: unknown }) => {
      const { signal: _signal, ...sent } = init as typeof init & { signal?: unknown };
      asked.push({ url, ...sent });
      return new Promise(() => {});
    },
    AbortController,
    setTimeout: () => 0,
  };
  page.window = page;
  runInNewContext(script, page);
  const left = page[EARLY_REPLIES_KEY] as { key: string }[] | undefined;
  return { asked, left: left?.map((s) => s.key) };
}

/** Whether the start restores a signed-in session from the same stored values. */
async function startSignedIn(stored: Record<string, string>): Promise<boolean> {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(stored));
  Storage.resetForTest();
  CacheDataManager.resetForTest();
  await Storage.getInstance();
  await CacheDataManager.instance.initCacheData();
  return CacheDataManager.instance.isLogin;
}

const STATES: [string, Record<string, string>, boolean][] = [
  ['token and signed-in state', { token: 'tk', loginState: 'true' }, true],
  ['token, state false (a sign-out)', { token: 'tk', loginState: 'false' }, false],
  ['token without state', { token: 'tk' }, false],
  ['state without token', { loginState: 'true' }, false],
  ['empty token', { token: '', loginState: 'true' }, false],
  ['state not exactly "true"', { token: 'tk', loginState: 'TRUE' }, false],
  ['nothing stored', {}, false],
];

/** The stored states on which the preload and the start choose different first pages. */
async function disagreements(script: string): Promise<string[]> {
  const differ: string[] = [];
  for (const [name, stored] of STATES) {
    const preloadSignedIn = preloaded(script, stored).join() === HOME.join();
    if (preloadSignedIn !== (await startSignedIn(stored))) differ.push(name);
  }
  return differ;
}

describe("the exported page's preload reads the session by the start's rule", () => {
  it.each(STATES)('%s', async (_name, stored, signedIn) => {
    const { script, error } = announcedPreload();
    expect(error).toBe('');
    expect(preloaded(script!, stored)).toEqual(signedIn ? HOME : SIGN_IN);
    expect(await startSignedIn(stored)).toBe(signedIn);
  });

  it('asks for the sign-in page when the storage cannot be read', () => {
    expect(preloaded(announcedPreload().script!, 'unreadable')).toEqual(SIGN_IN);
  });

  it('disagrees with the start when the rule it runs names another key', async () => {
    expect(await disagreements(announcedPreload().script!)).toEqual([]);
    const changed = join(mkdtempSync(join(tmpdir(), 'session-rule-')), 'stored_session.ts');
    dirs.push(resolve(changed, '..'));
    writeFileSync(
      changed,
      readFileSync(SESSION_MODULE, 'utf8').replace("'loginState'", "'signedIn'"),
    );
    expect(await disagreements(announcedPreload(changed).script!)).toEqual([
      'token and signed-in state',
    ]);
  });

  it('fails the export, writing nothing, when the rule imports a module', () => {
    const importing = join(mkdtempSync(join(tmpdir(), 'session-rule-')), 'stored_session.ts');
    dirs.push(resolve(importing, '..'));
    writeFileSync(
      importing,
      `import { KEY } from './keys';\n` +
        readFileSync(SESSION_MODULE, 'utf8').replace("= 'token'", '= KEY'),
    );
    const { script, error } = announcedPreload(importing);
    expect(script).toBeUndefined();
    expect(error).toContain('imports a module');
  });
});

describe("the preload sends a restored session's first requests", () => {
  const signedIn = { token: 'tk-7', loginState: 'true' };
  const expected = firstScreenRequests('https://app.example', 'tk-7');

  it("with the stored token, to the page's origin, and leaves them for the client", () => {
    const { asked, left } = sentEarly(announcedPreload().script!, signedIn);
    expect(asked).toEqual(expected);
    expect(left).toEqual(expected.map(requestKey));
  });

  it('sends nothing when signed out', () => {
    const { asked, left } = sentEarly(announcedPreload().script!, {
      token: 'tk-7',
      loginState: 'false',
    });
    expect(asked).toEqual([]);
    expect(left).toBeUndefined();
  });
});

describe("the preload and the client take the API's address by one rule", () => {
  // Where no address is set, the client's is the page's own origin on the web and devserver's
  // address here: the page stands at the latter, so that the two fall back alike.
  const PAGE = 'http://127.0.0.1:8080';
  const OTHER = 'https://api.example';
  const signedIn = { token: 'tk-7', loginState: 'true' };
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
    Settings.resetForTest();
    Config.resetForTest();
  });

  /** The client's API address, the build's settings being `env`. */
  function clientApi(env: Record<string, string>): string {
    process.env = { ...saved, ...env };
    Settings.resetForTest();
    Config.isRelease = Settings.release;
    return Config.apiBaseUrl;
  }

  // The preload sends its requests only to the page's own origin, and then to the client's
  // address to the letter, else its answers would never be taken.
  it.each<[string, Record<string, string>, string, boolean]>([
    ['none set', {}, PAGE, true],
    ['an empty address', { EXPO_PUBLIC_API_BASE_URL: '' }, PAGE, true],
    ["the page's own origin", { EXPO_PUBLIC_API_BASE_URL: PAGE }, PAGE, true],
    ["the page's own origin and a slash", { EXPO_PUBLIC_API_BASE_URL: `${PAGE}//` }, PAGE, true],
    ['another host', { EXPO_PUBLIC_API_BASE_URL: OTHER }, OTHER, false],
    [
      "a path on the page's origin",
      { EXPO_PUBLIC_API_BASE_URL: `${PAGE}/api` },
      `${PAGE}/api`,
      false,
    ],
    [
      'a release build, only a development address set',
      { EXPO_PUBLIC_RELEASE: '1', EXPO_PUBLIC_API_BASE_URL: OTHER },
      PAGE,
      true,
    ],
    [
      'a release build and its own address',
      { EXPO_PUBLIC_RELEASE: '1', EXPO_PUBLIC_RELEASE_API_BASE_URL: `${OTHER}/` },
      OTHER,
      false,
    ],
    [
      'a development build, only a release address set',
      { EXPO_PUBLIC_RELEASE: '0', EXPO_PUBLIC_RELEASE_API_BASE_URL: OTHER },
      PAGE,
      true,
    ],
  ])('%s', (_name, env, api, sends) => {
    expect(clientApi(env)).toBe(api);
    const { asked, left } = sentEarly(
      announcedPreload(SESSION_MODULE, env).script!,
      signedIn,
      PAGE,
    );
    const expected = sends ? firstScreenRequests(api, 'tk-7') : [];
    expect(asked).toEqual(expected);
    expect(left).toEqual(sends ? expected.map(requestKey) : undefined);
  });

  it('keeps a setting that would end the script a setting', () => {
    const env = { EXPO_PUBLIC_API_BASE_URL: '</script><script>alert(1)</script>' };
    const { script, error } = announcedPreload(SESSION_MODULE, env);
    expect(error).toBe('');
    expect(script).not.toContain('</script>');
    expect(sentEarly(script!, signedIn, PAGE).asked).toEqual([]);
  });
});

describe("the export's second naming of the start's scripts", () => {
  const STEP = join(ROOT, 'scripts', 'web_export.mjs');
  // Chromium's hint that a script's functions are all called as it loads.
  const CALLED_ON_LOAD = '//# allFunctionsCalledOnLoad';
  // Two modules with long local names, one requiring the other, and the entry's first require.
  const SCRIPT = [
    '__d(function(global,require,i,a,module,exports,deps){var longName=require(deps[0]);' +
      'exports.sum=function(firstValue,secondValue){return longName.twice(firstValue)+secondValue}},1,[2]);',
    '__d(function(global,require,i,a,module,exports,deps){exports.twice=function(value){return 2*value}},2,[]);',
    '__r(1);',
  ].join('\n');

  /** Writes `files` as a build's scripts, renames the locals of `names`; the scripts after. */
  function renamed(files: Record<string, string>, names: string[]): Record<string, string> {
    const out = mkdtempSync(join(tmpdir(), 'web-export-rename-'));
    dirs.push(out);
    mkdirSync(join(out, JS), { recursive: true });
    for (const [f, text] of Object.entries(files)) writeFileSync(join(out, JS, f), text);
    const run = spawnSync(
      'node',
      [
        '--input-type=module',
        '-e',
        `import { renameLocals } from ${JSON.stringify(STEP)};` +
          'await renameLocals(process.argv[1], JSON.parse(process.argv[2]));',
        out,
        JSON.stringify(names),
      ],
      { encoding: 'utf8' },
    );
    expect(run.stderr).toBe('');
    return Object.fromEntries(
      Object.keys(files).map((f) => [f, readFileSync(join(out, JS, f), 'utf8')]),
    );
  }

  /** What the entry's module computes, the script run as the runtime runs it. */
  function sumOf(script: string): number {
    const factories = new Map<number, [Function, number[]]>();
    const done = new Map<number, Record<string, unknown>>();
    const req = (id: number): Record<string, unknown> => {
      if (!done.has(id)) {
        const exportsOf: Record<string, unknown> = {};
        done.set(id, exportsOf);
        const [factory, deps] = factories.get(id)!;
        factory({}, req, 0, 0, {}, exportsOf, deps);
      }
      return done.get(id)!;
    };
    const g = {
      __d: (f: Function, id: number, deps: number[]) => factories.set(id, [f, deps]),
      __r: () => {},
    };
    runInNewContext(script, g);
    return (req(1).sum as (a: number, b: number) => number)(3, 4);
  }

  it('shortens the names, keeping each module statement, its id, its requires and its result', () => {
    const after = renamed({ 'index-9f.js': SCRIPT, 'rest_of_app-1a.js': SCRIPT }, ['index']);
    const text = after['index-9f.js']!;
    expect(text.length).toBeLessThan(SCRIPT.length);
    expect(text).not.toContain('longName');
    expect(text.match(/__d\(function/g)).toHaveLength(2);
    expect(text).toMatch(/},1,\[2\]\);__d\(/);
    expect([sumOf(SCRIPT), sumOf(text)]).toEqual([10, 10]);
    // Compiled as it comes, since its start runs all of it.
    expect(text.startsWith(`${CALLED_ON_LOAD}\n__d(`)).toBe(true);
    // A script not named is left as it came (the later code mostly waits to be called).
    expect(after['rest_of_app-1a.js']).toBe(SCRIPT);
  });

  it('leaves a side build with source maps as Expo wrote it', () => {
    const after = renamed({ 'index-9f.js': SCRIPT, 'index-9f.js.map': '{}' }, ['index']);
    expect(after['index-9f.js']).toBe(SCRIPT);
  });

  it("keeps Expo's name of each script, which the same script always renames to the same text", () => {
    // The page and the other scripts call a script by Expo's name, and a browser that cached it
    // takes that name for its text: so the text a name stands for must not vary by build.
    const [first, second] = [1, 2].map(() => renamed({ 'index-9f.js': SCRIPT }, ['index']));
    expect(first).toEqual(second);
    expect(first!['index-9f.js']).not.toBe(SCRIPT);
    const out = dirs[dirs.length - 1]!;
    expect(readdirSync(join(out, JS))).toEqual(['index-9f.js']);
  });
});

describe("the export's writing of the entry's modules into several scripts", () => {
  const STEP = join(ROOT, 'scripts', 'web_export.mjs');
  const HINT = '//# allFunctionsCalledOnLoad';
  const tag = (f: string) => `<script src="${JS}${f}" defer></script>`;
  // Four modules, each adding its own to what it requires, and the entry's closing requires.
  const mod = (id: number, deps: number[]) =>
    `__d(function(g,r,i,a,m,e,d){e.n=${id}${deps.map((_, k) => `+r(d[${k}]).n`).join('')}},${id},[${deps}]);`;
  const ENTRY = [HINT, mod(1, [2, 3]), mod(2, [4]), mod(3, []), mod(4, []), '__r(1);'].join('\n');

  /** Writes a build of `entry` and `page`, splits it; its page and scripts after. */
  function split(entry: string, page: string, more: Record<string, string> = {}) {
    const out = mkdtempSync(join(tmpdir(), 'web-export-split-'));
    dirs.push(out);
    mkdirSync(join(out, JS), { recursive: true });
    writeFileSync(join(out, 'index.html'), page);
    for (const [f, text] of Object.entries({ 'index-9f.js': entry, ...more }))
      writeFileSync(join(out, JS, f), text);
    const run = spawnSync(
      'node',
      [
        '--input-type=module',
        '-e',
        `import { splitEntry } from ${JSON.stringify(STEP)};` +
          'console.log(JSON.stringify(splitEntry(process.argv[1], 2)));',
        out,
      ],
      { encoding: 'utf8' },
    );
    expect(run.stderr).toBe('');
    const scripts = Object.fromEntries(
      readdirSync(join(out, JS)).map((f) => [f, readFileSync(join(out, JS, f), 'utf8')]),
    );
    return {
      parts: JSON.parse(run.stdout) as string[],
      page: readFileSync(join(out, 'index.html'), 'utf8'),
      scripts,
    };
  }

  /** Runs the page's scripts in its order as the runtime does; what the entry's module computes. */
  function run(page: string, scripts: Record<string, string>): unknown {
    const factories = new Map<number, [Function, number[]]>();
    const done = new Map<number, { n?: number }>();
    const req = (id: number) => {
      if (!done.has(id)) {
        const exportsOf = {};
        done.set(id, exportsOf);
        const [factory, deps] = factories.get(id)!;
        factory({}, req, 0, 0, {}, exportsOf, deps);
      }
      return done.get(id)!;
    };
    let result: unknown;
    const g = {
      __d: (f: Function, id: number, deps: number[]) => factories.set(id, [f, deps]),
      __r: (id: number) => (result = req(id).n),
    };
    for (const [, f] of page.matchAll(/<script src="[^"]*\/([^"/]+)" defer>/g))
      runInNewContext(scripts[f!]!, g);
    return result;
  }

  it('loads the parts before the entry, each compiled as it comes, and runs the same', () => {
    const { parts, page, scripts } = split(ENTRY, `<head>${tag('index-9f.js')}</head>`);
    expect(parts).toHaveLength(1);
    expect(page).toBe(`<head>${tag(parts[0]!)}${tag('index-9f.js')}</head>`);
    for (const f of [...parts, 'index-9f.js'])
      expect(scripts[f]!.startsWith(`${HINT}\n__d(`)).toBe(true);
    // Each module written once, the entry's closing require last.
    expect(Object.values(scripts).join('\n').match(/__d\(/g)).toHaveLength(4);
    expect(scripts['index-9f.js']!.endsWith('__r(1);')).toBe(true);
    expect([run(`${tag('index-9f.js')}`, { 'index-9f.js': ENTRY }), run(page, scripts)]).toEqual([
      10, 10,
    ]);
    // The part is named by its content: the same entry, the same name.
    expect(split(ENTRY, tag('index-9f.js')).parts).toEqual(parts);
  });

  it.each([
    ['a page that does not load the entry by its tag', ENTRY, '<head></head>', {}],
    ['an entry with a statement before a definition', `__r(4);\n${ENTRY}`, tag('index-9f.js'), {}],
    ['a build with source maps', ENTRY, tag('index-9f.js'), { 'index-9f.js.map': '{}' }],
  ])('leaves %s as it is', (_, entry, page, more) => {
    const after = split(entry, page, more);
    expect(after.parts).toEqual([]);
    expect(after.page).toBe(page);
    expect(after.scripts['index-9f.js']).toBe(entry);
  });
});

describe("the export's check of the scripts' names", () => {
  const STEP = join(ROOT, 'scripts', 'web_export.mjs');
  const PAGE = `<html><head><script src="${JS}index-9f.js" defer></script></head></html>`;
  const ENTRY = `__d(function(){},0,{"0":1,"paths":{"3":"${JS}my_home_page-1a.js"}});`;

  /** The check's error on a build of `files` (by name in the scripts' folder) and `page`. */
  function checkError(files: Record<string, string>, page = PAGE): string {
    const out = mkdtempSync(join(tmpdir(), 'web-export-names-'));
    dirs.push(out);
    mkdirSync(join(out, JS), { recursive: true });
    writeFileSync(join(out, 'index.html'), page);
    for (const [f, text] of Object.entries(files)) writeFileSync(join(out, JS, f), text);
    const run = spawnSync(
      'node',
      [
        '--input-type=module',
        '-e',
        `import { checkScriptNames } from ${JSON.stringify(STEP)};` +
          'checkScriptNames(process.argv[1]);',
        out,
      ],
      { encoding: 'utf8' },
    );
    return /Error: (.*)/.exec(run.stderr)?.[1] ?? '';
  }

  it.each([
    ['every named script there', { 'index-9f.js': ENTRY, 'my_home_page-1a.js': '' }, ''],
    [
      'the page naming a script renamed',
      { 'index-77.js': ENTRY, 'my_home_page-1a.js': '' },
      'index.html names index-9f.js, which is not in the build',
    ],
    [
      'a script naming a split script renamed',
      { 'index-9f.js': ENTRY, 'my_home_page-2c.js': '' },
      'index-9f.js names my_home_page-1a.js, which is not in the build',
    ],
  ])('with %s', (_name, files, error) => {
    expect(checkError(files)).toBe(error);
  });
});

describe("the export's tree shaking keeps the modules that register themselves", () => {
  const STEP = join(ROOT, 'scripts', 'web_export.mjs');

  /** What the export says, without exporting, of a project whose package.json is `pkg`. */
  function refusal(pkg: object): string {
    const dir = mkdtempSync(join(tmpdir(), 'web-export-shake-'));
    dirs.push(dir);
    writeFileSync(join(dir, 'package.json'), JSON.stringify(pkg));
    const run = spawnSync(
      'node',
      [
        '--input-type=module',
        '-e',
        `import { exportWeb } from ${JSON.stringify(STEP)};` +
          `exportWeb('out', { cwd: process.argv[1] }).then((s) => process.exit(s));`,
        dir,
      ],
      { encoding: 'utf8' },
    );
    return run.status === 0 ? '' : run.stderr;
  }

  it.each([
    ['no declaration', {}],
    ['only some modules effectful', { sideEffects: ['./src/config/*.ts'] }],
    ['every module free of effects', { sideEffects: false }],
  ])('refuses to export a project with %s, before the bundler runs', (_name, pkg) => {
    expect(refusal(pkg)).toMatch(/must declare "sideEffects": true/);
  });
});
