// Fails when a picture the app names is not in assets/ (or no picture table registers it), so a
// missing picture fails the build instead of showing the image view's failure box.
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

import { type AssetRefs, extractAssetRefs, findProblems } from './asset_paths';

const ROOT = resolve(__dirname, '..');

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)],
  );
}

const rel = (p: string) => relative(ROOT, p).split(sep).join('/');

// Tests name made-up paths on purpose; only the app's own code counts.
const sources = walk(join(ROOT, 'src'))
  .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
  .map(rel);
const perFile = new Map<string, AssetRefs>(
  sources.map((f) => [f, extractAssetRefs(f, readFileSync(join(ROOT, f), 'utf8'))]),
);
const assetFiles = new Set(walk(join(ROOT, 'assets')).map(rel));
const problems = findProblems(perFile, assetFiles);

const count = (pick: (r: AssetRefs) => readonly unknown[]) =>
  [...perFile.values()].reduce((n, r) => n + pick(r).length, 0);
const named = new Set([...perFile.values()].flatMap((r) => r.literals));
if (problems.length) {
  for (const p of problems) console.error(`${p.file}: ${p.message}`);
  console.error(`check_assets: ${problems.length} problems`);
  process.exit(1);
}
console.log(
  `check_assets: ${named.size} named paths, ${count((r) => r.templates)} built paths and ` +
    `${count((r) => r.registrations)} registrations, 0 missing`,
);
