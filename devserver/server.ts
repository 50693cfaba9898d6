import { existsSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import fastifyStatic from '@fastify/static';
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';

import { ApiRouter } from './core/api';
import { CDN_DIR } from './core/cdn_files';
import { serveCompressed } from './core/compressed_static';
import { fail } from './core/envelope';
import { clearEvents, record, recorded } from './core/events';
import { clearFaults, installFaultHooks } from './core/faults';
import { resetState } from './core/state';

export interface DevServerOptions {
  port: number;
  host?: string;
  /** The exported web build; served at / with index.html for unknown page paths. */
  webDir?: string;
  logger?: boolean;
}

export interface DevServerContext {
  app: FastifyInstance;
  api: ApiRouter;
  /** The address the server answers on, e.g. http://127.0.0.1:8080. */
  baseUrl: () => string;
}

export interface DevServer {
  url: string;
  app: FastifyInstance;
  close: () => Promise<void>;
}

export { CDN_DIR };

/** Every module in routes/ exports `register(ctx)`; adding a file adds its paths. */
async function registerRouteModules(ctx: DevServerContext) {
  const dir = join(__dirname, 'routes');
  const files = readdirSync(dir)
    .filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f))
    .sort();
  for (const f of files) {
    const mod = (await import(join(dir, f))) as { register?: (c: DevServerContext) => unknown };
    if (typeof mod.register !== 'function')
      throw new Error(`devserver/routes/${f} has no register()`);
    await mod.register(ctx);
  }
}

export async function startDevServer(options: DevServerOptions): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 64 * 1024 * 1024 });
  let address = '';

  await app.register(fastifyWebsocket);

  installFaultHooks(app);

  // Every page here (H5, games, checkouts) sends no Referer onward: a game's address carries
  // the sign-in token, and the address of any page is nobody else's business.
  app.addHook('onSend', async (_req, reply, payload) => {
    if (/^text\/html/i.test(String(reply.getHeader('content-type') ?? ''))) {
      reply.header('referrer-policy', 'no-referrer');
    }
    return payload;
  });

  // Which page addresses reached this server as a Referer, for tests that check what leaks.
  app.addHook('onRequest', async (req) => {
    const referer = req.headers.referer;
    if (typeof referer === 'string' && !req.url.startsWith('/__test/')) {
      record('referer', { path: req.url.split('?')[0], referer });
    }
  });

  app.post('/__test/reset', async () => {
    resetState();
    clearFaults();
    clearEvents();
    return { ok: true };
  });
  app.get('/__test/events/:kind', async (req) => recorded((req.params as { kind: string }).kind));

  const ctx: DevServerContext = { app, api: new ApiRouter(app), baseUrl: () => address };
  await registerRouteModules(ctx);

  await app.register(fastifyStatic, { root: CDN_DIR, prefix: '/cdn/', decorateReply: false });
  const webDir = options.webDir && existsSync(options.webDir) ? resolve(options.webDir) : undefined;
  if (webDir) {
    serveCompressed(app, webDir);
    await app.register(fastifyStatic, { root: webDir, prefix: '/', wildcard: false });
  }

  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0];
    if (path.startsWith('/app-api') || path.startsWith('/__test')) {
      return reply.code(404).send(fail(404, '请求地址不存在'));
    }
    // Page paths of the single-page web build.
    if (webDir && req.method === 'GET' && !path.includes('.')) {
      return reply.type('text/html').sendFile('index.html', webDir);
    }
    return reply.code(404).send('Not Found');
  });

  await app.listen({ port: options.port, host });
  const port = (app.server.address() as { port: number }).port;
  address = `http://${host}:${port}`;
  return { url: address, app, close: () => app.close() };
}
