import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';

import { PNG } from 'pngjs';

import { CDN_DIR, type CdnFile, sendCdnFile, typeOf } from '../core/cdn_files';
import { record } from '../core/events';
import { defineState } from '../core/state';
import { objects } from '../oss/object_store';
import type { DevServerContext } from '../server';

/*
 * The files of coin-locked dynamics. Their stored addresses never reach a viewer who has not
 * paid: he gets a small blurred preview made for the purpose, or nothing. The author and the
 * viewers who paid get expiring signed addresses under /cdn/paid/, which this CDN checks; the
 * sign-in token plays no part (it never goes to the CDN). An uploaded file that becomes paid
 * content is withdrawn from its public address.
 */

/** The seeded paid dynamics' own files, kept outside the public CDN folder. */
const PAID_DIR = resolve(__dirname, '..', 'paid');
/** How long a signed address opens its file at least: about one visit. */
export const SIGNED_FOR_MS = 3600_000;
/**
 * Expiries are rounded up to this step, so that the answers of a few minutes share one address
 * of a file and the browser's cache keeps it.
 */
const EXPIRY_STEP_MS = 600_000;
/** A preview is this many pixels wide: the colours of the picture, nothing of its content. */
export const PREVIEW_WIDTH = 12;
/** Box-blur passes over the preview after shrinking it. */
const PREVIEW_BLUR_PASSES = 2;

const SECRET = process.env.DEVSERVER_CDN_SIGN_SECRET || randomBytes(32).toString('hex');

interface LockedFile {
  id: string;
  source: string;
  /** The preview's id; null once it is known that none can be made. */
  preview?: string | null;
}

const paid = defineState('cdn.paid', () => ({
  bySource: new Map<string, LockedFile>(),
  byId: new Map<string, LockedFile>(),
  previews: new Map<string, Buffer>(),
  /** Answer as an older server did, with every address for everyone (the client's test). */
  olderServer: false,
}));

/** This server's own CDN addresses are stored absolute when the app uploaded them. */
const OWN_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?(?=\/cdn\/)/;
const PLAIN_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;

function fileOnDisk(path: string, contentType = typeOf(path)): CdnFile | undefined {
  if (!existsSync(path)) return undefined;
  return { path, size: statSync(path).size, contentType };
}

/** Where the bytes of a stored address are: a seeded paid file, an upload or a CDN file. */
function fileOf(source: string): CdnFile | undefined {
  if (source.startsWith('paid/')) {
    const name = source.slice('paid/'.length);
    return PLAIN_NAME.test(name) ? fileOnDisk(join(PAID_DIR, name)) : undefined;
  }
  const path = source.replace(OWN_ORIGIN, '').split('?')[0];
  if (path.startsWith('/cdn/content/')) return objects().get(path.slice('/cdn/'.length));
  if (!path.startsWith('/cdn/')) return undefined;
  const file = resolve(CDN_DIR, `.${path.slice('/cdn'.length)}`);
  return file.startsWith(CDN_DIR + sep) ? fileOnDisk(file) : undefined;
}

function lockedFile(source: string): LockedFile | undefined {
  const known = paid().bySource.get(source);
  if (known) return known;
  const file = fileOf(source);
  if (!file) return undefined;
  const entry: LockedFile = { id: randomBytes(12).toString('hex'), source };
  paid().bySource.set(source, entry);
  paid().byId.set(entry.id, entry);
  return entry;
}

/**
 * The files of a dynamic that has just become paid content: an upload among them is withdrawn
 * from its public address, so only signed addresses open it from now on.
 */
export function lockFiles(sources: readonly string[]): void {
  for (const source of sources) {
    if (!source || !lockedFile(source)) continue;
    const path = source.replace(OWN_ORIGIN, '');
    if (path.startsWith('/cdn/content/')) {
      const stored = objects().get(path.slice('/cdn/'.length));
      if (stored) stored.withdrawn = true;
    }
  }
}

/**
 * Whether `userId` may publish a file at `source`. The seeded paid files and the signed
 * addresses are no address to publish, and another user's upload may not be published as paid
 * content (its author would be handed it signed, and it would be withdrawn from its owner), nor
 * at all once it is locked: re-publishing would hand out paid files nobody paid for.
 */
export function mayPublish(source: string, userId: number, asPaid: boolean): boolean {
  if (source.startsWith('paid/')) return false;
  const path = source.replace(OWN_ORIGIN, '').split('?')[0];
  if (path.startsWith('/cdn/paid/')) return false;
  if (!path.startsWith('/cdn/content/')) return true;
  const stored = objects().get(path.slice('/cdn/'.length));
  if (!stored || stored.userId === userId) return true;
  return !asPaid && !stored.withdrawn;
}

const signatureOf = (id: string, expires: number) =>
  createHmac('sha256', SECRET).update(`${id}.${expires}`).digest('hex');

/**
 * A signed address of the stored file, opening it for `SIGNED_FOR_MS` at least. An address this
 * CDN does not hold (another host's) cannot be signed and goes out as it is.
 */
export function signedAddress(source: string, now = Date.now()): string {
  const entry = source ? lockedFile(source) : undefined;
  if (!entry) return source;
  const expires = Math.ceil((now + SIGNED_FOR_MS) / EXPIRY_STEP_MS) * EXPIRY_STEP_MS;
  // The stored address names the kind of file (a stored upload's bytes sit in a nameless file).
  const ext = extname(source.split('?')[0]).toLowerCase();
  return `/cdn/paid/${entry.id}${ext}?expires=${expires}&sign=${signatureOf(entry.id, expires)}`;
}

/** Shrinks a PNG to a few pixels and blurs them; undefined for anything else. */
export function makePreview(png: Buffer): Buffer | undefined {
  let source: PNG;
  try {
    source = PNG.sync.read(png);
  } catch {
    return undefined;
  }
  const w = Math.min(PREVIEW_WIDTH, source.width);
  const h = Math.max(1, Math.round((source.height * w) / source.width));
  let pixels: Float64Array = new Float64Array(w * h * 4);
  // Each preview pixel is the mean of the block of the picture it stands for.
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const [x0, x1] = [
        Math.floor((x * source.width) / w),
        Math.floor(((x + 1) * source.width) / w),
      ];
      const [y0, y1] = [
        Math.floor((y * source.height) / h),
        Math.floor(((y + 1) * source.height) / h),
      ];
      const sum = [0, 0, 0, 0];
      for (let sy = y0; sy < Math.max(y1, y0 + 1); sy++) {
        for (let sx = x0; sx < Math.max(x1, x0 + 1); sx++) {
          const i = (sy * source.width + sx) * 4;
          for (let c = 0; c < 4; c++) sum[c] += source.data[i + c];
        }
      }
      const n = Math.max(1, (y1 - y0) * (x1 - x0));
      for (let c = 0; c < 4; c++) pixels[(y * w + x) * 4 + c] = sum[c] / n;
    }
  }
  for (let pass = 0; pass < PREVIEW_BLUR_PASSES; pass++) pixels = boxBlur(pixels, w, h);
  const out = new PNG({ width: w, height: h });
  for (let i = 0; i < pixels.length; i++) out.data[i] = Math.round(pixels[i]);
  return PNG.sync.write(out);
}

/** One 3 × 3 box blur, the edges clamped. */
function boxBlur(pixels: Float64Array, w: number, h: number): Float64Array {
  const out = new Float64Array(pixels.length);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      for (let c = 0; c < 4; c++) {
        let sum = 0;
        for (let dy = -1; dy <= 1; dy++) {
          for (let dx = -1; dx <= 1; dx++) {
            const sx = Math.min(w - 1, Math.max(0, x + dx));
            const sy = Math.min(h - 1, Math.max(0, y + dy));
            sum += pixels[(sy * w + sx) * 4 + c];
          }
        }
        out[(y * w + x) * 4 + c] = sum / 9;
      }
    }
  }
  return out;
}

/** The preview's address for a stored picture, or "" when none can be made of it. */
export function previewAddress(source: string): string {
  const entry = source ? lockedFile(source) : undefined;
  if (!entry) return '';
  if (entry.preview === undefined) {
    const file = fileOf(source);
    const bytes =
      file?.contentType === 'image/png' ? makePreview(readFileSync(file.path)) : undefined;
    entry.preview = bytes ? randomBytes(12).toString('hex') : null;
    if (bytes && entry.preview) paid().previews.set(entry.preview, bytes);
  }
  return entry.preview ? `/cdn/preview/${entry.preview}.png` : '';
}

export interface StoredAttachment {
  id: number;
  type: number;
  url: string;
  thumbUrl: string;
}

/**
 * One attachment of a dynamic as `viewer` gets it. Free content goes out as stored. Paid
 * content goes to its author and payers with signed addresses in place of the stored ones; to
 * anyone else with no address at all, only its preview.
 */
export function attachmentFor(a: StoredAttachment, o: { paid: boolean; open: boolean }) {
  if (!o.paid) return a;
  if (o.open || paid().olderServer) {
    return { ...a, url: signedAddress(a.url), thumbUrl: signedAddress(a.thumbUrl) };
  }
  return {
    id: a.id,
    type: a.type,
    url: '',
    thumbUrl: '',
    previewUrl: previewAddress(a.thumbUrl || a.url),
  };
}

export function register({ app }: DevServerContext) {
  app.get('/cdn/paid/:name', async (req, reply) => {
    const id = (req.params as { name: string }).name.replace(/\.[A-Za-z0-9]+$/, '');
    const query = req.query as { expires?: string; sign?: string };
    const expires = Number(query.expires);
    const given = Buffer.from(String(query.sign ?? ''));
    const wanted = Buffer.from(signatureOf(id, expires));
    const entry = paid().byId.get(id);
    const valid =
      Number.isFinite(expires) &&
      expires > Date.now() &&
      given.length === wanted.length &&
      timingSafeEqual(given, wanted);
    const file = entry && valid ? fileOf(entry.source) : undefined;
    const status = file ? 200 : entry ? 403 : 404;
    record('cdn.paid', { id, status, authorization: req.headers.authorization !== undefined });
    if (!file)
      return reply
        .code(status)
        .type('text/plain')
        .send(status === 403 ? 'Forbidden' : 'Not Found');
    // Kept no longer than the address opens it: a browser must not hand it out past its expiry.
    const secondsLeft = Math.max(0, Math.floor((expires - Date.now()) / 1000));
    reply.header('cache-control', `private, max-age=${secondsLeft}`);
    return sendCdnFile(reply, file, req.headers.range);
  });

  app.get('/cdn/preview/:name', async (req, reply) => {
    const bytes = paid().previews.get((req.params as { name: string }).name.replace(/\.png$/, ''));
    if (!bytes) return reply.code(404).type('text/plain').send('Not Found');
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(bytes);
  });

  // A test's older server: it hands every address to every viewer, as before paid files were
  // kept back, so that the client shows it keeps locked files unloaded by itself.
  app.post('/__test/paid/older-server', async (req) => {
    paid().olderServer = (req.body as { on?: unknown } | undefined)?.on === true;
    return { ok: true, olderServer: paid().olderServer };
  });
}
