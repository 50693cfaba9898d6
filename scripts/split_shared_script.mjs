// Expo's web export writes every module that two split scripts share into one shared script,
// which the page loads at every start. So the signed-in start fetched the sign-in page's code
// (which the later code shares), and the signed-out start the home page's. This step writes such
// a module instead into each split script that needs it, and keeps in the shared script only what
// two first pages' scripts need, so that no start fetches a module twice. A module written twice
// is defined once: the runtime ignores a second definition of an id. The scripts it changes are
// renamed by their new content.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import ts from 'typescript';

const JS_DIR = ['_expo', 'static', 'js', 'web'];
const SHARED = /^__common-[0-9a-f]+\.js$/;
const ENTRY = /^index-[0-9a-f]+\.js$/;
const RUNTIME = /^__expo-metro-runtime-[0-9a-f]+\.js$/;

/**
 * The module definitions of a script: each top-level `__d(factory, id, deps)` statement, with
 * its text, the ids it requires and the scripts it loads (`deps.paths`, id to address). Undefined
 * where the script holds anything else, which this step does not know how to keep; `others`
 * passes over other statements (the entry's polyfills and its first `__r`).
 */
export function moduleDefinitions(source, { others = false } = {}) {
  const file = ts.createSourceFile(
    'chunk.js',
    source,
    ts.ScriptTarget.Latest,
    true,
    ts.ScriptKind.JS,
  );
  const defs = [];
  for (const statement of file.statements) {
    const call = ts.isExpressionStatement(statement) ? statement.expression : undefined;
    const isDefinition =
      call &&
      ts.isCallExpression(call) &&
      ts.isIdentifier(call.expression) &&
      call.expression.text === '__d' &&
      call.arguments.length >= 3;
    if (!isDefinition) {
      if (others) continue;
      return undefined;
    }
    const [, idArg, depsArg] = call.arguments;
    if (!ts.isNumericLiteral(idArg)) return undefined;
    const deps = dependencies(depsArg);
    if (!deps) return undefined;
    defs.push({
      id: Number(idArg.text),
      text: source.slice(statement.getStart(file), statement.end),
      ...deps,
    });
  }
  return defs;
}

/** `[1, 2]`, or `{"0": 1, "1": 2, "paths": {"2": "/…/page-1a.js"}}`. */
function dependencies(node) {
  const num = (n) => (ts.isNumericLiteral(n) ? Number(n.text) : undefined);
  if (ts.isArrayLiteralExpression(node)) {
    const ids = node.elements.map(num);
    return ids.every((id) => id !== undefined) ? { requires: ids, loads: {} } : undefined;
  }
  if (!ts.isObjectLiteralExpression(node)) return undefined;
  const requires = [];
  const loads = {};
  for (const p of node.properties) {
    if (!ts.isPropertyAssignment(p) || !ts.isStringLiteral(p.name)) return undefined;
    if (p.name.text === 'paths') {
      if (!ts.isObjectLiteralExpression(p.initializer)) return undefined;
      for (const q of p.initializer.properties) {
        if (!ts.isPropertyAssignment(q) || !ts.isStringLiteral(q.initializer)) return undefined;
        loads[q.name.text] = q.initializer.text;
      }
      continue;
    }
    const id = num(p.initializer);
    if (id === undefined) return undefined;
    requires.push(id);
  }
  return { requires, loads };
}

/** Every id that `roots` require, themselves included, not entering `known` (already loaded). */
function closure(roots, byId, known) {
  const seen = new Set();
  const pending = [...roots];
  while (pending.length) {
    const id = pending.pop();
    if (seen.has(id) || known.has(id)) continue;
    seen.add(id);
    pending.push(...(byId.get(id)?.requires ?? []));
  }
  return seen;
}

const baseName = (file) => file.replace(/-[0-9a-f]+\.js$/, '');

/**
 * Rewrites the export in `outDir` so that its shared script holds only the modules that two of
 * `firstPages` (the split scripts the starts load at once, by base name) need; every other shared
 * module goes into each split script that needs it. A script layout it does not know is left as
 * Expo wrote it. Returns the base names of the scripts it rewrote.
 */
export function splitSharedScript(outDir, firstPages) {
  const dir = join(outDir, ...JS_DIR);
  const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
  const shared = files.find((f) => SHARED.test(f));
  // A side build with source maps keeps Expo's layout, which its maps describe.
  if (!shared || readdirSync(dir).some((f) => f.endsWith('.js.map'))) return [];
  const split = files.filter((f) => !SHARED.test(f) && !ENTRY.test(f) && !RUNTIME.test(f));
  const entry = files.find((f) => ENTRY.test(f));
  const parsed = new Map();
  for (const f of [entry, shared, ...split]) {
    const defs = moduleDefinitions(readFileSync(join(dir, f), 'utf8'), { others: f === entry });
    if (!defs) return [];
    parsed.set(f, defs);
  }
  const byId = new Map();
  for (const defs of parsed.values()) for (const d of defs) byId.set(d.id, d);
  const loaded = new Set(parsed.get(entry).map((d) => d.id));

  // Which split scripts need each shared module.
  const sharedIds = new Set(parsed.get(shared).map((d) => d.id));
  const neededBy = new Map([...sharedIds].map((id) => [id, new Set()]));
  for (const f of split) {
    const own = parsed.get(f).map((d) => d.id);
    for (const id of closure(own, byId, loaded)) neededBy.get(id)?.add(baseName(f));
  }
  // What no split script is seen to need stays where Expo put it.
  const keep = (id) => {
    const needing = [...neededBy.get(id)];
    return !needing.length || needing.filter((n) => firstPages.includes(n)).length >= 2;
  };

  const moved = new Map();
  for (const id of sharedIds) {
    if (keep(id)) continue;
    for (const name of neededBy.get(id)) {
      if (!moved.has(name)) moved.set(name, []);
      moved.get(name).push(byId.get(id).text);
    }
  }
  if (!moved.size) return [];
  const texts = new Map(files.map((f) => [f, readFileSync(join(dir, f), 'utf8')]));
  texts.set(
    shared,
    parsed
      .get(shared)
      .filter((d) => keep(d.id))
      .map((d) => d.text)
      .join('\n'),
  );
  for (const f of split) {
    const more = moved.get(baseName(f));
    if (more) texts.set(f, `${texts.get(f)}\n${more.join('\n')}`);
  }
  return renameChanged(outDir, dir, files, texts);
}

/**
 * Writes the changed scripts under names of their new content, and points every script and the
 * page at them; a script whose only change is such an address is renamed too, so that no cached
 * copy of a name ever meets scripts it was not written with. The base names of those renamed.
 */
function renameChanged(outDir, dir, files, texts) {
  const names = new Map(files.map((f) => [f, f]));
  const original = new Map(files.map((f) => [f, readFileSync(join(dir, f), 'utf8')]));
  const point = (text) => {
    let out = text;
    for (const [from, to] of names) if (from !== to) out = out.split(`/${from}`).join(`/${to}`);
    return out;
  };
  // Addresses only go from the entry to split scripts and between split scripts, never back, so
  // the names settle within as many rounds as there are scripts.
  for (let round = 0; round <= files.length; round++) {
    let changed = false;
    for (const f of files) {
      const text = point(texts.get(f));
      const name =
        text === original.get(f)
          ? f
          : `${baseName(f)}-${createHash('md5').update(text).digest('hex')}.js`;
      if (names.get(f) !== name) {
        names.set(f, name);
        changed = true;
      }
    }
    if (!changed) break;
  }
  const renamed = files.filter((f) => names.get(f) !== f);
  for (const f of renamed) {
    writeFileSync(join(dir, f), point(texts.get(f)));
    renameSync(join(dir, f), join(dir, names.get(f)));
  }
  const htmlPath = join(outDir, 'index.html');
  writeFileSync(htmlPath, point(readFileSync(htmlPath, 'utf8')));
  return renamed.map(baseName);
}
