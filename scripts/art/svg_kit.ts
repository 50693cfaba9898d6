// Small drawing vocabulary for the app's pictures: SVG text builders shared by the generators.

/** The screens' palette (see src/widgets/theme/), as the pictures use it. */
export const P = {
  purple: '#5B41DA',
  violet: '#6A4CFA',
  pink: '#D936BD',
  magenta: '#C92FCE',
  blue: '#344EDD',
  sky: '#239BFB',
  cyan: '#32C5FF',
  gold: '#F9B90B',
  yellow: '#FFC940',
  lemon: '#FFF17A',
  green: '#08FEB0',
  red: '#E52D2D',
  coral: '#FF4D6A',
  night: '#2C1D55',
  dusk: '#493A73',
  plum: '#382D53',
  ink: '#1E1735',
  lilac: '#D6D0FF',
  mist: '#EDEBFA',
  grey: '#9490B5',
  white: '#FFFFFF',
} as const;

export const CJK_FONT = 'Noto Sans CJK SC';

/** The gradients and filters of one picture; their ids count up within it, so reruns match. */
export interface Defs {
  list: string[];
  seq: number;
}

export const newDefs = (): Defs => ({ list: [], seq: 0 });

/** A linear gradient along the given direction (0..1 box units); returns its url(). */
export function linear(
  defs: Defs,
  stops: readonly string[],
  dir: [number, number, number, number] = [0, 0, 1, 1],
): string {
  const id = `g${++defs.seq}`;
  const s = stops
    .map(
      (c, i) =>
        `<stop offset="${stops.length === 1 ? 0 : i / (stops.length - 1)}" stop-color="${c}"/>`,
    )
    .join('');
  defs.list.push(
    `<linearGradient id="${id}" x1="${dir[0]}" y1="${dir[1]}" x2="${dir[2]}" y2="${dir[3]}">${s}</linearGradient>`,
  );
  return `url(#${id})`;
}

/** A radial glow from `inner` at the centre to transparent `outer`. */
export function radial(defs: Defs, inner: string, outer: string, innerOpacity = 1): string {
  const id = `g${++defs.seq}`;
  defs.list.push(
    `<radialGradient id="${id}" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="${inner}" stop-opacity="${innerOpacity}"/><stop offset="1" stop-color="${outer}" stop-opacity="0"/></radialGradient>`,
  );
  return `url(#${id})`;
}

/** A soft drop shadow filter; returns its url(). */
export function shadow(defs: Defs, blur = 1.2, opacity = 0.35, dy = 0.8): string {
  const id = `f${++defs.seq}`;
  defs.list.push(
    `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="#120A2E" flood-opacity="${opacity}"/></filter>`,
  );
  return `url(#${id})`;
}

export function doc(w: number, h: number, defs: Defs, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs.list.join('')}</defs>${body}</svg>`;
}

export const rect = (
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  fill: string,
  extra = '',
): string =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}" ${extra}/>`;

export const circle = (cx: number, cy: number, r: number, fill: string, extra = ''): string =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" ${extra}/>`;

export const path = (d: string, fill: string, extra = ''): string =>
  `<path d="${d}" fill="${fill}" ${extra}/>`;

/** A stroked path without fill. */
export const line = (d: string, stroke: string, width: number, extra = ''): string =>
  `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" ${extra}/>`;

export function text(
  s: string,
  x: number,
  y: number,
  size: number,
  fill: string,
  opts: { weight?: number; anchor?: 'start' | 'middle' | 'end'; extra?: string } = {},
): string {
  const safe = s.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  return `<text x="${x}" y="${y}" font-family="${CJK_FONT}" font-size="${size}" font-weight="${opts.weight ?? 700}" text-anchor="${opts.anchor ?? 'middle'}" dominant-baseline="central" fill="${fill}" ${opts.extra ?? ''}>${safe}</text>`;
}

/** A heart centred at (cx, cy), `s` wide. */
export function heart(cx: number, cy: number, s: number): string {
  const k = s / 100;
  const X = (v: number) => (cx + (v - 50) * k).toFixed(2);
  const Y = (v: number) => (cy + (v - 50) * k).toFixed(2);
  return `M${X(50)} ${Y(90)} C${X(18)} ${Y(68)} ${X(2)} ${Y(50)} ${X(2)} ${Y(31)} C${X(2)} ${Y(16)} ${X(14)} ${Y(5)} ${X(28)} ${Y(5)} C${X(38)} ${Y(5)} ${X(46)} ${Y(11)} ${X(50)} ${Y(19)} C${X(54)} ${Y(11)} ${X(62)} ${Y(5)} ${X(72)} ${Y(5)} C${X(86)} ${Y(5)} ${X(98)} ${Y(16)} ${X(98)} ${Y(31)} C${X(98)} ${Y(50)} ${X(82)} ${Y(68)} ${X(50)} ${Y(90)} Z`;
}

/** An n-pointed star. */
export function star(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  n = 5,
  turn = -90,
): string {
  const pts: string[] = [];
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = ((turn + (i * 180) / n) * Math.PI) / 180;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(2)} ${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return `M${pts.join(' L')} Z`;
}

/** A four-pointed sparkle. */
export const sparkle = (cx: number, cy: number, r: number): string =>
  star(cx, cy, r, r * 0.28, 4, -90);

/** A cut gem seen from the front: table, crown and pavilion, as facet paths with shades. */
export function gem(cx: number, cy: number, w: number, colors: [string, string, string]): string {
  const h = w * 0.82;
  const x0 = cx - w / 2;
  const y0 = cy - h / 2;
  const X = (f: number) => (x0 + f * w).toFixed(2);
  const Y = (f: number) => (y0 + f * h).toFixed(2);
  const crown = `M${X(0.22)} ${Y(0)} L${X(0.78)} ${Y(0)} L${X(1)} ${Y(0.32)} L${X(0)} ${Y(0.32)} Z`;
  const left = `M${X(0)} ${Y(0.32)} L${X(0.5)} ${Y(0.32)} L${X(0.5)} ${Y(1)} Z`;
  const right = `M${X(0.5)} ${Y(0.32)} L${X(1)} ${Y(0.32)} L${X(0.5)} ${Y(1)} Z`;
  const table = `M${X(0.36)} ${Y(0)} L${X(0.64)} ${Y(0)} L${X(0.72)} ${Y(0.32)} L${X(0.28)} ${Y(0.32)} Z`;
  return (
    path(crown, colors[0]) +
    path(left, colors[1]) +
    path(right, colors[2]) +
    path(table, '#FFFFFF', 'opacity="0.45"')
  );
}

/** A check mark inside a box of side `s` at (x, y). */
export const check = (x: number, y: number, s: number, stroke: string, width: number): string =>
  line(
    `M${x + s * 0.22} ${y + s * 0.52} L${x + s * 0.42} ${y + s * 0.72} L${x + s * 0.8} ${y + s * 0.3}`,
    stroke,
    width,
  );

/** A cross inside a box of side `s` at (x, y). */
export const cross = (x: number, y: number, s: number, stroke: string, width: number): string =>
  line(
    `M${x + s * 0.3} ${y + s * 0.3} L${x + s * 0.7} ${y + s * 0.7} M${x + s * 0.7} ${y + s * 0.3} L${x + s * 0.3} ${y + s * 0.7}`,
    stroke,
    width,
  );

/** A person: head and shoulders in a box of side `s` at (x, y). */
export function person(x: number, y: number, s: number, fill: string): string {
  return (
    circle(x + s / 2, y + s * 0.34, s * 0.19, fill) +
    path(
      `M${x + s * 0.16} ${y + s * 0.9} C${x + s * 0.16} ${y + s * 0.66} ${x + s * 0.32} ${y + s * 0.58} ${x + s / 2} ${y + s * 0.58} C${x + s * 0.68} ${y + s * 0.58} ${x + s * 0.84} ${y + s * 0.66} ${x + s * 0.84} ${y + s * 0.9} Z`,
      fill,
    )
  );
}

/** A clock face with hands, stroked, in a box of side `s`. */
export function clock(x: number, y: number, s: number, stroke: string, width: number): string {
  const c = s / 2;
  return (
    circle(x + c, y + c, s * 0.38, 'none', `stroke="${stroke}" stroke-width="${width}"`) +
    line(
      `M${x + c} ${y + s * 0.28} L${x + c} ${y + c} L${x + s * 0.66} ${y + s * 0.6}`,
      stroke,
      width,
    )
  );
}

/** A ¥ coin of radius r. */
export function coin(defs: Defs, cx: number, cy: number, r: number): string {
  const face = linear(defs, ['#FFE27A', '#F9B90B', '#E8930A'], [0, 0, 1, 1]);
  const s = r / 10;
  return (
    circle(cx, cy, r, face) +
    circle(cx, cy, r * 0.76, 'none', `stroke="#FFF6C8" stroke-width="${s * 0.9}" opacity="0.8"`) +
    line(
      `M${cx - 3.2 * s} ${cy - 4 * s} L${cx} ${cy - 0.4 * s} L${cx + 3.2 * s} ${cy - 4 * s} M${cx} ${cy - 0.4 * s} L${cx} ${cy + 4.4 * s} M${cx - 3 * s} ${cy + 0.6 * s} L${cx + 3 * s} ${cy + 0.6 * s} M${cx - 3 * s} ${cy + 2.8 * s} L${cx + 3 * s} ${cy + 2.8 * s}`,
      '#9A5B00',
      s * 1.3,
    )
  );
}

/** Two speech bubbles, the mark of a chat-based payment channel, in a box of side `s`. */
export function chatBubbles(x: number, y: number, s: number, fill: string, eye: string): string {
  const k = s / 24;
  const X = (v: number) => x + v * k;
  const Y = (v: number) => y + v * k;
  return (
    path(
      `M${X(9.5)} ${Y(3.5)} C${X(4.8)} ${Y(3.5)} ${X(1.5)} ${Y(6.6)} ${X(1.5)} ${Y(10.2)} C${X(1.5)} ${Y(12.3)} ${X(2.6)} ${Y(14.1)} ${X(4.4)} ${Y(15.3)} L${X(3.7)} ${Y(17.6)} L${X(6.4)} ${Y(16.2)} C${X(7.4)} ${Y(16.6)} ${X(8.4)} ${Y(16.8)} ${X(9.5)} ${Y(16.8)} C${X(14.2)} ${Y(16.8)} ${X(17.5)} ${Y(13.8)} ${X(17.5)} ${Y(10.2)} C${X(17.5)} ${Y(6.6)} ${X(14.2)} ${Y(3.5)} ${X(9.5)} ${Y(3.5)} Z`,
      fill,
    ) +
    circle(X(6.8), Y(8.8), k * 1.1, eye) +
    circle(X(12), Y(8.8), k * 1.1, eye) +
    path(
      `M${X(16)} ${Y(9.4)} C${X(19.8)} ${Y(9.4)} ${X(22.6)} ${Y(12)} ${X(22.6)} ${Y(15)} C${X(22.6)} ${Y(16.7)} ${X(21.7)} ${Y(18.2)} ${X(20.3)} ${Y(19.2)} L${X(20.8)} ${Y(21)} L${X(18.7)} ${Y(19.9)} C${X(17.9)} ${Y(20.2)} ${X(17)} ${Y(20.4)} ${X(16)} ${Y(20.4)} C${X(12.2)} ${Y(20.4)} ${X(9.4)} ${Y(17.9)} ${X(9.4)} ${Y(15)} C${X(9.4)} ${Y(12)} ${X(12.2)} ${Y(9.4)} ${X(16)} ${Y(9.4)} Z`,
      fill,
      `stroke="${eye}" stroke-width="${k * 0.9}"`,
    ) +
    circle(X(13.9), Y(14), k * 0.9, eye) +
    circle(X(18.1), Y(14), k * 0.9, eye)
  );
}

/** An apple, drawn in a box of side `s`. */
export function apple(x: number, y: number, s: number, fill: string): string {
  const k = s / 24;
  const X = (v: number) => (x + v * k).toFixed(2);
  const Y = (v: number) => (y + v * k).toFixed(2);
  return (
    path(
      `M${X(16.4)} ${Y(12.6)} C${X(16.4)} ${Y(10.4)} ${X(18.2)} ${Y(9.3)} ${X(18.3)} ${Y(9.2)} C${X(17.2)} ${Y(7.7)} ${X(15.6)} ${Y(7.5)} ${X(15)} ${Y(7.5)} C${X(13.6)} ${Y(7.3)} ${X(12.3)} ${Y(8.3)} ${X(11.6)} ${Y(8.3)} C${X(10.9)} ${Y(8.3)} ${X(9.8)} ${Y(7.5)} ${X(8.7)} ${Y(7.5)} C${X(7.2)} ${Y(7.5)} ${X(5.8)} ${Y(8.4)} ${X(5)} ${Y(9.7)} C${X(3.4)} ${Y(12.5)} ${X(4.6)} ${Y(16.6)} ${X(6.1)} ${Y(18.8)} C${X(6.9)} ${Y(19.9)} ${X(7.8)} ${Y(21.1)} ${X(8.9)} ${Y(21.1)} C${X(10)} ${Y(21)} ${X(10.4)} ${Y(20.4)} ${X(11.7)} ${Y(20.4)} C${X(13)} ${Y(20.4)} ${X(13.4)} ${Y(21.1)} ${X(14.6)} ${Y(21.1)} C${X(15.8)} ${Y(21.1)} ${X(16.5)} ${Y(20)} ${X(17.3)} ${Y(18.9)} C${X(18.2)} ${Y(17.6)} ${X(18.5)} ${Y(16.4)} ${X(18.6)} ${Y(16.3)} C${X(18.5)} ${Y(16.3)} ${X(16.4)} ${Y(15.5)} ${X(16.4)} ${Y(12.6)} Z`,
      fill,
    ) +
    path(
      `M${X(14.3)} ${Y(6.1)} C${X(14.9)} ${Y(5.4)} ${X(15.3)} ${Y(4.4)} ${X(15.2)} ${Y(3.4)} C${X(14.3)} ${Y(3.4)} ${X(13.3)} ${Y(4)} ${X(12.7)} ${Y(4.7)} C${X(12.1)} ${Y(5.3)} ${X(11.7)} ${Y(6.3)} ${X(11.8)} ${Y(7.3)} C${X(12.7)} ${Y(7.4)} ${X(13.7)} ${Y(6.8)} ${X(14.3)} ${Y(6.1)} Z`,
      fill,
    )
  );
}

/** A pill whose left end is rounded and whose right end is cut at a slant, for state tags. */
export function tagShape(w: number, h: number): string {
  const r = h / 2;
  return `M${r} 0 L${w} 0 L${w - h * 0.35} ${h} L${r} ${h} A${r} ${r} 0 0 1 ${r} 0 Z`;
}
