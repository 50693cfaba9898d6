// A Lottie animation's first frame as an SVG picture, for a page to draw before any script (or
// the animation player) has come. It draws what `scripts/art/lottie.ts` writes: shape layers of
// groups of ellipses, rectangles, stars and paths with solid fills and strokes, and the group and
// layer transforms; anything else fails, rather than draw a picture unlike the animation.

/** A property's value at the first frame: fixed, or its first key's. */
function first(p, what) {
  if (!p || typeof p !== 'object' || !('k' in p)) throw new Error(`no ${what}`);
  if (p.a !== 1) return p.k;
  const key = p.k[0];
  if (!key || !('s' in key)) throw new Error(`no first key of ${what}`);
  return key.s;
}

/** Numbers written short, the same way every time (a hundredth of a unit is far below a pixel). */
const n = (v) => String(Math.round(v * 100) / 100);
const num = (p, what) => {
  const v = first(p, what);
  return Array.isArray(v) ? v[0] : v;
};

function ellipsePath(item) {
  const [x, y] = first(item.p, 'ellipse centre');
  const [w, h] = first(item.s, 'ellipse size');
  const rx = w / 2;
  const ry = h / 2;
  return (
    `M${n(x - rx)} ${n(y)}A${n(rx)} ${n(ry)} 0 1 0 ${n(x + rx)} ${n(y)}` +
    `A${n(rx)} ${n(ry)} 0 1 0 ${n(x - rx)} ${n(y)}Z`
  );
}

function rectPath(item) {
  const [x, y] = first(item.p, 'rectangle centre');
  const [w, h] = first(item.s, 'rectangle size');
  const r = Math.min(num(item.r, 'rectangle roundness'), w / 2, h / 2);
  const [l, t, rt, b] = [x - w / 2, y - h / 2, x + w / 2, y + h / 2];
  const arc = (ex, ey) => (r > 0 ? `A${n(r)} ${n(r)} 0 0 1 ${n(ex)} ${n(ey)}` : '');
  return (
    `M${n(l + r)} ${n(t)}H${n(rt - r)}${arc(rt, t + r)}V${n(b - r)}${arc(rt - r, b)}` +
    `H${n(l + r)}${arc(l, b - r)}V${n(t + r)}${arc(l + r, t)}Z`
  );
}

function starPath(item) {
  if (item.sy !== 1) throw new Error('only stars are drawn, not polygons');
  const points = num(item.pt, 'star points');
  const [x, y] = first(item.p, 'star centre');
  const outer = num(item.or, 'star outer radius');
  const inner = num(item.ir, 'star inner radius');
  const turn = (num(item.r, 'star rotation') * Math.PI) / 180;
  const corners = [];
  for (let i = 0; i < points * 2; i++) {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + turn + (i * Math.PI) / points;
    corners.push(`${n(x + radius * Math.cos(angle))} ${n(y + radius * Math.sin(angle))}`);
  }
  return `M${corners.join('L')}Z`;
}

function shapePath(item) {
  const { v, i, o, c } = first(item.ks, 'path');
  let d = `M${n(v[0][0])} ${n(v[0][1])}`;
  const segment = (a, b) => {
    const c1 = [v[a][0] + o[a][0], v[a][1] + o[a][1]];
    const c2 = [v[b][0] + i[b][0], v[b][1] + i[b][1]];
    const straight = !o[a][0] && !o[a][1] && !i[b][0] && !i[b][1];
    return straight
      ? `L${n(v[b][0])} ${n(v[b][1])}`
      : `C${n(c1[0])} ${n(c1[1])} ${n(c2[0])} ${n(c2[1])} ${n(v[b][0])} ${n(v[b][1])}`;
  };
  for (let k = 1; k < v.length; k++) d += segment(k - 1, k);
  if (c) d += `${segment(v.length - 1, 0)}Z`;
  return d;
}

const PATHS = { el: ellipsePath, rc: rectPath, sr: starPath, sh: shapePath };

const colour = (c) =>
  `#${c
    .slice(0, 3)
    .map((v) =>
      Math.round(v * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;

/** Lottie's line caps and joins by number. */
const CAPS = { 1: 'butt', 2: 'round', 3: 'square' };
const JOINS = { 1: 'miter', 2: 'round', 3: 'bevel' };

function style(item, d) {
  if (item.ty === 'fl') {
    const opacity = num(item.o, 'fill opacity') / 100;
    if (opacity <= 0) return '';
    return `<path d="${d}" fill="${colour(first(item.c, 'fill colour'))}"${
      opacity < 1 ? ` fill-opacity="${n(opacity)}"` : ''
    }/>`;
  }
  const opacity = num(item.o, 'stroke opacity') / 100;
  if (opacity <= 0) return '';
  return (
    `<path d="${d}" fill="none" stroke="${colour(first(item.c, 'stroke colour'))}" ` +
    `stroke-width="${n(num(item.w, 'stroke width'))}" stroke-linecap="${CAPS[item.lc] ?? 'round'}" ` +
    `stroke-linejoin="${JOINS[item.lj] ?? 'round'}"${opacity < 1 ? ` stroke-opacity="${n(opacity)}"` : ''}/>`
  );
}

/** A transform (a group's `tr`, a layer's `ks`) as SVG's, with its opacity. */
function transform(t) {
  if (!t) return { attrs: '' };
  const [px, py] = first(t.p, 'position');
  const [ax, ay] = first(t.a, 'anchor');
  const [sx, sy] = first(t.s, 'scale');
  const r = num(t.r, 'rotation');
  const o = num(t.o, 'opacity') / 100;
  const parts = [];
  if (!r && sx === 100 && sy === 100) {
    // Only moved: the position less the anchor.
    if (px !== ax || py !== ay) parts.push(`translate(${n(px - ax)} ${n(py - ay)})`);
  } else {
    if (px || py) parts.push(`translate(${n(px)} ${n(py)})`);
    if (r) parts.push(`rotate(${n(r)})`);
    if (sx !== 100 || sy !== 100) parts.push(`scale(${n(sx / 100)} ${n(sy / 100)})`);
    if (ax || ay) parts.push(`translate(${n(-ax)} ${n(-ay)})`);
  }
  const attrs =
    (parts.length ? ` transform="${parts.join(' ')}"` : '') + (o < 1 ? ` opacity="${n(o)}"` : '');
  return { attrs, hidden: o <= 0 };
}

/**
 * A group's items: each fill or stroke paints the paths before it; the first item is drawn on
 * top, so the items are written last first.
 */
function items(list) {
  const drawn = [];
  let paths = [];
  for (const item of list) {
    if (item.ty === 'tr') continue;
    if (item.ty === 'gr') {
      drawn.push(group(item));
    } else if (PATHS[item.ty]) {
      paths.push(PATHS[item.ty](item));
    } else if (item.ty === 'fl' || item.ty === 'st') {
      if (paths.length) drawn.push(style(item, paths.join('')));
    } else {
      throw new Error(`a shape of kind ${item.ty} is not drawn`);
    }
  }
  return drawn.reverse().join('');
}

function group(g) {
  const { attrs, hidden } = transform(g.it.find((i) => i.ty === 'tr'));
  if (hidden) return '';
  return attrs ? `<g${attrs}>${items(g.it)}</g>` : items(g.it);
}

/** The animation's first frame (its `ip`), as an SVG document of the animation's size. */
export function lottieStillSvg(animation) {
  const layers = animation.layers.map((layer) => {
    if (layer.ty !== 4) throw new Error(`a layer of kind ${layer.ty} is not drawn`);
    if (layer.ip > animation.ip) return '';
    const { attrs, hidden } = transform(layer.ks);
    return hidden ? '' : `<g${attrs}>${items(layer.shapes)}</g>`;
  });
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${animation.w} ${animation.h}">` +
    `${layers.reverse().join('')}</svg>`
  );
}
