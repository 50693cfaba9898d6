// Browser tests: a fresh web build, then every e2e/*.e2e.ts under node's test runner.
// Each test file starts its own devserver on a free port and its own Chromium.
// WEB_DIST names another build folder, so that builds side by side do not collide.
import { readdirSync } from 'node:fs';
import { cpus } from 'node:os';

import { ensureChromium } from './chromium.mjs';
import { run } from './run.mjs';

const chromium = ensureChromium();
const webDist = process.env.WEB_DIST ?? 'dist';
if (!process.argv.includes('--no-build')) {
  run('node', ['scripts/web_export.mjs', webDist]);
}
const only = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const files = only.length
  ? only
  : readdirSync('e2e')
      .filter((f) => f.endsWith('.e2e.ts'))
      .sort()
      .map((f) => `e2e/${f}`);
// Each file runs one or two browsers (video, WebRTC) and a server: a third of the cores, at most
// four files at once, keeps them from starving each other's timers and media.
const concurrency = String(Math.max(1, Math.min(4, Math.floor(cpus().length / 3))));
run(
  'node',
  [
    '--import',
    'tsx',
    '--test',
    `--test-concurrency=${concurrency}`,
    '--test-reporter=spec',
    // The limit holds each file as a whole as well as each case: a loaded machine takes two or
    // three times as long over a file of many cases, while a case that hangs still ends here.
    '--test-timeout=600000',
    ...files,
  ],
  { env: { ...process.env, CHROMIUM_PATH: chromium, WEB_DIST: webDist } },
);
