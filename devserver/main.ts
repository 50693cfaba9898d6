import { resolve } from 'node:path';

import { startDevServer } from './server';

/** tsx devserver/main.ts [--port 8080] [--web dist] [--host 127.0.0.1] */
function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

async function main() {
  const server = await startDevServer({
    port: Number(arg('port', process.env.PORT ?? '8080')),
    host: arg('host', '127.0.0.1'),
    webDir: resolve(arg('web', 'dist')),
    logger: process.env.DEVSERVER_LOG === '1',
  });
  // The first line is read by the test harness to learn the address.
  console.log(`devserver listening on ${server.url}`);
  const stop = () => server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
