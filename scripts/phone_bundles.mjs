// The Android and iOS bundles, exported side by side into a temporary folder (Metro and the
// Hermes compiler only, no device or native toolchain). Each export writes its log to a file, so
// the two can run behind other steps without filling a pipe; a failed export prints its log.
// `node scripts/phone_bundles.mjs` runs them on their own.
import { spawn } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const PLATFORMS = ['android', 'ios'];
const EXPO_CLI = join('node_modules', 'expo', 'bin', 'cli');
// A cold Metro cache on a loaded machine takes about a minute; ten means something hangs.
const TIME_LIMIT_MS = 10 * 60 * 1000;
const running = new Set();
let outDir;

// Each export runs in a process group of its own (Metro's workers, the Hermes compiler), so that
// a failed step (process.exit), an interrupt or the time limit stops all of it.
function stop(child) {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}
process.on('exit', () => {
  for (const child of running) stop(child);
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(130));

function exportOne(dir, platform) {
  const log = join(dir, `${platform}.log`);
  const fd = openSync(log, 'w');
  const started = Date.now();
  const child = spawn(
    process.execPath,
    [EXPO_CLI, 'export', '--platform', platform, '--output-dir', join(dir, platform)],
    { stdio: ['ignore', fd, fd], env: { ...process.env, CI: '1' }, detached: true },
  );
  closeSync(fd);
  running.add(child);
  const timer = setTimeout(() => stop(child), TIME_LIMIT_MS);
  return new Promise((resolve) => {
    const done = (code, why) => {
      clearTimeout(timer);
      running.delete(child);
      // The exit is seen only when the caller's synchronous steps let go; the log's last write
      // says when the export really ended.
      const seconds = (statSync(log).mtimeMs - started) / 1000;
      resolve({ platform, ok: code === 0, why, log, seconds });
    };
    child.on('error', (e) => done(1, e.message));
    child.on('exit', (code, signal) =>
      done(code ?? 1, signal ? `stopped by ${signal}` : `exit ${code}`),
    );
  });
}

/** Starts both exports; the promise settles with true when both bundled. */
export function startPhoneBundles() {
  const dir = mkdtempSync(join(tmpdir(), 'vexa-phone-bundles-'));
  outDir = dir;
  return Promise.all(PLATFORMS.map((p) => exportOne(dir, p))).then((results) => {
    for (const r of results) {
      if (r.ok) {
        console.log(`${r.platform} bundle: ok (${r.seconds.toFixed(0)} s)`);
      } else {
        console.error(`\n${r.platform} bundle failed (${r.why}); its log:\n`);
        console.error(readFileSync(r.log, 'utf8'));
      }
    }
    rmSync(dir, { recursive: true, force: true });
    outDir = undefined;
    return results.every((r) => r.ok);
  });
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  console.log('\n> phone bundles: expo export --platform android | ios');
  startPhoneBundles().then((ok) => process.exit(ok ? 0 : 1));
}
