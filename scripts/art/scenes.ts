// The app's larger still pictures: rank and chip backgrounds, chat bubbles, dialog frames, the
// recording meter, the avatar frames, the empty-list illustrations and the avatar examples.
// Each keeps the 1x box its page lays out; drawings are made on the page's own grid and scaled.
import { GLYPHS } from './glyphs';
import { scalesFor } from './icons';
import type { Picture } from './pictures';
import {
  type Defs,
  P,
  circle,
  coin,
  gem,
  heart,
  line,
  linear,
  path,
  person,
  radial,
  rect,
  shadow,
  sparkle,
  star,
  tagShape,
  text,
} from './svg_kit';

type Draw = (defs: Defs) => string;

/** A drawing made on a gw-wide grid, scaled into a file `w` wide. */
const grid = (file: string, w: number, h: number, gw: number, draw: Draw, shown = gw): Picture => ({
  file,
  w,
  h,
  maxScale: scalesFor(w, shown),
  draw: (defs) => `<g transform="scale(${w / gw})">${draw(defs)}</g>`,
});

const gloss = (x: number, y: number, w: number, h: number, r: number, o = 0.18) =>
  rect(x, y, w, h, r, P.white, `opacity="${o}"`);

/** Sparkles at fixed spots, as [x, y, r, opacity]. */
const sparkles = (spots: [number, number, number, number][], color: string = P.white) =>
  spots.map(([x, y, r, o]) => path(sparkle(x, y, r), color, `opacity="${o}"`)).join('');

/** A laurel sprig of `n` leaves curving up from (x, y); `dir` 1 bends right, -1 left. */
function laurel(x: number, y: number, n: number, size: number, dir: 1 | -1, color: string): string {
  let out = line(
    `M${x} ${y} Q${x - dir * size * 0.9} ${y - size * n * 0.4} ${x} ${y - size * n * 0.85}`,
    color,
    size * 0.16,
  );
  for (let i = 0; i < n; i++) {
    const t = (i + 0.6) / n;
    const cx = x - dir * size * 0.9 * 2 * t * (1 - t);
    const cy = y - size * n * 0.85 * t;
    const a = dir * (35 - 50 * t);
    out += `<ellipse cx="${(cx + dir * size * 0.32).toFixed(2)}" cy="${cy.toFixed(2)}" rx="${(size * 0.5).toFixed(2)}" ry="${(size * 0.24).toFixed(2)}" fill="${color}" transform="rotate(${a.toFixed(1)} ${(cx + dir * size * 0.32).toFixed(2)} ${cy.toFixed(2)})"/>`;
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Badges and backgrounds that the pages write text on.

/** The heat-rank corner badge: a metal ribbon with laurels; the page writes the place. */
const rankBadge = (stops: string[], leaf: string) => (defs: Defs) =>
  path(
    'M0 12 A12 12 0 0 1 12 0 L52 0 L46.5 12 L52 24 L6 24 A6 6 0 0 1 0 18 Z',
    linear(defs, stops, [0, 0, 1, 1]),
  ) +
  path('M2 11 A10 10 0 0 1 12 2 L48.8 2 L45 9 L2 9 Z', P.white, 'opacity="0.22"') +
  path(star(10, 12.5, 4.2, 1.8), leaf) +
  sparkles([
    [43, 5, 1.8, 0.9],
    [42, 19, 1.3, 0.7],
  ]);

const RANKS: [number, string[], string][] = [
  [1, ['#FFE27A', '#F9B90B', '#D9820A'], '#FFF3C4'],
  [2, ['#E6EEF6', '#AFC0D2', '#7D90A8'], '#FFFFFF'],
  [3, ['#F6C8A4', '#D98E5E', '#A85A32'], '#FFE2CC'],
  [4, ['#8A6CFF', '#6A4CFA', '#4A30C0'], '#D6D0FF'],
];

/** A stretchable chip: a pill of its colour with a light top. */
const chip = (stops: string[]) => (defs: Defs) =>
  rect(0, 0, 48, 24, 12, linear(defs, stops, [0, 0, 1, 0])) + gloss(3, 2, 42, 9, 4.5, 0.22);

/** The name label over a video: a dark glass pill that fades out to the right. */
const nameLabel = (defs: Defs) =>
  rect(0, 0, 240, 64, 32, linear(defs, ['#120A2E', '#2C1D55'], [0, 0, 1, 0]), 'opacity="0.55"') +
  rect(0, 0, 240, 64, 32, 'none', 'stroke="#FFFFFF" stroke-opacity="0.12" stroke-width="2"') +
  rect(10, 18, 6, 28, 3, linear(defs, [P.pink, P.violet], [0, 0, 0, 1]));

/** An appointment mode's title plate: a slanted tag of its colour. */
const modePlate = (stops: string[]) => (defs: Defs) =>
  path(tagShape(120, 40), linear(defs, stops, [0, 0, 1, 1])) +
  path(
    'M14 6 L96 6',
    'none',
    'stroke="#FFFFFF" stroke-opacity="0.3" stroke-width="3" stroke-linecap="round"',
  ) +
  sparkles([
    [104, 12, 4, 0.8],
    [96, 30, 2.4, 0.6],
  ]);

/** The nobility row's card: violet with a gold rim and a faint crown. */
const nobleCard = (defs: Defs) =>
  rect(
    1,
    1,
    198,
    58,
    12,
    linear(defs, ['#4A3A8C', '#3A2A5C', '#2C1D55'], [0, 0, 1, 1]),
    'stroke="#F9B90B" stroke-opacity="0.6" stroke-width="1.5"',
  ) +
  circle(168, 30, 40, radial(defs, P.gold, P.gold, 0.35)) +
  path('M148 40 L144 18 L156 28 L168 12 L180 28 L192 18 L188 40 Z', '#FFC940', 'opacity="0.5"') +
  gloss(6, 4, 188, 16, 8, 0.08) +
  sparkles(
    [
      [136, 14, 3, 0.7],
      [190, 50, 2.2, 0.6],
    ],
    '#FFE9A8',
  );

/** A dialog's frame: deep violet with a glow at the top and a thin light rim. */
const dialogFrame = (glow: string) => (defs: Defs) =>
  rect(0, 0, 284, 200, 18, linear(defs, ['#3A2A6E', '#2A2050', '#231A45'], [0, 0, 0, 1])) +
  rect(0, 0, 284, 120, 18, radial(defs, glow, glow, 0.35)) +
  rect(
    1.5,
    1.5,
    281,
    197,
    16.5,
    'none',
    'stroke="#D6D0FF" stroke-opacity="0.28" stroke-width="1.5"',
  ) +
  rect(8, 8, 268, 184, 12, 'none', 'stroke="#FFFFFF" stroke-opacity="0.06" stroke-width="1"') +
  sparkles([
    [30, 24, 4, 0.5],
    [256, 30, 3, 0.45],
    [248, 172, 2.4, 0.3],
    [20, 160, 2, 0.3],
  ]);

/**
 * A chat bubble, stretched as nine pieces across its middle (the centres the bubble view names),
 * so the tail and corners sit in the fixed bands and keep their shape.
 */
const bubble = (self: boolean) => (defs: Defs) => {
  const W = self ? 60 : 66;
  const H = 48;
  const x0 = self ? 0 : 7;
  const bw = W - 7;
  const fill = self ? linear(defs, ['#F1EBFF', '#E2D8FF'], [0, 0, 0, 1]) : P.white;
  const tail = self
    ? `M${W - 9} 11 Q${W - 3} 13 ${W} 14 Q${W - 3} 17 ${W - 9} 22 Z`
    : 'M9 11 Q3 13 0 14 Q3 17 9 22 Z';
  return (
    `<g filter="${shadow(defs, 0.8, 0.12, 0.5)}">` +
    rect(x0, 1, bw, H - 3, 14, fill) +
    path(tail, self ? '#EEE8FF' : P.white) +
    `</g>`
  );
};

/** The page dots under a swiped picture: the current one long and bright. */
const dot = (current: boolean) => (defs: Defs) =>
  current
    ? rect(
        0.5,
        0.5,
        31,
        11,
        5.5,
        linear(defs, [P.white, '#E9E1FF'], [0, 0, 1, 0]),
        `filter="${shadow(defs, 0.6, 0.3, 0.3)}"`,
      )
    : circle(6, 6, 5, P.white, 'opacity="0.55"');

/** The recording meter: a microphone and a column of bars, `n` of 7 lit. */
const volume = (n: number) => () => {
  let bars = '';
  for (let i = 0; i < 7; i++) {
    const y = 72 - i * 8;
    bars += rect(62, y, 10 + i * 3, 4.5, 2.25, P.white, `opacity="${i < n ? 1 : 0.22}"`);
  }
  return (
    rect(26, 22, 20, 36, 10, P.white) +
    line('M20 44 C20 56 27 63 36 63 C45 63 52 56 52 44 M36 63 L36 74 M28 74 L44 74', P.white, 4) +
    line('M32 30 L32 40', P.purple, 2.5, 'opacity="0.5"') +
    bars
  );
};

/** The ring around a visitor's avatar. */
const avatarRing = (defs: Defs) =>
  circle(
    48,
    48,
    45,
    'none',
    `stroke="${linear(defs, [P.pink, P.violet, P.cyan])}" stroke-width="6"`,
  ) + sparkles([[80, 16, 7, 1]]);

/** The me tab's avatar frame: a bright ring for the 68-point avatar, with laurels and stars. */
const avatarFrame = (defs: Defs) => {
  const ring = linear(defs, ['#FF8AE0', P.pink, P.violet, P.cyan], [0, 0, 1, 1]);
  return (
    circle(56, 40, 37, 'none', `stroke="${ring}" stroke-width="3.5"`) +
    circle(56, 40, 40.5, 'none', 'stroke="#FFFFFF" stroke-opacity="0.25" stroke-width="1"') +
    laurel(24, 78, 4, 7, 1, '#C9B8FF') +
    laurel(88, 78, 4, 7, -1, '#C9B8FF') +
    path(star(56, 85, 6, 2.6), P.gold) +
    sparkles([
      [92, 8, 4.5, 0.9],
      [18, 14, 3, 0.7],
      [100, 50, 2.4, 0.6],
    ])
  );
};

/** The OK hand sticker: thumb and first finger in a ring, three fingers up, warm gradient. */
const okHand = (defs: Defs) => {
  const skin = linear(defs, ['#FFD27A', '#FFB347', '#F08A1F'], [0, 0, 1, 1]);
  const finger = (d: string) => line(d, skin, 15);
  return (
    `<g filter="${shadow(defs, 2, 0.3, 2)}">` +
    finger('M70 70 L74 18') +
    finger('M82 72 L98 28') +
    finger('M92 80 L112 48') +
    `<ellipse cx="70" cy="90" rx="28" ry="27" fill="${skin}"/>` +
    circle(44, 62, 16, 'none', `stroke="${skin}" stroke-width="13"`) +
    `</g>` +
    line('M64 106 C72 112 84 110 90 102', '#C0620A', 2.5, 'opacity="0.5"') +
    line('M32 52 C34 44 42 40 50 42', '#FFFFFF', 3, 'opacity="0.5"') +
    sparkles(
      [
        [112, 16, 7, 0.9],
        [18, 26, 4, 0.7],
      ],
      '#FFE27A',
    )
  );
};

/** The chat's extra-actions tiles: a pale glass square holding the action's object. */
const menuTile = (object: Draw) => (defs: Defs) =>
  rect(0, 0, 68, 68, 15, P.white, 'opacity="0.094"') +
  rect(
    0.75,
    0.75,
    66.5,
    66.5,
    14.5,
    'none',
    'stroke="#FFFFFF" stroke-opacity="0.08" stroke-width="1.5"',
  ) +
  `<g filter="${shadow(defs, 1.4, 0.35, 1.2)}">${object(defs)}</g>`;

const redPacket: Draw = (defs) =>
  rect(20, 12, 28, 44, 5, linear(defs, ['#FF6B5C', '#E53935', '#C62828'], [0, 0, 0, 1])) +
  path(
    'M20 17 A5 5 0 0 1 25 12 L43 12 A5 5 0 0 1 48 17 L48 24 C42 30 26 30 20 24 Z',
    '#FF8A7A',
    'opacity="0.55"',
  ) +
  circle(34, 28, 6.5, linear(defs, ['#FFE27A', P.gold])) +
  text('¥', 34, 28.3, 8, '#9A5B00', { weight: 900 }) +
  line('M25 48 L43 48', '#FFD27A', 1.2, 'opacity="0.6"');

const giftBox: Draw = (defs) =>
  rect(17, 30, 34, 24, 4, linear(defs, ['#C9B8FF', '#8A6CFF', '#6A4CFA'], [0, 0, 0, 1])) +
  rect(14, 22, 40, 10, 4, linear(defs, ['#E2D8FF', '#A98CFF'], [0, 0, 0, 1])) +
  rect(31, 22, 6, 32, 1, linear(defs, ['#FF9AD6', P.pink], [0, 0, 0, 1])) +
  path(
    'M34 22 C28 12 19 14 22 19 C23.5 21.5 28 22 34 22 Z M34 22 C40 12 49 14 46 19 C44.5 21.5 40 22 34 22 Z',
    '#FF7AC6',
  ) +
  path(sparkle(52, 14, 3.5), '#FFF17A');

const videoCall: Draw = (defs) =>
  rect(13, 22, 30, 24, 7, linear(defs, [P.cyan, P.sky, P.blue], [0, 0, 1, 1])) +
  path(
    'M45 30 L55 24 L55 44 L45 38 Z',
    linear(defs, [P.cyan, P.sky], [0, 0, 0, 1]),
    'stroke-linejoin="round"',
  ) +
  circle(20, 29, 2.2, P.white, 'opacity="0.8"') +
  gloss(15, 23.5, 26, 7, 3.5, 0.2);

/** The call's gift button: the gift on a pink disc. */
const giftButton: Draw = (defs) =>
  circle(34, 34, 33, linear(defs, ['#FF6FD0', P.pink, P.magenta])) +
  circle(34, 34, 31, 'none', 'stroke="#FFFFFF" stroke-opacity="0.3" stroke-width="1.5"') +
  `<g transform="translate(6.8 8) scale(0.8)" filter="${shadow(defs, 1, 0.3, 0.8)}">${giftBox(defs)}</g>`;

/** Where a stone goes on the map: a pink pin holding a gem. */
const stonePin: Draw = (defs) =>
  `<g filter="${shadow(defs, 0.6, 0.35, 0.5)}">` +
  path(
    'M12 23 C12 23 3.5 15.6 3.5 9.6 A8.5 8.5 0 0 1 20.5 9.6 C20.5 15.6 12 23 12 23 Z',
    linear(defs, ['#FF7AD6', P.pink, P.magenta], [0, 0, 0, 1]),
  ) +
  circle(12, 9.6, 6.4, P.white, 'opacity="0.95"') +
  gem(12, 10, 8.4, ['#FFD6F6', '#F050C8', '#B0208C']) +
  `</g>`;

/** A user level's gem: a faceted hexagon, or for the top bands a tall crowned crystal. */
const levelGem = (stops: string[], tall: boolean) => (defs: Defs) => {
  const cy = tall ? 18 : 14;
  const r = 12.5;
  const pts = [0, 1, 2, 3, 4, 5].map((i) => {
    const a = ((60 * i - 90) * Math.PI) / 180;
    return [14 + r * Math.cos(a), cy + r * Math.sin(a) * (tall ? 1.05 : 1)];
  });
  const hex = `M${pts.map(([x, y]) => `${x.toFixed(2)} ${y.toFixed(2)}`).join(' L')} Z`;
  const facets = pts.map(([x, y]) => `M14 ${cy} L${x.toFixed(2)} ${y.toFixed(2)}`).join(' ');
  const crown = tall
    ? path(
        'M7 7 L6 1.5 L10.5 4.5 L14 0.5 L17.5 4.5 L22 1.5 L21 7 Z',
        '#FFE65A',
        'stroke="#FFFFFF" stroke-width="0.8" stroke-linejoin="round"',
      )
    : '';
  return (
    path(
      hex,
      linear(defs, stops, [0, 0, 0.4, 1]),
      'stroke="#FFFFFF" stroke-width="1.4" stroke-linejoin="round"',
    ) +
    path(facets, 'none', 'stroke="#FFFFFF" stroke-opacity="0.3" stroke-width="0.8"') +
    path(
      `M${pts[5][0].toFixed(2)} ${pts[5][1].toFixed(2)} L${pts[0][0].toFixed(2)} ${pts[0][1].toFixed(2)} L${pts[1][0].toFixed(2)} ${pts[1][1].toFixed(2)} L14 ${cy} Z`,
      P.white,
      'opacity="0.22"',
    ) +
    path(star(14, cy + 0.6, 5.4, 2.3), P.white, `filter="${shadow(defs, 0.5, 0.35, 0.3)}"`) +
    crown
  );
};

const LEVELS: [number, string[], boolean][] = [
  [0, ['#B4B2BC', '#6E6C75', '#4A484D'], false],
  [1, ['#FF9AE8', '#E05AD0', '#D92CD9'], false],
  [2, ['#A0F8FF', '#3ACFF5', '#06A4E0'], false],
  [3, ['#8AD6FF', '#4D8CF0', '#2B4AE5'], false],
  [4, ['#D9A8FF', '#A62CE7', '#3E2CE6'], true],
  [5, ['#FFF08A', '#FF9A3A', '#E72020'], true],
];

// ---------------------------------------------------------------------------------------------
// Empty-list illustrations: a soft glow, a ground shadow, the subject in the lilac house tones
// and a few sparkles, on a grid of the size the page shows.

const stage = (defs: Defs, w: number, h: number) =>
  circle(w / 2, h * 0.46, Math.min(w, h) * 0.42, radial(defs, P.violet, P.night, 0.45)) +
  `<ellipse cx="${w / 2}" cy="${h * 0.88}" rx="${w * 0.3}" ry="${h * 0.05}" fill="#120A2E" opacity="0.45"/>`;

const LILAC = ['#F2EEFF', '#D6D0FF', '#A99CF0'];

const emptyGifts = (defs: Defs) => {
  const box = linear(defs, ['#C9B8FF', '#8A6CFF', '#5B41DA'], [0, 0, 0, 1]);
  return (
    stage(defs, 182, 124) +
    rect(62, 56, 58, 44, 6, box) +
    rect(62, 56, 58, 10, 0, '#2C1D55', 'opacity="0.25"') +
    rect(86, 56, 10, 44, 0, linear(defs, ['#FFE27A', P.gold], [0, 0, 0, 1])) +
    `<g transform="rotate(-16 88 40)">` +
    rect(56, 34, 66, 14, 5, linear(defs, LILAC, [0, 0, 0, 1])) +
    rect(84, 34, 10, 14, 0, P.gold) +
    path(
      'M89 34 C82 22 70 24 73 30 C74.5 33 80 34 89 34 Z M89 34 C96 22 108 24 105 30 C103.5 33 98 34 89 34 Z',
      P.yellow,
    ) +
    `</g>` +
    line('M78 50 L74 44 M91 47 L91 40 M104 50 L108 44', P.lemon, 2.2, 'opacity="0.8"') +
    sparkles([
      [40, 30, 5, 0.8],
      [140, 40, 4, 0.7],
      [132, 18, 2.6, 0.6],
      [48, 70, 2.6, 0.5],
    ])
  );
};

const emptyGroups = (defs: Defs) =>
  stage(defs, 160, 160) +
  path('M30 132 C50 96 110 96 130 132 Z', linear(defs, ['#8A6CFF', '#5B41DA'], [0, 0, 0, 1])) +
  line('M80 108 L80 38', '#D6D0FF', 3.5) +
  path(
    'M82 40 C96 32 106 46 124 38 L124 70 C106 78 96 64 82 72 Z',
    linear(defs, [P.pink, '#FF7AB0'], [0, 0, 1, 0]),
  ) +
  `<g opacity="0.9">${person(44, 98, 22, '#F2EEFF')}${person(94, 100, 20, '#D6D0FF')}</g>` +
  line('M24 140 C50 150 110 150 136 140', '#D6D0FF', 2, 'stroke-dasharray="4 6" opacity="0.5"') +
  sparkles([
    [36, 46, 5, 0.8],
    [132, 92, 3.4, 0.6],
    [52, 22, 2.6, 0.6],
  ]);

const emptyActivity = (defs: Defs) =>
  stage(defs, 160, 160) +
  rect(38, 40, 84, 80, 12, linear(defs, LILAC, [0, 0, 0, 1])) +
  path(
    'M38 52 A12 12 0 0 1 50 40 L110 40 A12 12 0 0 1 122 52 L122 62 L38 62 Z',
    linear(defs, [P.violet, P.purple], [0, 0, 1, 0]),
  ) +
  line('M56 32 L56 48 M104 32 L104 48', '#2C1D55', 5) +
  [0, 1, 2, 3].map((i) => rect(50 + i * 16, 72, 10, 8, 2, '#A99CF0', 'opacity="0.7"')).join('') +
  [0, 1, 2].map((i) => rect(50 + i * 16, 88, 10, 8, 2, '#A99CF0', 'opacity="0.7"')).join('') +
  path(star(106, 96, 11, 4.8), P.gold) +
  sparkles([
    [130, 34, 5, 0.8],
    [30, 100, 3.4, 0.6],
    [128, 120, 2.6, 0.5],
  ]);

const emptyComments = (defs: Defs) =>
  stage(defs, 64, 49) +
  line(
    'M9 8 L35 8 C38 8 40 10 40 13 L40 25 C40 28 38 30 35 30 L20 30 L13 36 L13 30 L9 30 C6 30 4 28 4 25 L4 13 C4 10 6 8 9 8 Z',
    '#D6D0FF',
    2,
  ) +
  path(
    'M30 20 L54 20 C57 20 59 22 59 25 L59 35 C59 38 57 40 54 40 L52 40 L52 45 L46 40 L30 40 C27 40 25 38 25 35 L25 25 C25 22 27 20 30 20 Z',
    linear(defs, [P.violet, P.purple]),
  ) +
  circle(35, 30, 1.8, P.white) +
  circle(42, 30, 1.8, P.white) +
  circle(49, 30, 1.8, P.white) +
  sparkles([
    [56, 8, 3, 0.8],
    [8, 42, 2, 0.5],
  ]);

const emptyLikes = (defs: Defs) =>
  stage(defs, 64, 56) +
  line(heart(30, 28, 36), '#D6D0FF', 2.2) +
  path(heart(46, 40, 14), linear(defs, ['#FF7AB0', P.pink])) +
  path(heart(14, 12, 8), '#A99CF0', 'opacity="0.7"') +
  sparkles([
    [54, 12, 3, 0.8],
    [8, 40, 2, 0.5],
  ]);

const emptyVisitors = (defs: Defs) =>
  stage(defs, 64, 56) +
  path('M6 28 C14 14 50 14 58 28 C50 42 14 42 6 28 Z', linear(defs, LILAC, [0, 0, 0, 1])) +
  circle(32, 28, 9, linear(defs, [P.violet, P.purple])) +
  circle(32, 28, 4, '#1E1735') +
  circle(35, 25, 2, P.white) +
  line(
    'M14 46 C20 50 26 50 30 46 M36 50 C40 54 46 54 50 50',
    '#D6D0FF',
    2,
    'opacity="0.5" stroke-dasharray="2 4"',
  ) +
  sparkles([
    [56, 10, 3, 0.8],
    [8, 10, 2, 0.5],
  ]);

/** A photo card: a framed landscape, used by the empty post and empty wall pictures. */
const photoCard = (
  defs: Defs,
  x: number,
  y: number,
  w: number,
  h: number,
  turn: number,
  tone: string[],
) =>
  `<g transform="rotate(${turn} ${x + w / 2} ${y + h / 2})">` +
  rect(x, y, w, h, 6, P.white, `filter="${shadow(defs, 1.5, 0.35, 1)}"`) +
  rect(x + 4, y + 4, w - 8, h - 14, 3, linear(defs, tone, [0, 0, 0, 1])) +
  path(
    `M${x + 4} ${y + h - 10} L${x + w * 0.38} ${y + h * 0.45} L${x + w * 0.55} ${y + h * 0.62} L${x + w * 0.7} ${y + h * 0.5} L${x + w - 4} ${y + h - 10} Z`,
    '#FFFFFF',
    'opacity="0.75"',
  ) +
  circle(x + w * 0.72, y + h * 0.28, Math.min(w, h) * 0.08, P.yellow) +
  `</g>`;

const emptyPosts = (defs: Defs) =>
  stage(defs, 80, 60) +
  photoCard(defs, 20, 10, 40, 36, -6, ['#C9B8FF', '#8A6CFF']) +
  circle(60, 44, 9, linear(defs, [P.pink, P.magenta])) +
  line('M60 39.5 L60 48.5 M55.5 44 L64.5 44', P.white, 2.2) +
  sparkles([
    [12, 14, 3, 0.8],
    [70, 14, 2.4, 0.6],
  ]);

const emptyWall = (defs: Defs) =>
  stage(defs, 80, 60) +
  photoCard(defs, 14, 14, 30, 28, -12, ['#A99CF0', '#6A4CFA']) +
  photoCard(defs, 36, 12, 30, 28, 10, ['#9AD8FF', '#3A9BFF']) +
  photoCard(defs, 25, 18, 30, 28, 0, ['#FFB8EC', '#D936BD']) +
  sparkles([
    [10, 12, 3, 0.8],
    [72, 48, 2.4, 0.6],
  ]);

// ---------------------------------------------------------------------------------------------
// The avatar examples of the picture guide: one good face and four kinds turned down.

const SKIN = ['#FFE3CF', '#F6C3A2'];

/** A tile with a face: the backdrop, shoulders and the face's own drawing on a 64 grid. */
const example = (back: string[], face: (defs: Defs) => string) => (defs: Defs) =>
  rect(0, 0, 64, 64, 10, linear(defs, back, [0, 0, 0, 1])) +
  `<clipPath id="c${++defs.seq}"><rect width="64" height="64" rx="10"/></clipPath>` +
  `<g clip-path="url(#c${defs.seq})">${face(defs)}</g>`;

const hair = '#3A2A4A';
const shoulders = (fill: string) => path('M10 64 C12 50 22 46 32 46 C42 46 52 50 54 64 Z', fill);

const frontFace = (defs: Defs, smile = true) =>
  shoulders('#8A6CFF') +
  rect(28, 38, 8, 10, 3, SKIN[1]) +
  path('M17 36 C14 10 50 10 47 36 L47 46 C44 48 40 48 38 46 L26 46 C24 48 20 48 17 46 Z', hair) +
  `<ellipse cx="32" cy="28" rx="12" ry="14" fill="${linear(defs, SKIN, [0, 0, 0, 1])}"/>` +
  path('M19 29 C16.5 9 47.5 9 45 29 C43.5 24 41 21 37 19.5 C32 23.5 25 24.5 19 29 Z', hair) +
  circle(27, 28, 1.6, '#3A2A4A') +
  circle(37, 28, 1.6, '#3A2A4A') +
  (smile ? line('M27.5 34.5 C30 37 34 37 36.5 34.5', '#C2506A', 1.6) : '') +
  circle(24, 33, 2, '#FF8AA0', 'opacity="0.4"') +
  circle(40, 33, 2, '#FF8AA0', 'opacity="0.4"');

const EXAMPLES: [string, string[], Draw][] = [
  [
    'pngs/personal_info_image_ok.png',
    ['#BFE9FF', '#8AC8FF'],
    (d) => frontFace(d) + sparkles([[54, 10, 3.5, 0.9]]),
  ],
  [
    'pngs/personal_info_image_bszl.png',
    ['#D6D0FF', '#A99CF0'],
    (d) =>
      shoulders('#5B41DA') +
      path('M22 30 C20 14 44 12 46 26 L44 40 C40 44 34 46 30 44 L26 40 Z', hair) +
      path(
        'M40 20 C48 22 50 30 48 34 L51 37 L47 38 C46 42 42 44 38 43 C34 40 34 26 40 20 Z',
        linear(d, SKIN, [0, 0, 0, 1]),
      ) +
      circle(44, 29, 1.4, '#3A2A4A'),
  ],
  [
    'pngs/personal_info_image_dzmb.png',
    ['#C9D4FF', '#9AA8E8'],
    (d) =>
      frontFace(d, false) +
      path(
        'M16 40 C14 30 20 22 26 22 L28 22 L28 14 C28 11 32 11 32 14 L32 22 L34 12 C34.5 9 38.5 9.5 38 12.5 L36.6 22 L40 14 C41 11 45 12 44 15 L41 24 C46 24 48 30 46 38 C44 46 36 50 28 48 C22 47 17 45 16 40 Z',
        linear(d, ['#FFD9C2', '#EBB08E'], [0, 0, 0, 1]),
      ),
  ],
  [
    'pngs/personal_info_image_shgg.png',
    ['#FFC2D8', '#F07AA8'],
    (d) =>
      rect(10, 12, 44, 40, 6, P.white, 'opacity="0.9"') +
      text('AD', 32, 26, 12, '#D93673', { weight: 900 }) +
      text('18+', 32, 42, 13, '#D93673', { weight: 900 }) +
      circle(32, 32, 22, 'none', 'stroke="#E53935" stroke-width="4"') +
      line('M17 17 L47 47', '#E53935', 4),
  ],
  [
    'pngs/personal_info_image_fjzp.png',
    ['#9AD8FF', '#D8F2FF'],
    (d) =>
      circle(46, 18, 6, P.yellow) +
      path(
        'M0 50 L18 28 L30 42 L40 32 L64 52 L64 64 L0 64 Z',
        linear(d, ['#5BC88A', '#2E9E6A'], [0, 0, 0, 1]),
      ) +
      path('M18 28 L23 34 L20 34 L16 31 Z', P.white, 'opacity="0.8"') +
      path('M0 56 C20 50 44 58 64 54 L64 64 L0 64 Z', '#3A9BFF', 'opacity="0.6"'),
  ],
];

/** A round verdict badge: a tick or a cross on its colour. */
const verdict = (ok: boolean) => (defs: Defs) =>
  circle(
    12,
    12,
    11,
    linear(defs, ok ? ['#5CE39A', '#2FB86A'] : ['#FF7A86', '#E6465A']),
    `filter="${shadow(defs, 0.6, 0.3, 0.4)}"`,
  ) +
  circle(12, 12, 10, 'none', 'stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="1"') +
  `<g transform="translate(5 5) scale(0.5833)">${(ok ? GLYPHS.check : GLYPHS.close)(P.white, 3)}</g>`;

export const SCENES: Picture[] = [
  ...RANKS.map(([n, stops, leaf]) =>
    grid(`pngs/topic_rank_${n}.png`, 104, 48, 52, rankBadge(stops, leaf)),
  ),
  grid('pngs/bg_text_realname.png', 48, 24, 48, chip(['#2EC28A', '#12A0A0']), 24),
  grid('pngs/bg_text_face.png', 48, 24, 48, chip([P.pink, '#FF6FA8']), 24),
  grid('pngs/video_user_name_bg_icon.png', 240, 64, 240, nameLabel, 120),
  grid('pngs/icon_yw_1v1.png', 120, 40, 120, modePlate([P.pink, '#FF7AB0']), 80),
  grid('pngs/icon_yw_1vn.png', 120, 40, 120, modePlate([P.violet, P.purple]), 80),
  grid('pngs/icon_yw_nvn.png', 120, 40, 120, modePlate([P.sky, P.blue]), 80),
  grid('pngs/my_nobel_icon.png', 200, 60, 200, nobleCard, 343),
  grid('pngs/icon_bounty_post_success_dialog_bg.png', 284, 200, 284, dialogFrame(P.pink), 300),
  grid('pngs/icon_visit_activity_rule_dialog_bg.png', 284, 200, 284, dialogFrame(P.sky), 300),
  grid('pngs/chat_bubble_0_s.png', 60, 48, 60, bubble(true)),
  grid('pngs/chat_bubble_0_r.png', 66, 48, 66, bubble(false)),
  grid('pngs/face_auth_current_selected_index.png', 32, 12, 32, dot(true), 16),
  grid('pngs/face_auth_current_unselect_index.png', 12, 12, 12, dot(false), 6),
  ...LEVELS.map(([n, stops, tall]) =>
    grid(`level/level${n}.png`, 28, tall ? 32 : 28, 28, levelGem(stops, tall), 16),
  ),
  ...[1, 2, 3, 4, 5, 6, 7].map((n) =>
    grid(`audio/voice_volume_${n}.png`, 100, 100, 100, volume(n)),
  ),
  grid('pngs/icon_chat_hb.png', 136, 136, 68, menuTile(redPacket)),
  grid('pngs/icon_chat_lw.png', 136, 136, 68, menuTile(giftBox)),
  grid('pngs/icon_chat_video.png', 136, 136, 68, menuTile(videoCall)),
  grid('pngs/av_gift_icon.png', 128, 128, 68, giftButton, 56),
  grid('pngs/icon_money.png', 96, 96, 24, (d) => coin(d, 12, 12, 11), 16),
  grid('pngs/icon_yw_location.png', 96, 96, 24, () => GLYPHS.pin('#FF8C28'), 16),
  grid('pngs/icon_map_put_stone_image.png', 96, 96, 24, stonePin, 48),
  grid('pngs/my_look_border_circle.png', 96, 96, 96, avatarRing, 48),
  grid('pngs/my_header_image_bg.png', 112, 96, 112, avatarFrame, 166),
  grid('emoji/d_ok.png', 128, 128, 128, okHand, 30),
  grid('pngs/gift_list_empty_icon.png', 364, 248, 182, emptyGifts),
  grid('pngs/freedom_group_empty_icon.png', 320, 320, 160, emptyGroups),
  grid('pngs/icon_freedon_activity_empty.png', 320, 320, 160, emptyActivity),
  grid('pngs/comment_empty_icon.png', 128, 98, 64, emptyComments, 128),
  grid('pngs/like_empty_icon.png', 128, 112, 64, emptyLikes, 128),
  grid('pngs/my_look_info_icon.png', 128, 112, 64, emptyVisitors, 128),
  grid('pngs/page_empty_icon.png', 160, 120, 80, emptyPosts, 160),
  grid('pngs/person_no_wall_data_icon.png', 160, 120, 80, emptyWall, 160),
  ...EXAMPLES.map(([file, back, face]) => grid(file, 128, 128, 64, example(back, face), 128)),
  grid('pngs/personal_info_image_confirm.png', 48, 48, 24, verdict(true), 20),
  grid('pngs/personal_info_image_error.png', 48, 48, 24, verdict(false), 16),
];
