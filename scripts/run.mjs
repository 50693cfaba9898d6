// Runs one command, inheriting the terminal; exits the process with its code when it fails.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export function run(cmd, args, opts = {}) {
  const label = [cmd, ...args].join(' ');
  console.log(`\n> ${label}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', shell: false, ...opts });
  if (r.status !== 0) {
    console.error(`\nfailed: ${label} (exit ${r.status ?? r.signal})`);
    process.exit(r.status || 1);
  }
}

/** Starts one command beside the others, inheriting the terminal; resolves to whether it passed. */
export function start(cmd, args) {
  const label = [cmd, ...args].join(' ');
  console.log(`\n> ${label} (beside the next steps)`);
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: 'inherit', shell: false });
    child.on('error', () => resolve(false));
    child.on('exit', (code) => {
      if (code !== 0) console.error(`\nfailed: ${label} (exit ${code})`);
      resolve(code === 0);
    });
  });
}

export function ensureInstalled() {
  // A fresh clone has no node_modules yet.
  if (!existsSync('node_modules/expo/package.json')) run('npm', ['ci', '--no-audit', '--no-fund']);
}
