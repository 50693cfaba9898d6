// Writes SVGA 2 movies: the movie message in protocol-buffer wire form, deflated with zlib.
// Field numbers follow the format's public description (MovieEntity, MovieParams,
// SpriteEntity, FrameEntity, Layout, Transform, ShapeEntity and its styles).
import { deflateSync } from 'node:zlib';

import { BinaryWriter, WireType } from '@bufbuild/protobuf/wire';

import type {
  SvgaColor,
  SvgaFrame,
  SvgaMatrix,
  SvgaMovie,
  SvgaShape,
  SvgaStyle,
} from '../../src/platform/svga/svga_movie';

const message = (w: BinaryWriter, no: number, body: (w: BinaryWriter) => void) => {
  w.tag(no, WireType.LengthDelimited).fork();
  body(w);
  w.join();
};

const float = (w: BinaryWriter, no: number, v: number) => {
  if (v !== 0) w.tag(no, WireType.Bit32).float(v);
};

// Players read a missing scale as 1, so a scale that rounds to zero is kept just above it.
const scale = (v: number) => (Math.abs(v) < 1e-4 ? (v < 0 ? -1e-4 : 1e-4) : v);

function matrix(w: BinaryWriter, no: number, m: SvgaMatrix) {
  message(w, no, (x) => {
    float(x, 1, scale(m.a));
    float(x, 2, m.b);
    float(x, 3, m.c);
    float(x, 4, scale(m.d));
    float(x, 5, m.tx);
    float(x, 6, m.ty);
  });
}

function color(w: BinaryWriter, no: number, c: SvgaColor) {
  message(w, no, (x) => c.forEach((v, i) => float(x, i + 1, v)));
}

function style(w: BinaryWriter, s: SvgaStyle) {
  message(w, 10, (x) => {
    if (s.fill) color(x, 1, s.fill);
    if (s.stroke) color(x, 2, s.stroke);
    float(x, 3, s.strokeWidth);
  });
}

function shape(w: BinaryWriter, s: SvgaShape) {
  message(w, 5, (x) => {
    if (s.kind === 'path') {
      x.tag(1, WireType.Varint).int32(0);
      message(x, 2, (a) => a.tag(1, WireType.LengthDelimited).string(s.d));
    } else if (s.kind === 'rect') {
      x.tag(1, WireType.Varint).int32(1);
      message(x, 3, (a) => {
        float(a, 1, s.x);
        float(a, 2, s.y);
        float(a, 3, s.width);
        float(a, 4, s.height);
        float(a, 5, s.radius);
      });
    } else {
      x.tag(1, WireType.Varint).int32(2);
      message(x, 4, (a) => {
        float(a, 1, s.x);
        float(a, 2, s.y);
        float(a, 3, s.rx);
        float(a, 4, s.ry);
      });
    }
    style(x, s.style);
    if (s.transform) matrix(x, 11, s.transform);
  });
}

function frame(w: BinaryWriter, f: SvgaFrame) {
  message(w, 2, (x) => {
    float(x, 1, f.alpha);
    if (f.layout) {
      const l = f.layout;
      message(x, 2, (a) => {
        float(a, 1, l.x);
        float(a, 2, l.y);
        float(a, 3, l.width);
        float(a, 4, l.height);
      });
    }
    matrix(x, 3, f.transform);
    if (f.clipPath) x.tag(4, WireType.LengthDelimited).string(f.clipPath);
    for (const s of f.shapes) shape(x, s);
  });
}

/** The movie message, not yet deflated. */
export function encodeSvgaMessage(movie: SvgaMovie): Uint8Array {
  const w = new BinaryWriter();
  w.tag(1, WireType.LengthDelimited).string(movie.version);
  message(w, 2, (x) => {
    float(x, 1, movie.width);
    float(x, 2, movie.height);
    x.tag(3, WireType.Varint).int32(movie.fps);
    x.tag(4, WireType.Varint).int32(movie.frames);
  });
  for (const [key, bytes] of Object.entries(movie.images)) {
    message(w, 3, (x) => {
      x.tag(1, WireType.LengthDelimited).string(key);
      x.tag(2, WireType.LengthDelimited).bytes(bytes);
    });
  }
  for (const sprite of movie.sprites) {
    message(w, 4, (x) => {
      x.tag(1, WireType.LengthDelimited).string(sprite.imageKey);
      for (const f of sprite.frames) frame(x, f);
    });
  }
  return w.finish();
}

/** A movie file: the message deflated with a zlib header, as SVGA 2 players read it. */
export function encodeSvga(movie: SvgaMovie): Buffer {
  return deflateSync(encodeSvgaMessage(movie), { level: 9 });
}
