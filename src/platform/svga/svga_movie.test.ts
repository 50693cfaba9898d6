import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

import { BinaryWriter, WireType } from '@bufbuild/protobuf/wire';

import { encodeSvga, encodeSvgaMessage } from '../../../scripts/art/svga_writer';
import {
  IDENTITY,
  type SvgaMovie,
  SvgaFormatError,
  decodeSvgaMessage,
  frameAt,
  parseSvga,
} from './svga_movie';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

const movie: SvgaMovie = {
  version: '2.0',
  width: 300,
  height: 200,
  fps: 30,
  frames: 2,
  images: { face: PNG },
  sprites: [
    {
      imageKey: 'face',
      frames: [
        {
          alpha: 1,
          layout: { x: 0, y: 0, width: 40, height: 30 },
          transform: { a: 0.5, b: 0, c: 0, d: 0.5, tx: 10, ty: 20 },
          shapes: [],
        },
        {
          alpha: 0.25,
          layout: { x: 0, y: 0, width: 40, height: 30 },
          transform: IDENTITY,
          shapes: [],
        },
      ],
    },
    {
      imageKey: 'spark.vector',
      frames: [0, 1].map(() => ({
        alpha: 0.75,
        transform: { a: 2, b: 0, c: 0, d: 2, tx: 150, ty: 100 },
        clipPath: 'M0 0 L10 0 L10 10 Z',
        shapes: [
          {
            kind: 'path' as const,
            d: 'M0 -5 L5 0 L0 5 Z',
            style: { fill: [1, 1, 1, 1] as [number, number, number, number], strokeWidth: 0 },
          },
          {
            kind: 'ellipse' as const,
            x: 1,
            y: 2,
            rx: 3,
            ry: 4,
            style: { stroke: [1, 0, 0, 0.5] as [number, number, number, number], strokeWidth: 2 },
          },
          {
            kind: 'rect' as const,
            x: 0,
            y: 0,
            width: 8,
            height: 6,
            radius: 2,
            style: { strokeWidth: 0 },
          },
        ],
      })),
    },
  ],
};

describe('parseSvga', () => {
  it('reads back what the generator writes', () => {
    const read = parseSvga(encodeSvga(movie));
    expect(read).toMatchObject({ version: '2.0', width: 300, height: 200, fps: 30, frames: 2 });
    expect(read.images.face).toEqual(PNG);
    expect(read.sprites.map((s) => s.imageKey)).toEqual(['face', 'spark.vector']);
    const [first, second] = read.sprites[0].frames;
    expect(first.transform).toEqual({ a: 0.5, b: 0, c: 0, d: 0.5, tx: 10, ty: 20 });
    expect(second.alpha).toBeCloseTo(0.25);
    expect(read.sprites[1].frames[1].clipPath).toBe('M0 0 L10 0 L10 10 Z');
    expect(read.sprites[1].frames[1].shapes).toEqual(movie.sprites[1].frames[1].shapes);
  });

  it.each([
    ['a 1.x zip archive', new Uint8Array([0x50, 0x4b, 3, 4, 0, 0]), /1\.x/],
    ['bytes that are not deflated', new Uint8Array([1, 2, 3, 4, 5]), /not an SVGA 2 movie/],
    [
      'a movie without frames',
      deflateSync(encodeSvgaMessage({ ...movie, frames: 0, sprites: [] })),
      /without frames/,
    ],
  ])('refuses %s with a clear error', (_name, bytes, message) => {
    expect(() => parseSvga(bytes)).toThrow(SvgaFormatError);
    expect(() => parseSvga(bytes)).toThrow(message);
  });

  it('gives a "keep" shape the shapes of the frame before, and reads a bare matrix as identity', () => {
    const frameBytes = (body: (w: BinaryWriter) => void) => {
      const w = new BinaryWriter();
      body(w);
      return w.finish();
    };
    const withTriangle = frameBytes((w) => {
      w.tag(1, WireType.Bit32).float(1);
      w.tag(3, WireType.LengthDelimited).bytes(new Uint8Array());
      w.tag(5, WireType.LengthDelimited).bytes(
        frameBytes((s) => {
          s.tag(1, WireType.Varint).int32(0);
          s.tag(2, WireType.LengthDelimited).bytes(
            frameBytes((a) => a.tag(1, WireType.LengthDelimited).string('M0 0 L1 1 Z')),
          );
        }),
      );
    });
    const keep = frameBytes((w) => {
      w.tag(1, WireType.Bit32).float(1);
      w.tag(5, WireType.LengthDelimited).bytes(
        frameBytes((s) => s.tag(1, WireType.Varint).int32(3)),
      );
    });
    const sprite = frameBytes((w) => {
      w.tag(1, WireType.LengthDelimited).string('v');
      w.tag(2, WireType.LengthDelimited).bytes(withTriangle);
      w.tag(2, WireType.LengthDelimited).bytes(keep);
    });
    const message = frameBytes((w) => w.tag(4, WireType.LengthDelimited).bytes(sprite));
    const [f0, f1] = decodeSvgaMessage(message).sprites[0].frames;
    expect(f0.transform).toEqual(IDENTITY);
    expect(f1.shapes).toEqual(f0.shapes);
    expect(f1.shapes).toHaveLength(1);
  });
});

describe('the committed movies', () => {
  const root = join(__dirname, '..', '..', '..');
  const files = [
    ...readdirSync(join(root, 'assets/anim/heart_match')).map(
      (f) => `assets/anim/heart_match/${f}`,
    ),
    ...readdirSync(join(root, 'devserver/cdn/effects'))
      .filter((f) => f.endsWith('.svga'))
      .map((f) => `devserver/cdn/effects/${f}`),
  ];

  it.each(files)('%s decodes, and every sprite has a record for every frame', (file) => {
    const m = parseSvga(new Uint8Array(readFileSync(join(root, file))));
    expect(m.sprites.length).toBeGreaterThan(0);
    for (const s of m.sprites) {
      expect(s.frames).toHaveLength(m.frames);
      if (m.images[s.imageKey]) expect(s.frames.every((f) => f.layout)).toBe(true);
    }
  });
});

describe('frameAt', () => {
  it.each([
    [0, 36, 0],
    [1, 36, 35],
    [0.5, 3, 1],
    [1.2, 10, 9],
    [-0.1, 10, 0],
  ])('value %p of %p frames is frame %p', (value, frames, frame) => {
    expect(frameAt(value, frames)).toBe(frame);
  });
});
