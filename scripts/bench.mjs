// npm run bench: each bench/*.bench.ts prints one line ending in its ratio. Never fails the tests.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const files = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.ts'))
  .sort();
for (const f of files) {
  const r = spawnSync('npx', ['tsx', `bench/${f}`], { stdio: 'inherit' });
  if (r.status !== 0) console.log(`${f}: did not finish (exit ${r.status})`);
}
if (!files.length) console.log('no benchmarks');
