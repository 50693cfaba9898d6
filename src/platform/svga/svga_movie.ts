import { BinaryReader, WireType } from '@bufbuild/protobuf/wire';
import { unzlibSync } from 'fflate';

/**
 * An SVGA 2 movie: a zlib-deflated protocol-buffer message with the canvas, the frame rate, the
 * bitmaps (PNG bytes by key) and the sprites, each with one frame record per movie frame.
 */
export interface SvgaMovie {
  version: string;
  width: number;
  height: number;
  fps: number;
  frames: number;
  images: Record<string, Uint8Array>;
  sprites: SvgaSprite[];
}

export interface SvgaSprite {
  imageKey: string;
  frames: SvgaFrame[];
}

export interface SvgaFrame {
  alpha: number;
  layout?: SvgaRect;
  /** The 2-D matrix (a b c d tx ty) from the sprite's space to the canvas. */
  transform: SvgaMatrix;
  clipPath?: string;
  shapes: SvgaShape[];
}

export interface SvgaRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface SvgaMatrix {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

/** Red, green, blue and alpha, each 0 to 1. */
export type SvgaColor = [number, number, number, number];

export type SvgaShape =
  | { kind: 'path'; d: string; style: SvgaStyle; transform?: SvgaMatrix }
  | {
      kind: 'rect';
      x: number;
      y: number;
      width: number;
      height: number;
      radius: number;
      style: SvgaStyle;
      transform?: SvgaMatrix;
    }
  | {
      kind: 'ellipse';
      x: number;
      y: number;
      rx: number;
      ry: number;
      style: SvgaStyle;
      transform?: SvgaMatrix;
    };

export interface SvgaStyle {
  fill?: SvgaColor;
  stroke?: SvgaColor;
  strokeWidth: number;
}

export const IDENTITY: SvgaMatrix = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };

/** Field numbers of the movie format's messages. */
const F = {
  movie: { version: 1, params: 2, images: 3, sprites: 4 },
  params: { width: 1, height: 2, fps: 3, frames: 4 },
  sprite: { imageKey: 1, frames: 2 },
  frame: { alpha: 1, layout: 2, transform: 3, clipPath: 4, shapes: 5 },
  shape: { type: 1, path: 2, rect: 3, ellipse: 4, styles: 10, transform: 11 },
  style: { fill: 1, stroke: 2, strokeWidth: 3 },
} as const;

const SHAPE_TYPE = { path: 0, rect: 1, ellipse: 2, keep: 3 } as const;

export class SvgaFormatError extends Error {}

/** Reads the fields of one message, handing each to `on`; unknown fields are skipped. */
function fields(bytes: Uint8Array, on: (no: number, r: BinaryReader, wt: WireType) => boolean) {
  const r = new BinaryReader(bytes);
  while (r.pos < r.len) {
    const [no, wt] = r.tag();
    if (!on(no, r, wt)) r.skip(wt, no);
  }
}

function floats(bytes: Uint8Array, names: readonly string[]): Record<string, number> {
  const out: Record<string, number> = {};
  fields(bytes, (no, r, wt) => {
    const name = names[no - 1];
    if (!name || wt !== WireType.Bit32) return false;
    out[name] = r.float();
    return true;
  });
  return out;
}

function matrix(bytes: Uint8Array): SvgaMatrix {
  const m = floats(bytes, ['a', 'b', 'c', 'd', 'tx', 'ty']);
  // A stored matrix leaves out its zero fields; scale 0 never reaches a visible sprite, so the
  // players read a missing a or d as 1.
  return { a: m.a || 1, b: m.b ?? 0, c: m.c ?? 0, d: m.d || 1, tx: m.tx ?? 0, ty: m.ty ?? 0 };
}

function color(bytes: Uint8Array): SvgaColor {
  const c = floats(bytes, ['r', 'g', 'b', 'a']);
  return [c.r ?? 0, c.g ?? 0, c.b ?? 0, c.a ?? 0];
}

function style(bytes: Uint8Array): SvgaStyle {
  const s: SvgaStyle = { strokeWidth: 0 };
  fields(bytes, (no, r, wt) => {
    if (no === F.style.fill && wt === WireType.LengthDelimited) s.fill = color(r.bytes());
    else if (no === F.style.stroke && wt === WireType.LengthDelimited) s.stroke = color(r.bytes());
    else if (no === F.style.strokeWidth && wt === WireType.Bit32) s.strokeWidth = r.float();
    else return false;
    return true;
  });
  return s;
}

/** One shape, or 'keep' for "the same shapes as the frame before". */
function shape(bytes: Uint8Array): SvgaShape | 'keep' | undefined {
  let type: number = SHAPE_TYPE.path;
  let args: Uint8Array | undefined;
  let s: SvgaStyle = { strokeWidth: 0 };
  let transform: SvgaMatrix | undefined;
  fields(bytes, (no, r, wt) => {
    if (no === F.shape.type && wt === WireType.Varint) type = r.int32();
    else if (
      (no === F.shape.path || no === F.shape.rect || no === F.shape.ellipse) &&
      wt === WireType.LengthDelimited
    ) {
      args = r.bytes();
    } else if (no === F.shape.styles && wt === WireType.LengthDelimited) s = style(r.bytes());
    else if (no === F.shape.transform && wt === WireType.LengthDelimited)
      transform = matrix(r.bytes());
    else return false;
    return true;
  });
  if (type === SHAPE_TYPE.keep) return 'keep';
  if (!args) return undefined;
  if (type === SHAPE_TYPE.path) {
    let d = '';
    fields(args, (no, r, wt) => {
      if (no !== 1 || wt !== WireType.LengthDelimited) return false;
      d = r.string();
      return true;
    });
    return d ? { kind: 'path', d, style: s, transform } : undefined;
  }
  if (type === SHAPE_TYPE.rect) {
    const a = floats(args, ['x', 'y', 'width', 'height', 'radius']);
    return {
      kind: 'rect',
      x: a.x ?? 0,
      y: a.y ?? 0,
      width: a.width ?? 0,
      height: a.height ?? 0,
      radius: a.radius ?? 0,
      style: s,
      transform,
    };
  }
  if (type === SHAPE_TYPE.ellipse) {
    const a = floats(args, ['x', 'y', 'rx', 'ry']);
    return {
      kind: 'ellipse',
      x: a.x ?? 0,
      y: a.y ?? 0,
      rx: a.rx ?? 0,
      ry: a.ry ?? 0,
      style: s,
      transform,
    };
  }
  return undefined;
}

function frame(bytes: Uint8Array, previous: SvgaFrame | undefined): SvgaFrame {
  const f: SvgaFrame = { alpha: 0, transform: IDENTITY, shapes: [] };
  let keep = false;
  fields(bytes, (no, r, wt) => {
    if (no === F.frame.alpha && wt === WireType.Bit32) f.alpha = r.float();
    else if (no === F.frame.layout && wt === WireType.LengthDelimited) {
      const l = floats(r.bytes(), ['x', 'y', 'width', 'height']);
      f.layout = { x: l.x ?? 0, y: l.y ?? 0, width: l.width ?? 0, height: l.height ?? 0 };
    } else if (no === F.frame.transform && wt === WireType.LengthDelimited) {
      f.transform = matrix(r.bytes());
    } else if (no === F.frame.clipPath && wt === WireType.LengthDelimited) {
      f.clipPath = r.string() || undefined;
    } else if (no === F.frame.shapes && wt === WireType.LengthDelimited) {
      const s = shape(r.bytes());
      if (s === 'keep') keep = true;
      else if (s) f.shapes.push(s);
    } else return false;
    return true;
  });
  if (keep && previous) f.shapes = previous.shapes;
  return f;
}

function sprite(bytes: Uint8Array): SvgaSprite {
  const sp: SvgaSprite = { imageKey: '', frames: [] };
  fields(bytes, (no, r, wt) => {
    if (no === F.sprite.imageKey && wt === WireType.LengthDelimited) sp.imageKey = r.string();
    else if (no === F.sprite.frames && wt === WireType.LengthDelimited) {
      sp.frames.push(frame(r.bytes(), sp.frames[sp.frames.length - 1]));
    } else return false;
    return true;
  });
  return sp;
}

/** The decompressed movie message. */
export function decodeSvgaMessage(bytes: Uint8Array): SvgaMovie {
  const movie: SvgaMovie = {
    version: '',
    width: 0,
    height: 0,
    fps: 20,
    frames: 0,
    images: {},
    sprites: [],
  };
  fields(bytes, (no, r, wt) => {
    if (wt !== WireType.LengthDelimited) return false;
    if (no === F.movie.version) movie.version = r.string();
    else if (no === F.movie.params) {
      fields(r.bytes(), (pno, pr, pwt) => {
        if (pno === F.params.width && pwt === WireType.Bit32) movie.width = pr.float();
        else if (pno === F.params.height && pwt === WireType.Bit32) movie.height = pr.float();
        else if (pno === F.params.fps && pwt === WireType.Varint) movie.fps = pr.int32() || 20;
        else if (pno === F.params.frames && pwt === WireType.Varint) movie.frames = pr.int32();
        else return false;
        return true;
      });
    } else if (no === F.movie.images) {
      let key = '';
      let value: Uint8Array = new Uint8Array();
      fields(r.bytes(), (eno, er, ewt) => {
        if (ewt !== WireType.LengthDelimited) return false;
        if (eno === 1) key = er.string();
        else if (eno === 2) value = er.bytes();
        else return false;
        return true;
      });
      if (key) movie.images[key] = value;
    } else if (no === F.movie.sprites) movie.sprites.push(sprite(r.bytes()));
    else return false;
    return true;
  });
  return movie;
}

/** A movie file's bytes: zlib-wrapped 2.x only (1.x files are zip archives of JSON). */
export function parseSvga(file: Uint8Array): SvgaMovie {
  if (file.length >= 2 && file[0] === 0x50 && file[1] === 0x4b) {
    throw new SvgaFormatError('SVGA 1.x (zip) movies are not supported; convert to 2.x');
  }
  let message: Uint8Array;
  try {
    message = unzlibSync(file);
  } catch (e) {
    throw new SvgaFormatError(`not an SVGA 2 movie: ${String(e)}`);
  }
  const movie = decodeSvgaMessage(message);
  if (movie.frames <= 0 || movie.width <= 0 || movie.height <= 0) {
    throw new SvgaFormatError('SVGA movie without frames or canvas');
  }
  return movie;
}

/** The frame a controller value (0 to 1 over the run) stands for. */
export const frameAt = (value: number, frames: number): number =>
  Math.min(frames - 1, Math.max(0, Math.round(value * (frames - 1))));
