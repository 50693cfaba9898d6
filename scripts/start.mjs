// npm start: install when needed, export the web build, serve it with devserver.
import { ensureInstalled, run } from './run.mjs';

ensureInstalled();
run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist']);
const port = process.env.PORT ?? '8080';
run('npx', ['tsx', 'devserver/main.ts', '--port', port, '--web', 'dist']);
