// The app's Lottie animations: the five home-tab icons and the appointment's star-soul crystal.
import {
  type Key,
  animation,
  bezier,
  colorKeys,
  ellipse,
  fill,
  group,
  layer,
  polygon,
  polystar,
  rectangle,
  rgb,
  stroke,
} from './lottie';
import { P } from './svg_kit';

/** The tab icons run one second at 60 frames: frame 0 is the idle look, the last the chosen. */
const TAB_FRAMES = 60;
const TAB_SIZE = 78;
const IDLE = P.grey;
const CHOSEN = P.violet;

/** The outline turns from the idle grey to the chosen violet, the body fills in behind it. */
const outline = () =>
  stroke(
    colorKeys([
      [0, IDLE],
      [14, CHOSEN],
    ]),
    5,
  );
const body = () =>
  fill(rgb(CHOSEN), [
    { t: 0, s: [0] },
    { t: 6, s: [0] },
    { t: 20, s: [100] },
  ]);
/** Details drawn on the body: grey while idle, white once chosen. */
const detail = (chosen: string = P.white) =>
  fill(
    colorKeys([
      [0, IDLE],
      [16, chosen],
    ]),
  );

/** The press-and-spring of every icon: a dip, an overshoot, a settle. */
const pop: Key[] = [
  { t: 0, s: [100, 100] },
  { t: 8, s: [80, 80] },
  { t: 22, s: [114, 114], ease: 'out' },
  { t: 36, s: [100, 100] },
];

const tab = (name: string, groups: object[]) =>
  animation(name, TAB_SIZE, TAB_SIZE, 60, TAB_FRAMES, [
    layer(name, 1, TAB_FRAMES, groups, { p: [39, 39], s: pop }),
  ]);

/** "发现": a compass whose needle swings round once. */
const discover = () =>
  tab('app_tab_discover', [
    group('hub', [ellipse([0, 0], [7, 7]), fill(rgb(P.pink))]),
    group(
      'needle',
      [
        polygon([
          [0, -19],
          [7, 0],
          [0, 19],
          [-7, 0],
        ]),
        detail(),
      ],
      {
        r: [
          { t: 0, s: [45] },
          { t: 8, s: [45] },
          { t: 44, s: [405], ease: 'out' },
        ],
      },
    ),
    group('ring', [ellipse([0, 0], [56, 56]), body(), outline()]),
  ]);

/** "娱乐": a game pad whose buttons pop. */
const game = () =>
  tab('app_tab_game', [
    group('pad', [rectangle([-15, 2], [15, 5], 1.5), rectangle([-15, 2], [5, 15], 1.5), detail()]),
    group('buttons', [ellipse([12, -2], [8, 8]), ellipse([20, 7], [8, 8]), detail(P.yellow)], {
      p: [16, 2],
      a: [16, 2],
      s: [
        { t: 0, s: [100, 100] },
        { t: 18, s: [100, 100] },
        { t: 26, s: [150, 150], ease: 'out' },
        { t: 36, s: [100, 100] },
      ],
    }),
    group('body', [rectangle([0, 2], [62, 40], 20), body(), outline()]),
  ]);

/** "活动": a pennant that flaps out from its pole, a star on it. */
const city = () =>
  tab('app_tab_city', [
    group('star', [polystar([2, -14], 5, 6, 2.6), detail(P.yellow)]),
    group(
      'flag',
      [
        polygon([
          [-14, -25],
          [22, -25],
          [13, -14.5],
          [22, -4],
          [-14, -4],
        ]),
        body(),
        outline(),
      ],
      {
        p: [-14, -14.5],
        a: [-14, -14.5],
        s: [
          { t: 0, s: [100, 100] },
          { t: 12, s: [55, 100] },
          { t: 26, s: [110, 100], ease: 'out' },
          { t: 40, s: [100, 100] },
        ],
      },
    ),
    group('pole', [
      rectangle([-17, 1], [5, 52], 2.5),
      rectangle([-17, 27], [18, 5], 2.5),
      detail(CHOSEN),
    ]),
  ]);

/** "聊天": a speech bubble whose three dots hop in turn. */
const msg = () => {
  const dot = (x: number, i: number) =>
    group(`dot${i}`, [ellipse([0, 0], [8, 8]), detail()], {
      p: [
        { t: 0, s: [x, -3] },
        { t: 14 + i * 6, s: [x, -3] },
        { t: 20 + i * 6, s: [x, -10], ease: 'out' },
        { t: 28 + i * 6, s: [x, -3] },
      ],
    });
  return tab('app_tab_msg', [
    dot(-13, 0),
    dot(0, 1),
    dot(13, 2),
    group('bubble', [
      rectangle([0, -3], [60, 44], 18),
      polygon([
        [-16, 16],
        [-22, 28],
        [-4, 18],
      ]),
      body(),
      outline(),
    ]),
  ]);
};

/** "我的": a figure whose head bobs, a sparkle appearing beside it. */
const me = () =>
  tab('app_tab_me', [
    group('sparkle', [
      polystar([22, -22], 4, 7, 2),
      fill(rgb(P.pink), [
        { t: 0, s: [0] },
        { t: 18, s: [0] },
        { t: 28, s: [100] },
      ]),
    ]),
    group('head', [ellipse([0, 0], [24, 24]), body(), outline()], {
      p: [
        { t: 0, s: [0, -13] },
        { t: 10, s: [0, -13] },
        { t: 20, s: [0, -19], ease: 'out' },
        { t: 32, s: [0, -13] },
      ],
    }),
    group('shoulders', [
      bezier([
        { v: [-24, 27], o: [0, -15] },
        { v: [0, 4], i: [-15, 0], o: [15, 0] },
        { v: [24, 27], i: [0, -15] },
      ]),
      body(),
      outline(),
    ]),
  ]);

/** The crystal loops three seconds at 30 frames, first and last frames alike. */
const CRYSTAL_FRAMES = 90;

const loop = (values: number[][], frames = CRYSTAL_FRAMES): Key[] =>
  values.map((s, i) => ({ t: Math.round((i * frames) / (values.length - 1)), s }));

/** The star-soul crystal of the appointment detail: a floating gem in a glow, sparkling. */
function crystal() {
  const W = 240;
  const gem = group('gem', [
    group('shine', [
      polygon([
        [-10, -62],
        [-32, -30],
        [-20, 18],
      ]),
      fill(rgb(P.white), loop([[25], [65], [25]])),
    ]),
    group('core', [
      polygon([
        [0, -82],
        [16, -30],
        [10, 50],
        [0, 84],
        [-10, 50],
        [-16, -30],
      ]),
      fill(rgb('#C8B8FF'), 70),
    ]),
    group('right', [
      polygon([
        [0, -82],
        [46, -30],
        [30, 50],
        [0, 84],
      ]),
      fill(rgb(P.purple)),
    ]),
    group('left', [
      polygon([
        [0, -82],
        [-46, -30],
        [-30, 50],
        [0, 84],
      ]),
      fill(rgb('#8A6BFF')),
    ]),
    group('rim', [
      polygon([
        [0, -82],
        [46, -30],
        [30, 50],
        [0, 84],
        [-30, 50],
        [-46, -30],
      ]),
      stroke(rgb('#E6DEFF'), 3, 70),
    ]),
  ]);
  const sparkle = (x: number, y: number, r: number, phase: number) => {
    const t0 = Math.round(phase * CRYSTAL_FRAMES);
    const keys = (a: number, b: number): Key[] => {
      const pts: Key[] = [
        { t: 0, s: [a] },
        { t: Math.min(t0 + 15, CRYSTAL_FRAMES), s: [b] },
        { t: Math.min(t0 + 30, CRYSTAL_FRAMES), s: [a] },
        { t: CRYSTAL_FRAMES, s: [a] },
      ];
      return t0 === 0 ? pts : [{ t: 0, s: [a] }, { t: t0, s: [a] }, ...pts.slice(1)];
    };
    return group(`sparkle${x}`, [polystar([0, 0], 4, r, r * 0.28), fill(rgb(P.white))], {
      p: [x, y],
      s: keys(0, 100).map((k) => ({ ...k, s: [k.s[0], k.s[0]] })),
      r: keys(0, 90),
    });
  };
  const orbit: Key[] = [];
  for (let i = 0; i <= 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    orbit.push({
      t: Math.round((i / 12) * CRYSTAL_FRAMES),
      s: [96 * Math.cos(a), 26 * Math.sin(a) + 30],
      ease: 'linear',
    });
  }
  return animation('vez_1', W, W, 30, CRYSTAL_FRAMES, [
    layer(
      'sparkles',
      1,
      CRYSTAL_FRAMES,
      [
        sparkle(-70, -60, 12, 0),
        sparkle(78, -30, 9, 0.35),
        sparkle(-60, 50, 8, 0.62),
        sparkle(64, 70, 11, 0.15),
      ],
      { p: [120, 120] },
    ),
    layer(
      'moon',
      2,
      CRYSTAL_FRAMES,
      [group('moon', [ellipse([0, 0], [12, 12]), fill(rgb(P.yellow))], { p: orbit })],
      { p: [120, 120] },
    ),
    layer('gem', 3, CRYSTAL_FRAMES, [gem], {
      p: loop([
        [120, 122],
        [120, 108],
        [120, 122],
      ]),
    }),
    layer(
      'ring',
      4,
      CRYSTAL_FRAMES,
      [group('ring', [ellipse([0, 30], [192, 52]), stroke(rgb(P.lilac), 3, 55)])],
      { p: [120, 120] },
    ),
    layer(
      'glow',
      5,
      CRYSTAL_FRAMES,
      [
        group('glow', [ellipse([0, 0], [200, 200]), fill(rgb(P.violet), loop([[22], [40], [22]]))]),
        group('halo', [ellipse([0, 0], [236, 236]), fill(rgb(P.pink), loop([[8], [16], [8]]))]),
      ],
      {
        p: [120, 120],
        s: loop([
          [94, 94],
          [104, 104],
          [94, 94],
        ]),
      },
    ),
  ]);
}

export const LOTTIE_FILES: { file: string; build: () => object }[] = [
  { file: 'anim/app_tab_discover.json', build: discover },
  { file: 'anim/app_tab_game.json', build: game },
  { file: 'anim/app_tab_city.json', build: city },
  { file: 'anim/app_tab_msg.json', build: msg },
  { file: 'anim/app_tab_me.json', build: me },
  { file: 'anim/vez/vez_1.json', build: crystal },
];
