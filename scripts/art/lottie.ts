// A small builder of Lottie (bodymovin 5) animations: shape layers of groups of primitives,
// with fixed or key-framed properties. Only the features every Lottie player draws are used:
// ellipses, rectangles, stars, paths, solid fills and strokes, group transforms.

export type Vec = number[];
/** A key: at frame `t` the value `s`; easing towards the next key (ease in-out by default). */
export interface Key {
  t: number;
  s: Vec;
  ease?: 'inOut' | 'out' | 'linear' | 'hold';
}
export type Prop = Vec | number | Key[];

const EASES = {
  inOut: { o: { x: [0.42], y: [0] }, i: { x: [0.58], y: [1] } },
  out: { o: { x: [0.2], y: [0] }, i: { x: [0.2], y: [1] } },
  linear: { o: { x: [0], y: [0] }, i: { x: [1], y: [1] } },
};

const isKeys = (p: Prop): p is Key[] => Array.isArray(p) && typeof p[0] === 'object';

/** A property as Lottie writes it: fixed (`a` 0) or animated (`a` 1). */
export function prop(p: Prop): object {
  if (!isKeys(p)) return { a: 0, k: p };
  const keys = [...p].sort((a, b) => a.t - b.t);
  return {
    a: 1,
    k: keys.map((k, i) => {
      if (i === keys.length - 1) return { t: k.t, s: k.s };
      if (k.ease === 'hold') return { t: k.t, s: k.s, h: 1 };
      return { t: k.t, s: k.s, ...EASES[k.ease ?? 'inOut'] };
    }),
  };
}

/** "#RRGGBB" as Lottie's 0..1 colour. */
export function rgb(hex: string): Vec {
  const n = parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1].map(
    (v) => Math.round(v * 1000) / 1000,
  );
}

/** A colour that moves between named colours at the given frames. */
export const colorKeys = (stops: [number, string][], ease: Key['ease'] = 'inOut'): Key[] =>
  stops.map(([t, c]) => ({ t, s: rgb(c), ease }));

export const ellipse = (p: Prop, size: Prop) => ({ ty: 'el', d: 1, p: prop(p), s: prop(size) });
export const rectangle = (p: Prop, size: Prop, r: Prop = 0) => ({
  ty: 'rc',
  d: 1,
  p: prop(p),
  s: prop(size),
  r: prop(r),
});
export const polystar = (
  p: Prop,
  points: number,
  outer: Prop,
  inner: Prop,
  rotation: Prop = 0,
) => ({
  ty: 'sr',
  sy: 1,
  d: 1,
  pt: prop(points),
  p: prop(p),
  r: prop(rotation),
  or: prop(outer),
  ir: prop(inner),
  os: prop(0),
  is: prop(0),
});

/** A closed or open polygon through `points` (straight edges). */
export const polygon = (points: [number, number][], closed = true) => ({
  ty: 'sh',
  d: 1,
  ks: prop({
    i: points.map(() => [0, 0]),
    o: points.map(() => [0, 0]),
    v: points,
    c: closed,
  } as unknown as Vec),
});

/** A path of cubic segments: each vertex with its in and out tangents (relative). */
export const bezier = (
  vertices: { v: [number, number]; i?: [number, number]; o?: [number, number] }[],
  closed = true,
) => ({
  ty: 'sh',
  d: 1,
  ks: prop({
    i: vertices.map((x) => x.i ?? [0, 0]),
    o: vertices.map((x) => x.o ?? [0, 0]),
    v: vertices.map((x) => x.v),
    c: closed,
  } as unknown as Vec),
});

export const fill = (color: Prop, opacity: Prop = 100) => ({
  ty: 'fl',
  c: prop(color),
  o: prop(opacity),
  r: 1,
});
export const stroke = (color: Prop, width: Prop, opacity: Prop = 100) => ({
  ty: 'st',
  c: prop(color),
  o: prop(opacity),
  w: prop(width),
  lc: 2,
  lj: 2,
  ml: 4,
});

export interface Transform {
  p?: Prop;
  a?: Prop;
  s?: Prop;
  r?: Prop;
  o?: Prop;
}

const groupTransform = (t: Transform = {}) => ({
  ty: 'tr',
  p: prop(t.p ?? [0, 0]),
  a: prop(t.a ?? [0, 0]),
  s: prop(t.s ?? [100, 100]),
  r: prop(t.r ?? 0),
  o: prop(t.o ?? 100),
  sk: prop(0),
  sa: prop(0),
});

/** A group: its shapes first, then fills and strokes (applied to the shapes above them). */
export const group = (name: string, items: object[], t?: Transform) => ({
  ty: 'gr',
  nm: name,
  it: [...items, groupTransform(t)],
});

/** A shape layer at `position` of the canvas holding the groups (first on top). */
export function layer(
  name: string,
  index: number,
  frames: number,
  shapes: object[],
  t: Transform & { p: Prop },
) {
  const three = (v: Prop): Prop =>
    isKeys(v)
      ? v.map((k) => ({ ...k, s: [...k.s, 0].slice(0, 3) }))
      : [...(v as Vec), 0].slice(0, 3);
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: prop(t.o ?? 100),
      r: prop(t.r ?? 0),
      p: prop(three(t.p)),
      a: prop(three(t.a ?? [0, 0])),
      s: prop(
        isKeys(t.s ?? [100, 100])
          ? (t.s as Key[]).map((k) => ({ ...k, s: [...k.s, 100].slice(0, 3) }))
          : [...((t.s ?? [100, 100]) as Vec), 100].slice(0, 3),
      ),
    },
    ao: 0,
    shapes,
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
  };
}

export function animation(
  name: string,
  w: number,
  h: number,
  fps: number,
  frames: number,
  layers: object[],
) {
  return { v: '5.7.4', fr: fps, ip: 0, op: frames, w, h, nm: name, ddd: 0, assets: [], layers };
}
