// The SVGA movies: the three layers of heart-speed matching and one movie per gift. Bitmaps are
// drawn at the size they are laid out at, so every player (which may draw them at their own
// size or at the layout's) shows the same picture.
import { Resvg } from '@resvg/resvg-js';

import type {
  SvgaFrame,
  SvgaMatrix,
  SvgaMovie,
  SvgaShape,
  SvgaSprite,
} from '../../src/platform/svga/svga_movie';
import { type GiftArt, giftIcon } from './gifts';
import { P, circle, doc, heart, linear, newDefs, path, radial, rect, sparkle } from './svg_kit';

const FONT = { loadSystemFonts: true };

/** A bitmap of `w` × `h` pixels from SVG drawing code. */
export function bitmap(
  w: number,
  h: number,
  draw: (d: ReturnType<typeof newDefs>) => string,
  viewBox?: number,
): Uint8Array {
  const d = newDefs();
  const body = draw(d);
  const svg = viewBox
    ? doc(viewBox, viewBox, d, body).replace(
        /width="\d+" height="\d+"/,
        `width="${w}" height="${h}"`,
      )
    : doc(w, h, d, body);
  return new Resvg(svg, { font: FONT }).render().asPng();
}

/** The matrix that draws a `w` × `h` picture centred at (cx, cy), scaled and turned. */
export function placed(
  w: number,
  h: number,
  cx: number,
  cy: number,
  scale = 1,
  degrees = 0,
): SvgaMatrix {
  const t = (degrees * Math.PI) / 180;
  const a = scale * Math.cos(t);
  const b = scale * Math.sin(t);
  const c = -scale * Math.sin(t);
  const d = scale * Math.cos(t);
  return { a, b, c, d, tx: cx - (a * w) / 2 - (c * h) / 2, ty: cy - (b * w) / 2 - (d * h) / 2 };
}

interface Pose {
  x: number;
  y: number;
  scale?: number;
  turn?: number;
  alpha: number;
}

/**
 * A sprite posed per frame: a bitmap of `w` × `h` centred on the pose, or vector shapes drawn
 * around the pose's point.
 */
function posedSprite(
  key: string,
  look: { w: number; h: number } | { shapes: SvgaShape[] },
  frames: number,
  pose: (f: number) => Pose,
): SvgaSprite {
  const list: SvgaFrame[] = [];
  const bitmap = 'w' in look ? look : undefined;
  for (let f = 0; f < frames; f++) {
    const p = pose(f);
    list.push({
      alpha: clamp01(p.alpha),
      layout: bitmap && { x: 0, y: 0, width: bitmap.w, height: bitmap.h },
      transform: placed(bitmap?.w ?? 0, bitmap?.h ?? 0, p.x, p.y, p.scale ?? 1, p.turn ?? 0),
      shapes: 'shapes' in look ? look.shapes : [],
    });
  }
  return { imageKey: key, frames: list };
}

const imageSprite = (
  key: string,
  w: number,
  h: number,
  frames: number,
  pose: (f: number) => Pose,
) => posedSprite(key, { w, h }, frames, pose);
const shapeSprite = (key: string, shapes: SvgaShape[], frames: number, pose: (f: number) => Pose) =>
  posedSprite(key, { shapes }, frames, pose);

/** A fixed scatter in [0, 1) for the i-th value, so the stars land the same on every run. */
const scatter = (i: number) => {
  const v = Math.sin(i * 12.9898 + 78.233) * 43758.5453;
  return v - Math.floor(v);
};
const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
/** A smooth bump around `at` (0..1 of the run), `width` wide. */
const bump = (p: number, at: number, width: number) => Math.exp(-(((p - at) / width) ** 2));
const wave = (p: number, phase = 0) => Math.sin(2 * Math.PI * (p + phase));
const ease = (v: number) => 1 - (1 - clamp01(v)) ** 3;

/** A four-pointed sparkle as an SVG path around (0, 0). */
const sparklePath = (r: number) => sparkle(0, 0, r);
const white = (alpha = 1): [number, number, number, number] => [1, 1, 1, alpha];
const hex = (c: string, alpha = 1): [number, number, number, number] => {
  const n = parseInt(c.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha];
};

/** The main heart: at rest on frame 0, then a double beat with a ring sent out on each. */
export function heartMovie(): SvgaMovie {
  const W = 600;
  const frames = 36;
  const beat = (p: number) => bump(p, 0.14, 0.06) + 0.6 * bump(p, 0.36, 0.06);
  const images = {
    // Soft glows are drawn at half size and scaled up: the blur hides it, the file is a quarter.
    glow: bitmap(280, 280, (d) => circle(140, 140, 140, radial(d, P.pink, P.pink, 0.55))),
    ring: bitmap(420, 420, () =>
      circle(210, 210, 200, 'none', 'stroke="#FFFFFF" stroke-width="8" opacity="0.9"'),
    ),
    heart: bitmap(
      380,
      340,
      (d) =>
        path(heart(190, 176, 360), linear(d, ['#FF7AC8', P.pink, P.purple], [0, 0, 1, 1])) +
        path(
          heart(190, 176, 360),
          'none',
          'stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="6"',
        ) +
        `<ellipse cx="110" cy="96" rx="46" ry="26" fill="#FFFFFF" opacity="0.35" transform="rotate(-32 110 96)"/>`,
    ),
  };
  const ring = (at: number) => (f: number) => {
    const t = (f / frames - at) / 0.45;
    const on = t >= 0 && t <= 1;
    return { x: 300, y: 306, scale: 0.7 + 0.7 * ease(t), alpha: on ? 0.75 * (1 - t) : 0 };
  };
  const sparks: SvgaSprite[] = [];
  for (let i = 0; i < 6; i++) {
    const a = (i / 6) * Math.PI * 2 - Math.PI / 2;
    sparks.push(
      shapeSprite(
        `spark${i}`,
        [{ kind: 'path', d: sparklePath(16), style: { fill: white(), strokeWidth: 0 } }],
        frames,
        (f) => {
          const p = f / frames;
          const k = bump(p, 0.2, 0.08);
          const r = 190 + 60 * ease((p - 0.12) / 0.3);
          return { x: 300 + r * Math.cos(a), y: 306 + r * Math.sin(a), scale: 0.4 + k, alpha: k };
        },
      ),
    );
  }
  return {
    version: '2.0',
    width: W,
    height: W,
    fps: 30,
    frames,
    images,
    sprites: [
      imageSprite('glow', 280, 280, frames, (f) => {
        const b = beat(f / frames);
        return { x: 300, y: 306, scale: 2 * (0.88 + 0.14 * b), alpha: 0.45 + 0.4 * b };
      }),
      imageSprite('ring', 420, 420, frames, ring(0.1)),
      imageSprite('ring', 420, 420, frames, ring(0.32)),
      imageSprite('heart', 380, 340, frames, (f) => ({
        x: 300,
        y: 300,
        scale: 1 + 0.14 * beat(f / frames),
        alpha: 1,
      })),
      ...sparks,
    ],
  };
}

const SCREEN_W = 750;
const SCREEN_H = 1626;

/** The background: three soft glows drifting across the page (played back and forth). */
export function backgroundMovie(): SvgaMovie {
  const frames = 80;
  const blob = (color: string) =>
    bitmap(320, 320, (d) => circle(160, 160, 160, radial(d, color, color, 0.5)));
  const path3: [string, number, number, number, number, number][] = [
    ['violet', 180, 420, 160, 120, 0],
    ['pink', 560, 760, 140, 160, 0.33],
    ['blue', 300, 1180, 180, 120, 0.66],
  ];
  return {
    version: '2.0',
    width: SCREEN_W,
    height: SCREEN_H,
    fps: 20,
    frames,
    images: { violet: blob(P.violet), pink: blob(P.pink), blue: blob(P.sky) },
    sprites: path3.map(([key, x, y, dx, dy, phase]) =>
      imageSprite(key, 320, 320, frames, (f) => {
        const p = f / frames;
        return {
          x: x + dx * wave(p / 2, phase),
          y: y + dy * wave(p / 2, phase + 0.25),
          scale: 2 * (1 + 0.25 * wave(p / 2, phase + 0.5)),
          alpha: 0.55 + 0.25 * wave(p, phase),
        };
      }),
    ),
  };
}

/** The stars: vector sparkles twinkling in a loop, and a shooting star crossing once a run. */
export function starsMovie(): SvgaMovie {
  const frames = 60;
  const sprites: SvgaSprite[] = [];
  for (let i = 0; i < 28; i++) {
    const x = 30 + 690 * scatter(i * 2);
    const y = 40 + 1540 * scatter(i * 2 + 1);
    const r = 9 + (i % 4) * 5;
    const phase = (i * 0.37) % 1;
    const shape: SvgaShape =
      i % 3 === 0
        ? {
            kind: 'ellipse',
            x: 0,
            y: 0,
            rx: r * 0.45,
            ry: r * 0.45,
            style: { fill: white(), strokeWidth: 0 },
          }
        : {
            kind: 'path',
            d: sparklePath(r),
            style: { fill: i % 5 === 0 ? hex('#FFE27A') : white(), strokeWidth: 0 },
          };
    sprites.push(
      shapeSprite(`star${i}`, [shape], frames, (f) => {
        const tw = 0.5 + 0.5 * wave(f / frames, phase);
        return { x, y, scale: 0.6 + 0.5 * tw, turn: 45 * tw, alpha: 0.15 + 0.85 * tw };
      }),
    );
  }
  const streak = bitmap(300, 12, (d) =>
    rect(0, 3, 300, 6, 3, linear(d, ['rgba(255,255,255,0)', '#FFFFFF'], [0, 0, 1, 0])),
  );
  sprites.push(
    imageSprite('streak', 300, 12, frames, (f) => {
      const t = (f / frames - 0.3) / 0.3;
      const on = t >= 0 && t <= 1;
      return {
        x: 620 - 520 * t,
        y: 220 + 300 * t,
        turn: 150,
        alpha: on ? Math.sin(Math.PI * t) : 0,
      };
    }),
  );
  return {
    version: '2.0',
    width: SCREEN_W,
    height: SCREEN_H,
    fps: 20,
    frames,
    images: { streak },
    sprites,
  };
}

/** Where a gift effect stands at frame f of `frames`: in with a bounce, floating, then out. */
export function giftPose(
  f: number,
  frames: number,
): { scale: number; lift: number; alpha: number; glow: number } {
  const p = f / (frames - 1);
  const enter = ease(p / 0.2);
  const overshoot = 0.14 * bump(p, 0.22, 0.07);
  const leave = clamp01((p - 0.8) / 0.2);
  return {
    scale: 0.25 + 0.75 * enter + overshoot + 0.35 * leave,
    lift: 10 * wave(p * 1.5),
    alpha: enter * (1 - leave),
    glow: (0.5 + 0.3 * wave(p * 2)) * enter * (1 - leave),
  };
}

/** The sparkles bursting out from a gift: direction, speed and timing of each. */
export const GIFT_SPARKS = Array.from({ length: 12 }, (_, i) => ({
  angle: (i / 12) * Math.PI * 2 + (i % 2) * 0.2,
  reach: 0.75 + (i % 3) * 0.12,
  start: 0.12 + (i % 4) * 0.05,
  size: 10 + (i % 3) * 5,
}));

/** A spark's offset (in units of the canvas half-width), scale and alpha at phase p. */
export function sparkPose(s: (typeof GIFT_SPARKS)[number], p: number) {
  const t = (p - s.start) / 0.45;
  const on = t >= 0 && t <= 1;
  const r = s.reach * ease(t);
  return {
    dx: r * Math.cos(s.angle),
    dy: r * Math.sin(s.angle),
    scale: 0.5 + 0.8 * Math.sin(Math.PI * clamp01(t)),
    alpha: on ? Math.sin(Math.PI * t) : 0,
  };
}

/** A gift's movie: the same choreography as its alpha-video effect. */
export function giftMovie(g: GiftArt): SvgaMovie {
  const W = 750;
  const frames = 50;
  const art = 480;
  const images = {
    glow: bitmap(350, 350, (d) => circle(175, 175, 175, radial(d, g.glow, g.glow, 0.6))),
    gift: bitmap(art, art, (d) => g.draw(d), 300),
  };
  const sparks = GIFT_SPARKS.map((s, i) =>
    shapeSprite(
      `spark${i}`,
      [{ kind: 'path', d: sparklePath(s.size), style: { fill: hex(g.sparkle), strokeWidth: 0 } }],
      frames,
      (f) => {
        const sp = sparkPose(s, f / (frames - 1));
        return {
          x: W / 2 + (sp.dx * W) / 2,
          y: W / 2 + (sp.dy * W) / 2,
          scale: sp.scale,
          alpha: sp.alpha,
        };
      },
    ),
  );
  return {
    version: '2.0',
    width: W,
    height: W,
    fps: 20,
    frames,
    images,
    sprites: [
      imageSprite('glow', 350, 350, frames, (f) => {
        const pose = giftPose(f, frames);
        return { x: W / 2, y: W / 2, scale: 2 * (0.8 + 0.3 * pose.glow), alpha: pose.glow };
      }),
      imageSprite('gift', art, art, frames, (f) => {
        const pose = giftPose(f, frames);
        return { x: W / 2, y: W / 2 + pose.lift, scale: pose.scale, alpha: pose.alpha };
      }),
      ...sparks,
    ],
  };
}

/** The gift's icon on the CDN, 120 pixels across. */
export const giftIconPng = (g: GiftArt): Uint8Array => bitmap(120, 120, (d) => giftIcon(g, d), 300);
