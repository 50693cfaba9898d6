// npm start: install when needed, export the web build, serve it with devserver.
import { ensureInstalled, run } from './run.mjs';

ensureInstalled();
run('node', ['scripts/web_export.mjs', 'dist']);
const port = process.env.PORT ?? '8080';
run('npx', ['tsx', 'devserver/main.ts', '--port', port, '--web', 'dist']);
