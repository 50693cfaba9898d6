import { createReadStream } from 'node:fs';
import { extname, resolve } from 'node:path';

import type { FastifyReply } from 'fastify';

/** The CDN's public files (pictures, clips, effects), served as they are under /cdn/. */
export const CDN_DIR = resolve(__dirname, '..', 'cdn');

/** The media types the CDN names by file extension. */
const TYPES: Readonly<Record<string, string>> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
};

export const typeOf = (path: string): string =>
  TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';

/** One file the CDN answers with: where its bytes are, how many and of what type. */
export interface CdnFile {
  path: string;
  size: number;
  contentType: string;
}

/**
 * Sends a file as a CDN does: whole, or the one byte range asked for (players seek and probe
 * lengths so).
 */
export function sendCdnFile(reply: FastifyReply, file: CdnFile, rangeHeader: string | undefined) {
  const range = /^bytes=(\d*)-(\d*)$/.exec(rangeHeader ?? '');
  reply.type(file.contentType).header('accept-ranges', 'bytes');
  if (range && (range[1] || range[2]) && file.size > 0) {
    const last = file.size - 1;
    const start = range[1] ? Number(range[1]) : Math.max(0, file.size - Number(range[2]));
    const end = range[1] && range[2] ? Math.min(Number(range[2]), last) : last;
    if (start > last || start > end) {
      return reply.code(416).header('content-range', `bytes */${file.size}`).send();
    }
    return reply
      .code(206)
      .header('content-range', `bytes ${start}-${end}/${file.size}`)
      .header('content-length', end - start + 1)
      .send(createReadStream(file.path, { start, end }));
  }
  return reply.header('content-length', file.size).send(createReadStream(file.path));
}
