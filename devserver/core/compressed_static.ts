import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * The web build's text files (the script bundle above all) go out compressed, as a production
 * host serves them: brotli where the browser takes it, else gzip. Each file is compressed once
 * per run and kept; pictures and everything else stay with the plain static handler.
 */
const TEXT_TYPES: Readonly<Record<string, string>> = {
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
};
/** Below this a file is sent as it is: compressing it saves less than the headers weigh. */
const MIN_BYTES = 1024;
/** Brotli's quality 5: close to its best size for a fraction of the time (about 0.2 s a bundle). */
const BROTLI_QUALITY = 5;

type Encoding = 'br' | 'gzip';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

interface Variant {
  body: Buffer;
  etag: string;
}

/** The encoding to use for an Accept-Encoding header, brotli first; none when neither is taken. */
export function chooseEncoding(header: string | string[] | undefined): Encoding | undefined {
  const offered = new Map<string, number>();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  const takes = (e: string) => (offered.get(e) ?? offered.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return undefined;
}

function isImmutable(path: string): boolean {
  // The bundler names these by their content hash.
  return path.startsWith('/_expo/static/');
}

export function serveCompressed(app: FastifyInstance, webDir: string): void {
  const root = resolve(webDir);
  const cache = new Map<string, Promise<Variant | undefined>>();

  const variant = async (file: string, encoding: Encoding): Promise<Variant | undefined> => {
    const info = await stat(file).catch(() => undefined);
    if (!info?.isFile() || info.size < MIN_BYTES) return undefined;
    // A rebuilt file (another size or time) is compressed again.
    const key = `${encoding}:${file}:${info.size}:${info.mtimeMs}`;
    let pending = cache.get(key);
    if (!pending) {
      pending = (async () => {
        const raw = await readFile(file);
        const body =
          encoding === 'br'
            ? await brotli(raw, {
                params: {
                  [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
                  [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
                },
              })
            : await gzipped(raw);
        const digest = createHash('sha1').update(raw).digest('base64url').slice(0, 22);
        return { body, etag: `"${digest}-${encoding}"` };
      })();
      cache.set(key, pending);
      pending.catch(() => cache.delete(key));
    }
    return pending;
  };

  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return;
    let path: string;
    try {
      path = decodeURIComponent(req.url.split('?')[0]);
    } catch {
      return;
    }
    // A folder's address is its page (the site's own address above all: the start's first
    // request), as the static handler answers it.
    if (path.endsWith('/')) path += 'index.html';
    const type = TEXT_TYPES[extname(path).toLowerCase()];
    if (!type || path.startsWith('/cdn/') || path.startsWith('/__test/')) return;
    const encoding = chooseEncoding(req.headers['accept-encoding']);
    if (!encoding) return;
    const file = resolve(root, `.${path}`);
    if (!file.startsWith(root + sep)) return;
    const found = await variant(file, encoding).catch(() => undefined);
    if (!found) return; // not a file of the build, or too small: the usual handlers answer
    reply
      .header('content-type', type)
      .header('content-encoding', encoding)
      .header('vary', 'accept-encoding')
      .header('etag', found.etag)
      .header(
        'cache-control',
        isImmutable(path) ? 'public, max-age=31536000, immutable' : 'public, max-age=0',
      );
    if (req.headers['if-none-match'] === found.etag) return reply.code(304).send();
    // (Node leaves the body out of an answer to HEAD by itself.)
    return reply.send(found.body);
  });
}
