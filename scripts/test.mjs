// npm test: type checks (native and web), lint, generated-code checks, the phone bundles, jest
// (native and web), then the browser tests.
import { readdirSync } from 'node:fs';

import { startPhoneBundles } from './phone_bundles.mjs';
import { ensureInstalled, run, start } from './run.mjs';

ensureInstalled();
// Every Expo package at the version the installed SDK expects.
run('npx', ['expo', 'install', '--check']);
// The phone bundles run in the background while the single-threaded checks below run.
console.log('\n> phone bundles: expo export --platform android | ios (in the background)');
const phoneBundles = startPhoneBundles();
// The web build type-checked on its own (`.web` twins resolved first), beside the native check.
const webTypes = start('npx', ['tsc', '--noEmit', '-p', 'tsconfig.web.json']);
run('npx', ['tsc', '--noEmit']);
if (!(await webTypes)) process.exit(1);
run('npx', ['eslint', '.', '--max-warnings=0']);
run('npx', ['prettier', '--check', '.', '--log-level=warn']);
// Each scripts/check_*.ts checks the tree (generated code is current, no import cycle in src/,
// no new import against the layers).
for (const f of readdirSync('scripts')
  .filter((f) => /^check_.*\.ts$/.test(f) && !f.endsWith('.test.ts'))
  .sort()) {
  run('npx', ['tsx', `scripts/${f}`]);
}
console.log('\n> waiting for the phone bundles');
if (!(await phoneBundles)) {
  console.error('\nfailed: phone bundles');
  process.exit(1);
}
// Both jest projects: the phone side and the web twins' own tests.
run('npx', ['jest', '--ci']);
run('node', ['scripts/e2e.mjs']);
console.log('\nnpm test: all steps passed');
