// npm test: type check, lint, generated-code checks, jest, then the browser tests.
import { readdirSync } from 'node:fs';

import { ensureInstalled, run } from './run.mjs';

ensureInstalled();
run('npx', ['tsc', '--noEmit']);
run('npx', ['eslint', '.', '--max-warnings=0']);
run('npx', ['prettier', '--check', '.', '--log-level=warn']);
// Each scripts/check_*.ts checks the tree (generated code is current, no import cycle in src/).
for (const f of readdirSync('scripts')
  .filter((f) => /^check_.*\.ts$/.test(f))
  .sort()) {
  run('npx', ['tsx', `scripts/${f}`]);
}
run('npx', ['jest', '--ci']);
run('node', ['scripts/e2e.mjs']);
console.log('\nnpm test: all steps passed');
