/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { type IncomingHttpHeaders, request } from 'node:http';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import { chooseEncoding, serveCompressed } from './compressed_static';

/**
 * Runs a real server over a temporary build folder and checks what reaches the client: encoding,
 * headers and exact bytes. beforeAll writes the files, starts the server and fills dir, app and
 * port, which the request tests share through get. The last table calls chooseEncoding directly,
 * with no request.
 */
let dir: string;
let app: FastifyInstance;
let port = 0;
/**
 * One repeat is 13 bytes in UTF-8 (four 3-byte characters and a space), so the bundle is about 260
 * kB, far above the 1024-byte floor.
 */
const bundle = `console.log(${JSON.stringify('岚珂乐园 '.repeat(20000))});\n`;

// The files must be on disk before the static plugin registers: with wildcard off it makes its
// routes from the files it finds then.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'web-build-'));
  mkdirSync(join(dir, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(join(dir, '_expo', 'static', 'js', 'index-abc.js'), bundle);
  writeFileSync(join(dir, 'tiny.json'), '{"a":1}');
  // 4096 equal bytes would shrink well and are over the size floor, so only the .png extension
  // keeps this file uncompressed.
  writeFileSync(join(dir, 'picture.png'), Buffer.alloc(4096, 7));
  writeFileSync(join(dir, 'index.html'), `<html>${'<p>x</p>'.repeat(500)}</html>`);
  // The name begins with the whole of dir, so a prefix check without the trailing separator would
  // take this sibling for a file inside. As 7000 bytes of .txt, it is not turned away for size or
  // type either.
  writeFileSync(`${dir}-secret.txt`, 'secret '.repeat(1000));
  app = Fastify();
  serveCompressed(app, dir);
  await app.register(fastifyStatic, { root: dir, prefix: '/', wildcard: false });
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as { port: number }).port;
});
afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
  rmSync(`${dir}-secret.txt`, { force: true });
});

/** A plain GET over a socket, the body as the bytes that came over the wire. */
function get(path: string, headers: Record<string, string> = {}) {
  return new Promise<{ statusCode: number; headers: IncomingHttpHeaders; rawPayload: Buffer }>(
    (resolve, reject) => {
      // The path goes out as written (no URL normalising), as a crafted request would.
      const req = request({ host: '127.0.0.1', port, path, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            statusCode: res.statusCode ?? 0,
            headers: res.headers,
            rawPayload: Buffer.concat(chunks),
          }),
        );
      });
      req.on('error', reject);
      req.end();
    },
  );
}

describe('the web build over the wire', () => {
  // In the first row gzip is listed first at equal weight, yet brotli wins because chooseEncoding
  // tries it first. In the last, q=0 rules brotli out and any weight above 0 lets gzip in.
  it.each([
    ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0, gzip;q=0.8', 'gzip', gunzipSync],
  ] as const)(
    'asked with "%s" sends %s, the same bytes once unpacked',
    async (accept, enc, unpack) => {
      const res = await get('/_expo/static/js/index-abc.js', { 'accept-encoding': accept });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(enc);
      expect(res.headers['vary']).toBe('accept-encoding');
      expect(res.headers['content-type']).toMatch(/^application\/javascript/);
      expect(res.headers['cache-control']).toContain('immutable');
      expect(res.rawPayload.length).toBeLessThan(Buffer.byteLength(bundle) / 4);
      expect(unpack(res.rawPayload).toString()).toBe(bundle);
    },
  );

  it.each([
    ['a browser that takes no compression', '/_expo/static/js/index-abc.js', ''],
    ['a tiny file', '/tiny.json', 'br'],
    ['a picture', '/picture.png', 'br'],
  ])('sends %s as it is', async (_case, url, accept) => {
    // An empty accept means no Accept-Encoding header at all; node's request adds none by itself.
    const res = await get(url, accept ? { 'accept-encoding': accept } : {});
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBeUndefined();
  });

  it.each(['/', '/index.html'])('sends the page at %s compressed, as it is', async (path) => {
    const res = await get(path, { 'accept-encoding': 'gzip, deflate, br' });
    expect([res.statusCode, res.headers['content-encoding']]).toEqual([200, 'br']);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(brotliDecompressSync(res.rawPayload).toString()).toBe(
      `<html>${'<p>x</p>'.repeat(500)}</html>`,
    );
  });

  it('answers a repeated request by its tag with "not modified"', async () => {
    const first = await get('/index.html', { 'accept-encoding': 'br' });
    expect(first.headers['cache-control']).toBe('public, max-age=0');
    // The tag ends in the encoding, so the repeat must ask for brotli again: the gzip variant of
    // the same page has another tag and would come back as a full 200.
    const again = await get('/index.html', {
      'accept-encoding': 'br',
      'if-none-match': String(first.headers.etag),
    });
    expect(again.statusCode).toBe(304);
  });

  it.each([
    ['dots', (name: string) => `/../${name}`],
    ['escaped dots', (name: string) => `/%2e%2e/${name}`],
  ])('serves nothing outside the build folder (%s)', async (_case, path) => {
    const res = await get(path(`${basename(dir)}-secret.txt`), { 'accept-encoding': 'br' });
    expect(res.statusCode).toBe(404);
    expect(res.rawPayload.toString()).not.toContain('secret secret');
  });

  // A name that is not listed takes the weight of "*". With "*;q=0, gzip", brotli falls back to 0
  // and is refused, while gzip has its own weight of 1.
  it.each([
    [undefined, undefined],
    ['identity', undefined],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['GZIP', 'gzip'],
  ])('Accept-Encoding %p picks %p', (header, want) => {
    expect(chooseEncoding(header)).toBe(want);
  });
});
