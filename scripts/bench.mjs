// npm run bench: each bench/*.bench.ts prints one line ending in its ratio. Never fails the tests.
// The app and the blank app are exported once here, with the same toolchain, for every bench.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const files = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.ts'))
  .sort();

function exportWeb(cwd, label) {
  const out = mkdtempSync(join(tmpdir(), `vexa-bench-${label}-`));
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return r.status === 0 ? out : undefined;
}

const app = exportWeb('.', 'app');
const blank = exportWeb('bench/blank_app', 'blank');
const env = { ...process.env };
if (app) env.BENCH_APP_DIST = app;
if (blank) env.BENCH_BLANK_DIST = blank;
for (const f of files) {
  const start = Date.now();
  const r = spawnSync('npx', ['tsx', `bench/${f}`], { stdio: 'inherit', env });
  if (r.status !== 0) console.log(`${f}: did not finish (exit ${r.status})`);
  // Each bench is meant to finish within a minute, its set-up included.
  console.log(`  (${f}: ${((Date.now() - start) / 1000).toFixed(0)} s)`);
}
if (!files.length) console.log('no benchmarks');
for (const dir of [app, blank]) if (dir) rmSync(dir, { recursive: true, force: true });
