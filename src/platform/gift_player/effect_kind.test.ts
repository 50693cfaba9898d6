/*
 * Checks how effect files are told apart by their first bytes, on sample files from the dev server
 * and on hand-written headers, and how one output pixel is capped by its alpha.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { compositePixel, effectKindOf } from './effect_kind';

/**
 * Four bytes are plenty, as `effectKindOf` looks at the first two.
 */
const cdn = (file: string) =>
  new Uint8Array(readFileSync(join(__dirname, '../../../devserver/cdn/effects', file))).slice(0, 4);

describe('effectKindOf', () => {
  // For the false zlib header, 0x7800 is 30720, which leaves 30 when divided by 31; a real 0x789c
  // is 30876, exactly 996 × 31.
  it.each([
    ['an SVGA 2 movie from the CDN', cdn('gift1.svga'), 'svga'],
    ['an alpha video from the CDN', cdn('gift1.mp4'), 'alphaVideo'],
    ['an SVGA 1.x zip archive', new Uint8Array([0x50, 0x4b, 0x03, 0x04]), 'svga'],
    ['a WebM video', new Uint8Array([0x1a, 0x45, 0xdf, 0xa3]), 'alphaVideo'],
    // 0x78 alone is not enough: the zlib header's check bits must hold too.
    ['a byte that only looks like zlib', new Uint8Array([0x78, 0x00, 0, 0]), 'alphaVideo'],
    ['an empty file', new Uint8Array(), 'alphaVideo'],
  ])('%s is %s', (_name, head, kind) => {
    expect(effectKindOf(head)).toBe(kind);
  });
});

describe('compositePixel', () => {
  it.each([
    ['opaque colour stays', [200, 100, 50], 255, [200, 100, 50, 255]],
    ['half-transparent premultiplied colour stays', [100, 50, 25], 128, [100, 50, 25, 128]],
    ['noise over a transparent part disappears', [12, 9, 14], 0, [0, 0, 0, 0]],
    ['colour brighter than its alpha is capped', [240, 10, 10], 60, [60, 10, 10, 60]],
  ])('%s', (_name, colour, alpha, out) => {
    expect(compositePixel(colour as [number, number, number], alpha as number)).toEqual(out);
  });
});
