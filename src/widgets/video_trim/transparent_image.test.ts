/*
 * Checks the transparent image byte by byte: it splits the PNG into chunks, reads size and colour
 * type from the header, inflates the pixel data, and compares the start of the data URI.
 */
import { inflateSync } from 'node:zlib';

import { kTransparentImage, kTransparentImageUri } from './transparent_image';

/** The chunks of a PNG file: type and data. */
function chunks(png: Uint8Array) {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const out: { type: string; data: Uint8Array }[] = [];
  for (let at = 8; at < png.length;) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...png.slice(at + 4, at + 8));
    out.push({ type, data: png.slice(at + 8, at + 8 + length) });
    // Length, type and checksum take 4 bytes each beside the data. The header chunk starts at 8
    // and holds 13 bytes, so the next one starts at 33.
    at += 12 + length;
  }
  return out;
}

it('is a 1 × 1 8-bit RGBA PNG whose one pixel is transparent black', () => {
  expect([...kTransparentImage.slice(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
  const [ihdr, idat, iend] = chunks(kTransparentImage);
  const header = new DataView(ihdr.data.buffer, ihdr.data.byteOffset);
  expect(ihdr.type).toBe('IHDR');
  expect([header.getUint32(0), header.getUint32(4), ihdr.data[8], ihdr.data[9]]).toEqual([
    1, 1, 8, 6,
  ]);
  expect(idat.type).toBe('IDAT');
  // One scan line: the filter byte, then R, G, B, A.
  expect([...inflateSync(idat.data)]).toEqual([0, 0, 0, 0, 0]);
  expect(iend.type).toBe('IEND');
  expect(kTransparentImageUri.startsWith('data:image/png;base64,iVBORw0KGgo')).toBe(true);
});
