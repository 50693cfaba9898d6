// The web build: Expo's export, then its page announces the first page's own scripts, so that the
// browser fetches them beside the entry script instead of once the entry has run and asked.
// `node scripts/web_export.mjs <out-dir>`; the e2e, bench and build scripts export through here.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

import { lottieStillSvg } from './lottie_still.mjs';
import { splitSharedScript } from './split_shared_script.mjs';

/**
 * The scripts of each first page (`src/route/vx_screens.ts`: the home page with its first tab
 * for a restored session, else the sign-in page), by the name Expo gives a split script: that of
 * the file the `import()` names.
 */
export const FIRST_PAGE_SCRIPTS = {
  signedIn: ['my_home_page', 'new_find_page'],
  signedOut: ['login_page'],
};

const MARK = 'data-first-pages';

/** The start's rule of which stored session is signed in; the preload runs it as it is. */
export const SESSION_MODULE = fileURLToPath(
  new URL('../src/session/stored_session.ts', import.meta.url),
);

/** The first requests of a restored session, which the preload sends (imports nothing either). */
export const EARLY_REQUESTS_MODULE = fileURLToPath(
  new URL('../src/http/early_requests.ts', import.meta.url),
);

/** How the build picks the API's address (the client's own rule); the preload runs it too. */
export const API_ADDRESS_MODULE = fileURLToPath(
  new URL('../src/config/api_address.ts', import.meta.url),
);

/** What CommonJS output declares for module loaders, which the page's head has none of. */
const HEAD_BOILERPLATE =
  /^(Object\.defineProperty\(exports, "__esModule"|exports\.\w+ = (exports\.\w+ = )*void 0;$)/;

/**
 * A module compiled for the page's head: a function body that leaves its exports in `exports`.
 * It must import nothing (the preload runs before any script of the app) and keep exporting
 * `mustExport`, else the export fails here rather than guess. Compiled for the browsers the
 * app's own scripts need (they use `?.`), since every byte of the page comes before them.
 */
function headModuleScript(modulePath, mustExport) {
  const { outputText } = ts.transpileModule(readFileSync(modulePath, 'utf8'), {
    compilerOptions: {
      module: ts.ModuleKind.CommonJS,
      target: ts.ScriptTarget.ES2020,
      removeComments: true,
    },
  });
  if (/\brequire\(/.test(outputText)) {
    throw new Error(`${modulePath} imports a module: the page's preload cannot run it`);
  }
  if (!new RegExp(`\\bexports\\.${mustExport}\\s*=`).test(outputText)) {
    throw new Error(`${modulePath} no longer exports ${mustExport}`);
  }
  return outputText
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line && line !== '"use strict";' && !HEAD_BOILERPLATE.test(line))
    .join('\n');
}

/** The session module compiled for the page's head (`headModuleScript`). */
export function sessionRuleScript(modulePath = SESSION_MODULE) {
  return headModuleScript(modulePath, 'storedSessionSignedIn');
}

/** Stands for the page's own origin, which only the page knows, in `apiBaseOf`'s answer. */
const PAGE_ORIGIN = '\u0000the page origin';

/**
 * The API's address as the client picks it (`src/config/api_address.ts`, evaluated here) from the
 * build's settings in `env`, which the export hands to Expo: an address, or where none is set,
 * `PAGE_ORIGIN`, the page's own origin on the web.
 */
export function apiBaseOf(env = process.env) {
  const rule = {};
  new Function('exports', headModuleScript(API_ADDRESS_MODULE, 'apiAddress'))(rule);
  return rule.apiAddress(env, rule.isReleaseBuild(env), () => PAGE_ORIGIN);
}

/** `apiBaseOf`'s answer as an expression of the page's script. */
const apiBaseInPage = (apiBase) =>
  apiBase === PAGE_ORIGIN
    ? 'location.origin'
    : // JSON that no text in the address can end the script with.
      JSON.stringify(apiBase).replace(/</g, '\\u003c');

/**
 * Adds to the exported page a small script that reads the stored session by the start's own
 * rule (`src/session/stored_session.ts`, compiled in) and preloads that first page's scripts. A
 * wrong guess only fetches a small script early. A signed-in session's first requests go out
 * beside them (`src/http/early_requests.ts`), for the client to take when it sends the same,
 * where the API's address, picked as the client picks it from the settings in `env`
 * (`apiBaseOf`), is the page's own origin. Each module runs in a scope of its own.
 */
export function announceFirstPages(
  outDir,
  { sessionModule = SESSION_MODULE, env = process.env } = {},
) {
  const htmlPath = join(outDir, 'index.html');
  const html = readFileSync(htmlPath, 'utf8');
  if (html.includes(MARK)) return;
  const entry = /<script src="([^"]*\/)index-[0-9a-f]+\.js"/.exec(html);
  if (!entry) throw new Error(`${htmlPath}: no entry script`);
  const base = entry[1];
  const files = readdirSync(join(outDir, ...base.split('/').filter(Boolean)));
  const urls = (names) =>
    names.map((name) => {
      const file = files.find((f) => new RegExp(`^${name}-[0-9a-f]+\\.js$`).test(f));
      if (!file) throw new Error(`the first page's script ${name} is not in the build`);
      return base + file;
    });
  const signedIn = JSON.stringify(urls(FIRST_PAGE_SCRIPTS.signedIn));
  const signedOut = JSON.stringify(urls(FIRST_PAGE_SCRIPTS.signedOut));
  const modules = [
    sessionRuleScript(sessionModule),
    headModuleScript(EARLY_REQUESTS_MODULE, 'sendFirstRequests'),
  ]
    .map((text) => `(function(){\n${text}\n})();\n`)
    .join('');
  const apiBase = apiBaseInPage(apiBaseOf(env));
  // In the page, in order: the modules leave their exports in `exports`; `s` is whether the
  // stored session is signed in (false where the storage cannot be read); that first page's
  // scripts are preloaded; a signed-in session's first requests are sent. Where the session
  // cannot be read the sign-in page's scripts are preloaded; where the requests cannot be sent
  // the client sends its own.
  const script =
    `<script ${MARK}>(function(){var s=false,exports={};try{\n${modules}` +
    `s=exports.storedSessionSignedIn(function(k){return localStorage.getItem(k)})}catch(e){}` +
    `(s?${signedIn}:${signedOut}).forEach(function(u){var l=document.createElement('link');` +
    `l.rel='preload';l.as='script';l.href=u;document.head.appendChild(l)});` +
    `if(s)try{exports.sendFirstRequests(window,localStorage.getItem(exports.TOKEN_KEY),` +
    `${apiBase})}catch(e){}})()</script>`;
  writeFileSync(htmlPath, html.replace('</head>', `${script}\n  </head>`));
}

/**
 * The Lottie icons the first screen draws (the home tabs'), whose animations come only once the
 * start is over: the page draws each one's first frame meanwhile, so the tab bar's first frame
 * holds its icons without a byte more in the start's scripts.
 */
export const FIRST_SCREEN_STILLS = [
  'assets/anim/app_tab_discover.json',
  'assets/anim/app_tab_game.json',
  'assets/anim/app_tab_city.json',
  'assets/anim/app_tab_msg.json',
  'assets/anim/app_tab_me.json',
];

const STILLS_MARK = 'data-stills';

/**
 * Writes into the page's head a style that draws each of `FIRST_SCREEN_STILLS` as the
 * background of the box that names it (`data-still`, `widgets/bottom_bar/tab_icon.tsx`) until
 * the player has drawn the animation into that box.
 */
export function drawStills(outDir, { cwd = '.' } = {}) {
  const htmlPath = join(outDir, 'index.html');
  const html = readFileSync(htmlPath, 'utf8');
  if (html.includes(STILLS_MARK)) return;
  const rules = FIRST_SCREEN_STILLS.map((path) => {
    const svg = lottieStillSvg(JSON.parse(readFileSync(resolve(cwd, path), 'utf8')));
    // Escaped only where a data address or the style's string needs it, which gzip takes
    // better than escaping every character.
    const address = svg.replace(/"/g, "'").replace(/[%#<>]/g, encodeURIComponent);
    return (
      `[data-still="${path}"]:not(:has(svg)){background:url("data:image/svg+xml,${address}")` +
      ` center/contain no-repeat}`
    );
  });
  const style = `<style ${STILLS_MARK}>${rules.join('')}</style>`;
  writeFileSync(htmlPath, html.replace('</head>', `${style}\n  </head>`));
}

/** The minifier Expo's export runs (metro's), so that a second pass writes what it writes. */
const terser = () =>
  createRequire(createRequire(import.meta.url).resolve('metro-minify-terser'))('terser');

/**
 * Chromium's compile hint: the script's functions are compiled as it is fetched, off the page's
 * thread (beside the download), instead of each on the page's thread when first called. A start
 * calls every module of its first scripts at once, so their compiling held up the first screen.
 * Other browsers read it as a comment.
 */
export const CALLED_ON_LOAD = '//# allFunctionsCalledOnLoad';

/**
 * Names the local variables of each of `names` (scripts by base name) once more, over the whole
 * script: Metro minifies module by module, each choosing its short names by its own letters, and
 * names chosen by the whole script's repeat across modules, which gzip takes about 2% smaller.
 * Only the names change (no compression pass, no top-level name), statement by statement. Each
 * of them, all run by its start, opens with `CALLED_ON_LOAD`. A side build with source maps is
 * left as Expo wrote it, which its maps describe.
 */
export async function renameLocals(outDir, names) {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  const files = readdirSync(dir);
  if (files.some((f) => f.endsWith('.js.map'))) return;
  const { minify } = terser();
  for (const f of files) {
    if (!names.some((name) => new RegExp(`^${name}-[0-9a-f]+\\.js$`).test(f))) continue;
    const path = join(dir, f);
    const { code } = await minify(readFileSync(path, 'utf8'), {
      compress: false,
      mangle: { toplevel: false },
      output: { ascii_only: true, quote_style: 3, wrap_iife: true, preamble: CALLED_ON_LOAD },
    });
    writeFileSync(path, code);
  }
}

const SCRIPT_DIR = '/_expo/static/js/web/';

/** How many scripts the entry's module definitions are written into (the entry the last). */
export const ENTRY_PARTS = 4;

const isDefinition = (statement) =>
  ts.isExpressionStatement(statement) &&
  ts.isCallExpression(statement.expression) &&
  ts.isIdentifier(statement.expression.expression) &&
  statement.expression.expression.text === '__d';

/**
 * Writes the entry's module definitions into `parts` scripts, in their order, the page loading
 * the first ones just before the entry (each a deferred script, run in the page's order, so
 * every module is defined before the entry's closing `__r` runs them). Chromium compiles a
 * script on a thread of its own as it comes, so the entry's compiling (whole, by the compile
 * hint) runs on `parts` threads at once instead of holding the start up on one: the scripts'
 * gzip grows about 1.5 KB a part. The entry keeps Expo's name; the other parts are named by their
 * content. A build with source maps, a page without the entry's tag, or an entry with anything
 * but definitions before its last definition is left as it is. The parts' names.
 */
export function splitEntry(outDir, parts = ENTRY_PARTS) {
  const dir = join(outDir, ...SCRIPT_DIR.split('/').filter(Boolean));
  const files = readdirSync(dir);
  const entry = files.find((f) => /^index-[0-9a-f]+\.js$/.test(f));
  if (!entry || files.some((f) => f.endsWith('.js.map'))) return [];
  const htmlPath = join(outDir, 'index.html');
  const html = readFileSync(htmlPath, 'utf8');
  const tag = (name) => `<script src="${SCRIPT_DIR}${name}" defer></script>`;
  if (!html.includes(tag(entry))) return [];
  const source = readFileSync(join(dir, entry), 'utf8');
  const file = ts.createSourceFile(entry, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.JS);
  const statements = file.statements.map((st) => ({
    text: source.slice(st.getStart(file), st.end),
    definition: isDefinition(st),
  }));
  const lastDefinition = statements.findLastIndex((st) => st.definition);
  if (statements.slice(0, lastDefinition).some((st) => !st.definition)) return [];
  const total = statements.reduce((n, st) => n + (st.definition ? st.text.length : 0), 0);
  const groups = Array.from({ length: parts }, () => []);
  let before = 0;
  for (const st of statements) {
    const at = st.definition
      ? Math.min(parts - 1, Math.floor((before / total) * parts))
      : parts - 1;
    groups[at].push(st.text);
    if (st.definition) before += st.text.length;
  }
  const preamble = source.startsWith(CALLED_ON_LOAD) ? `${CALLED_ON_LOAD}\n` : '';
  const names = groups.slice(0, -1).map((texts, i) => {
    const text = preamble + texts.join('\n');
    const name = `index_part${i + 1}-${createHash('md5').update(text).digest('hex')}.js`;
    writeFileSync(join(dir, name), text);
    return name;
  });
  writeFileSync(join(dir, entry), preamble + groups[parts - 1].join('\n'));
  writeFileSync(htmlPath, html.replace(tag(entry), [...names, entry].map(tag).join('')));
  return names;
}

/**
 * Fails where the page or a script names a script that is not in the build: the steps that
 * rewrite scripts either keep Expo's name (`renameLocals`) or rename every mention
 * (`splitSharedScript`), and a script named by what it no longer is would fail the start.
 */
export function checkScriptNames(outDir) {
  const dir = join(outDir, ...SCRIPT_DIR.split('/').filter(Boolean));
  const files = new Set(readdirSync(dir));
  const named = new RegExp(`${SCRIPT_DIR.replaceAll('/', '\\/')}([\\w.-]+?\\.js)\\b`, 'g');
  const texts = [['index.html', readFileSync(join(outDir, 'index.html'), 'utf8')]];
  for (const f of files) if (f.endsWith('.js')) texts.push([f, readFileSync(join(dir, f), 'utf8')]);
  for (const [from, text] of texts) {
    for (const [, file] of text.matchAll(named)) {
      if (!files.has(file)) throw new Error(`${from} names ${file}, which is not in the build`);
    }
  }
}

/**
 * Expo's tree shaking: the unused exports of packages that declare themselves free of side
 * effects (the navigation library's linking, static-navigation and other routers,
 * react-native-web's unused components) stay out of the start's scripts, about 20 KB of gzip
 * before the first card. The app's own package declares every module effectful
 * (`"sideEffects": true` in package.json): its pictures, ports and entity classes register
 * themselves when imported for that alone, and must not be dropped as unused.
 */
export const TREE_SHAKING = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/**
 * Why the project at `cwd` cannot be tree-shaken safely (its package does not declare every
 * module effectful, so the bundler would drop modules imported only to register themselves), or
 * undefined where it can.
 */
export function unsafeToShake(cwd = '.') {
  const { sideEffects } = JSON.parse(readFileSync(join(cwd, 'package.json'), 'utf8'));
  if (sideEffects === true) return undefined;
  return (
    `${join(cwd, 'package.json')} must declare "sideEffects": true: tree shaking would drop ` +
    `the modules that register themselves (pictures, ports, entity classes)`
  );
}

/** Exports the web build of the project at `cwd` into `outDir`; the exit status. */
export async function exportWeb(outDir, { cwd = '.', stdio = 'inherit', env = process.env } = {}) {
  const unsafe = unsafeToShake(cwd);
  if (unsafe) {
    console.error(unsafe);
    return 1;
  }
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd,
    stdio,
    env: { ...env, ...TREE_SHAKING },
  });
  if (r.status !== 0) return r.status ?? 1;
  const firstPages = [...FIRST_PAGE_SCRIPTS.signedIn, ...FIRST_PAGE_SCRIPTS.signedOut];
  splitSharedScript(resolve(cwd, outDir), firstPages);
  // What the starts fetch before their first screen; the name of each stays that of what Expo
  // wrote, which the renaming follows the same way every time (checked below and in its test).
  await renameLocals(resolve(cwd, outDir), ['index', '__common', ...firstPages]);
  splitEntry(resolve(cwd, outDir));
  announceFirstPages(resolve(cwd, outDir), { env });
  drawStills(resolve(cwd, outDir), { cwd });
  checkScriptNames(resolve(cwd, outDir));
  return 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const out = process.argv[2];
  if (!out) {
    console.error('usage: node scripts/web_export.mjs <out-dir>');
    process.exit(2);
  }
  exportWeb(out).then((status) => process.exit(status));
}
