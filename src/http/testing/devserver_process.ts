import { type ChildProcess, spawn } from 'node:child_process';
import { resolve } from 'node:path';

export interface DevServerProcess {
  url: string;
  stop: () => Promise<void>;
}

const ROOT = resolve(__dirname, '..', '..', '..');
const START_TIMEOUT_MS = 30000;

/**
 * devserver in a child process on a free port (its route modules load through dynamic imports,
 * which jest's module system does not run). Resolves with the address it printed.
 */
export function startDevServerProcess(): Promise<DevServerProcess> {
  const child: ChildProcess = spawn(
    process.execPath,
    // Loaded through tsx itself (a test environment does), the path carries a query.
    [require.resolve('tsx/cli').replace(/\?.*$/, ''), 'devserver/main.ts', '--port', '0'],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const stop = () =>
    new Promise<void>((done) => {
      if (child.exitCode !== null) return done();
      child.once('exit', () => done());
      child.kill('SIGTERM');
    });
  return new Promise((ok, fail) => {
    let out = '';
    let err = '';
    const timer = setTimeout(() => {
      void stop();
      fail(new Error(`devserver did not start: ${err || out}`));
    }, START_TIMEOUT_MS);
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /devserver listening on (\S+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        ok({ url: m[1], stop });
      }
    });
    child.stderr!.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`devserver exited (${code}): ${err}`));
    });
  });
}
