// Draws the seeded paid dynamics' pictures into devserver/paid/: `npx tsx scripts/gen_paid_pictures.ts`.
// They live outside devserver/cdn/, which is served to anyone: devserver hands them out only
// through the expiring addresses it gives their authors and the viewers who paid.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { P, circle, doc, linear, newDefs, path, rect } from './art/svg_kit';

const OUT = resolve(__dirname, '..', 'devserver', 'paid');
const W = 180;
const H = 240;

interface Scene {
  file: string;
  sky: [string, string];
  sun: string;
  land: [string, string];
  /** Where the horizon lies, as a share of the height. */
  horizon: number;
  /** Hills (true) or a sea with a light on it (false). */
  hills: boolean;
}

const SCENES: readonly Scene[] = [
  {
    file: 'night_lake_1.png',
    sky: [P.night, P.pink],
    sun: P.lemon,
    land: [P.blue, P.ink],
    horizon: 0.6,
    hills: false,
  },
  {
    file: 'night_lake_2.png',
    sky: [P.plum, P.coral],
    sun: P.yellow,
    land: [P.violet, P.ink],
    horizon: 0.55,
    hills: true,
  },
  {
    file: 'night_lake_3.png',
    sky: [P.ink, P.magenta],
    sun: P.mist,
    land: [P.dusk, P.night],
    horizon: 0.65,
    hills: false,
  },
  {
    file: 'city_light_1.png',
    sky: [P.blue, P.cyan],
    sun: P.gold,
    land: [P.purple, P.ink],
    horizon: 0.5,
    hills: true,
  },
  {
    file: 'city_light_2.png',
    sky: [P.violet, P.lilac],
    sun: P.white,
    land: [P.plum, P.night],
    horizon: 0.7,
    hills: true,
  },
  {
    file: 'city_light_3.png',
    sky: [P.night, P.sky],
    sun: P.lemon,
    land: [P.dusk, P.ink],
    horizon: 0.6,
    hills: false,
  },
  {
    file: 'sea_dawn_1.png',
    sky: [P.coral, P.yellow],
    sun: P.white,
    land: [P.sky, P.blue],
    horizon: 0.58,
    hills: false,
  },
  {
    file: 'sea_dawn_2.png',
    sky: [P.pink, P.lemon],
    sun: P.gold,
    land: [P.cyan, P.purple],
    horizon: 0.52,
    hills: true,
  },
  {
    file: 'sea_dawn_3.png',
    sky: [P.magenta, P.gold],
    sun: P.lemon,
    land: [P.green, P.plum],
    horizon: 0.62,
    hills: false,
  },
];

function scene(s: Scene): string {
  const defs = newDefs();
  const y = Math.round(H * s.horizon);
  const ground = s.hills
    ? path(
        `M0 ${y + 10} Q45 ${y - 30} 90 ${y + 4} T180 ${y - 6} V${H} H0 Z`,
        linear(defs, s.land, [0, 0, 0, 1]),
      )
    : rect(0, y, W, H - y, 0, linear(defs, s.land, [0, 0, 0, 1]));
  const light = s.hills
    ? ''
    : [0, 1, 2, 3]
        .map((i) =>
          rect(W / 2 - 28 + i * 6, y + 12 + i * 16, 56 - i * 12, 3, 1.5, s.sun, 'opacity="0.6"'),
        )
        .join('');
  const body = [
    rect(0, 0, W, H, 0, linear(defs, s.sky, [0, 0, 0, 1])),
    circle(W * 0.62, y - 34, 22, s.sun),
    ground,
    light,
  ].join('');
  return doc(W, H, defs, body);
}

if (require.main === module) {
  mkdirSync(OUT, { recursive: true });
  for (const s of SCENES) {
    writeFileSync(join(OUT, s.file), new Resvg(scene(s)).render().asPng());
  }
  console.log(`gen_paid_pictures: ${SCENES.length} pictures in devserver/paid/`);
}
