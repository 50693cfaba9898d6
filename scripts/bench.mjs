// npm run bench: each bench/*.bench.ts prints one line ending in its ratio. Never fails the tests.
// `npm run bench -- --before <rev>`: the browser benches measure the app at <rev> too, in the same rounds.
// The app and the blank app are exported once here, with the same toolchain, for every bench.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

// `npm run bench -- <name> …`: only the benches whose file names hold one of the names.
const beforeAt = process.argv.indexOf('--before');
const beforeRev = beforeAt >= 0 ? process.argv[beforeAt + 1] : undefined;
const names = process.argv
  .slice(2)
  .filter((a, i, all) => !a.startsWith('--') && all[i - 1] !== '--before');
const files = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => !names.length || names.some((n) => f.includes(n)))
  .sort();

/**
 * Exports the project at `cwd` as its own scripts export it (the app's announce its first pages;
 * the blank app and an older revision without that step are Expo's export as it comes).
 */
function exportWeb(cwd, label) {
  const out = mkdtempSync(join(tmpdir(), `vexa-bench-${label}-`));
  const own = existsSync(join(cwd, 'scripts', 'web_export.mjs'));
  const r = own
    ? spawnSync('node', ['scripts/web_export.mjs', out], {
        cwd,
        stdio: ['ignore', 'ignore', 'inherit'],
      })
    : spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
        cwd,
        stdio: ['ignore', 'ignore', 'inherit'],
      });
  return r.status === 0 ? out : undefined;
}

/**
 * The app as it was at a git revision (`--before <rev>`), for the benches that compare a change
 * with what it changes: its files beside this checkout's packages, exported the same way.
 */
function exportRevision(rev) {
  const src = mkdtempSync(join(tmpdir(), 'vexa-bench-src-'));
  if (!rev || rev.startsWith('-')) {
    console.log('--before needs a revision');
    return { src };
  }
  const files = spawnSync('git', ['archive', rev], { maxBuffer: 1 << 30 });
  const unpacked =
    files.status === 0 && spawnSync('tar', ['-x', '-C', src], { input: files.stdout }).status === 0;
  if (!unpacked) {
    console.log(`--before ${rev}: no such revision`);
    return { src };
  }
  symlinkSync(resolve('node_modules'), join(src, 'node_modules'), 'dir');
  return { src, out: exportWeb(src, 'before') };
}

const app = exportWeb('.', 'app');
const blank = exportWeb('bench/blank_app', 'blank');
const before = beforeRev ? exportRevision(beforeRev) : undefined;
const env = { ...process.env };
if (app) env.BENCH_APP_DIST = app;
if (blank) env.BENCH_BLANK_DIST = blank;
if (before?.out) env.BENCH_BEFORE_DIST = before.out;
for (const f of files) {
  const start = Date.now();
  const r = spawnSync('npx', ['tsx', `bench/${f}`], { stdio: 'inherit', env });
  if (r.status !== 0) console.log(`${f}: did not finish (exit ${r.status})`);
  // Each bench is meant to finish within a minute, its set-up included.
  console.log(`  (${f}: ${((Date.now() - start) / 1000).toFixed(0)} s)`);
}
if (!files.length) console.log('no benchmarks');
for (const dir of [app, blank, before?.src, before?.out]) {
  if (dir) rmSync(dir, { recursive: true, force: true });
}
