// What the asset check reads out of the app's source: the "assets/..." paths a file names, the
// paths it builds from a template, the pictures it registers for the image view, and the files
// it requires directly. Pure functions over text, so the rules are tested without a file tree.
import { posix } from 'node:path';

/** One registration entry: `'assets/x.png': require('../../assets/x.png')`. */
export interface Registration {
  key: string;
  /** The required file, resolved to a path under the repository root. */
  target: string;
}

export interface AssetRefs {
  /** Whole paths named in string literals. */
  literals: string[];
  /** Paths built from template literals, as a pattern: `assets/pngs/icon_${n}.png`. */
  templates: string[];
  /** String literals that are only the start of a path, glued on at run time. */
  fragments: string[];
  registrations: Registration[];
  /** Files required by a relative path into assets/, resolved from the repository root. */
  requires: string[];
}

/** The extensions a named asset may have; anything else is a fragment of a path. */
const ASSET_FILE =
  /^assets\/[\w@./-]+\.(png|jpe?g|gif|webp|svg|json|svga|mp3|mp4|aac|wav|ttf|otf)$/;

/** Drops comments (keeping string contents, where "//" is part of an address). */
export function stripComments(source: string): string {
  let out = '';
  let i = 0;
  let quote: string | null = null;
  while (i < source.length) {
    const c = source[i];
    const next = source[i + 1];
    if (quote) {
      out += c;
      if (c === '\\') {
        out += next ?? '';
        i += 2;
        continue;
      }
      if (c === quote) quote = null;
      i++;
      continue;
    }
    if (c === "'" || c === '"' || c === '`') {
      quote = c;
      out += c;
      i++;
      continue;
    }
    if (c === '/' && next === '/') {
      while (i < source.length && source[i] !== '\n') i++;
      continue;
    }
    if (c === '/' && next === '*') {
      const end = source.indexOf('*/', i + 2);
      i = end < 0 ? source.length : end + 2;
      continue;
    }
    out += c;
    i++;
  }
  return out;
}

const STRING = /'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"|`((?:[^`\\]|\\.)*)`/g;

/** The asset references of one source file at `file` (a path from the repository root). */
export function extractAssetRefs(file: string, source: string): AssetRefs {
  const code = stripComments(source);
  const refs: AssetRefs = {
    literals: [],
    templates: [],
    fragments: [],
    registrations: [],
    requires: [],
  };
  const dir = posix.dirname(file);
  const registration = /(['"])(assets\/[^'"]+)\1\s*:\s*require\(\s*(['"])([^'"]+)\3\s*\)/g;
  const registeredKeys = new Set<string>();
  for (const m of code.matchAll(registration)) {
    refs.registrations.push({ key: m[2], target: posix.normalize(posix.join(dir, m[4])) });
    registeredKeys.add(m[2]);
  }
  for (const m of code.matchAll(/require\(\s*(['"])(\.[^'"]*\/assets\/[^'"]+)\1\s*\)/g)) {
    refs.requires.push(posix.normalize(posix.join(dir, m[2])));
  }
  for (const m of code.matchAll(STRING)) {
    const body = m[1] ?? m[2] ?? m[3] ?? '';
    const isTemplate = m[3] !== undefined && body.includes('${');
    if (isTemplate) {
      for (const t of body.matchAll(/assets\/(?:[\w@./-]|\$\{[^}]*\})+/g)) {
        if (t[0].includes('${')) refs.templates.push(t[0]);
        else if (ASSET_FILE.test(t[0])) refs.literals.push(t[0]);
        else if (!t[0].endsWith('/')) refs.fragments.push(t[0]);
      }
      continue;
    }
    if (!body.startsWith('assets/')) continue;
    if (registeredKeys.has(body)) continue;
    if (ASSET_FILE.test(body)) refs.literals.push(body);
    // A folder ("assets/emoji/") is a prefix, not a half-written name.
    else if (!body.endsWith('/')) refs.fragments.push(body);
  }
  return refs;
}

/** A template's pattern: each `${...}` stands for one run of characters without a slash. */
export function templatePattern(template: string): RegExp {
  const parts = template.split(/\$\{[^}]*\}/);
  const escaped = parts.map((p) => p.replace(/[.*+?^$()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${escaped.join('[^/]+?')}$`);
}

/**
 * A numbered family (one placeholder, every match a number) is drawn as a run: the first
 * number missing between the smallest and the largest present, if any.
 */
export function numberGap(template: string, matches: readonly string[]): number | undefined {
  const parts = template.split(/\$\{[^}]*\}/);
  if (parts.length !== 2) return undefined;
  const values = matches.map((m) => m.slice(parts[0].length, m.length - parts[1].length));
  if (!values.every((v) => /^\d+$/.test(v))) return undefined;
  const nums = new Set(values.map(Number));
  const sorted = [...nums].sort((a, b) => a - b);
  for (let n = sorted[0]; n <= sorted[sorted.length - 1]; n++) if (!nums.has(n)) return n;
  return undefined;
}

/** Bitmaps may come as name@2x.png and name@3x.png beside name.png; those are not named. */
export const isScaleVariant = (file: string): boolean => /@[23]x\.[a-z]+$/.test(file);

export interface AssetProblem {
  file: string;
  message: string;
}

/**
 * What is wrong with the references of all files, given the files under assets/ (paths from
 * the repository root, such as "assets/pngs/x.png").
 */
export function findProblems(
  perFile: ReadonlyMap<string, AssetRefs>,
  assetFiles: ReadonlySet<string>,
): AssetProblem[] {
  const problems: AssetProblem[] = [];
  const registered = new Set<string>();
  for (const [file, refs] of perFile) {
    for (const r of refs.registrations) {
      registered.add(r.key);
      if (r.target !== r.key) {
        problems.push({ file, message: `${r.key} is registered with the file ${r.target}` });
      }
      if (!assetFiles.has(r.target)) {
        problems.push({ file, message: `${r.target} is registered but missing from assets/` });
      }
    }
    for (const target of refs.requires) {
      if (!assetFiles.has(target))
        problems.push({ file, message: `${target} is required but missing` });
    }
  }
  const named = [...assetFiles].filter((f) => !isScaleVariant(f));
  for (const [file, refs] of perFile) {
    for (const p of refs.literals) {
      if (!assetFiles.has(p)) problems.push({ file, message: `${p} is missing from assets/` });
      else if (!registered.has(p)) {
        problems.push({ file, message: `${p} is in assets/ but no picture table registers it` });
      }
    }
    for (const t of refs.templates) {
      const pattern = templatePattern(t);
      const matches = named.filter((f) => pattern.test(f));
      if (matches.length === 0) {
        problems.push({ file, message: `no file in assets/ matches ${t}` });
        continue;
      }
      for (const f of matches) {
        if (!registered.has(f)) {
          problems.push({ file, message: `${f} (from ${t}) is not registered` });
        }
      }
      const gap = numberGap(t, matches);
      if (gap !== undefined) {
        problems.push({ file, message: `${t} has files around ${gap} but not ${gap} itself` });
      }
    }
    for (const f of refs.fragments) {
      problems.push({
        file,
        message: `"${f}" is only part of a path; build it with a template literal so it can be checked`,
      });
    }
  }
  return problems;
}
