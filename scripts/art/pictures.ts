// The app's own still pictures: each entry is drawn once as SVG at its logical size. Bitmaps
// (".png") are written at 1x, 2x and 3x; vector files (".svg") are written with their text
// turned into outlines, so a phone needs no font to draw them.
import { ICONS } from './icons';
import { SCENES } from './scenes';
import {
  type Defs,
  P,
  apple,
  chatBubbles,
  check,
  circle,
  clock,
  coin,
  cross,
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

export interface Picture {
  /** Path under assets/. */
  file: string;
  w: number;
  h: number;
  /** The body of the SVG; gradients and filters go into `defs`. */
  draw: (defs: Defs) => string;
  /** Large backgrounds skip the 3x file: 2x is already finer than their blurred content. */
  maxScale?: number;
}

const pill = (defs: Defs, w: number, h: number, stops: string[], border?: string) =>
  rect(
    0.5,
    0.5,
    w - 1,
    h - 1,
    (h - 1) / 2,
    linear(defs, stops, [0, 0, 1, 0]),
    border ? `stroke="${border}" stroke-width="1"` : '',
  ) + rect(2, 1.5, w - 4, (h - 3) / 2, (h - 3) / 4, '#FFFFFF', 'opacity="0.16"');

/** A state tag: the slanted pill that the lists write their state text on. */
const tag = (stops: string[]) => (defs: Defs) =>
  path(tagShape(55, 26), linear(defs, stops, [0, 0, 1, 1])) +
  path(
    'M6 3 L46 3',
    'none',
    'stroke="#FFFFFF" stroke-opacity="0.25" stroke-width="1.5" stroke-linecap="round"',
  );

/** A small badge with its own text, for results and progress. */
const badge =
  (w: number, h: number, label: string, stops: string[], size = 11) =>
  (defs: Defs) =>
    rect(0, 0, w, h, h / 2, linear(defs, stops, [0, 0, 1, 0])) +
    rect(1, 1, w - 2, h - 2, (h - 2) / 2, 'none', 'stroke="#FFFFFF" stroke-opacity="0.35"') +
    text(label, w / 2, h / 2, size, P.white);

/** Title lettering for dialogs: bright letters with a dark edge, on nothing. */
const lettering = (w: number, h: number, label: string) => (defs: Defs) => {
  const fill = linear(defs, ['#FFFFFF', '#FFE9A8'], [0, 0, 0, 1]);
  const size = Math.min(h * 0.82, (w / label.length) * 0.96);
  return (
    text(label, w / 2, h / 2, size, P.purple, {
      weight: 900,
      extra: `stroke="${P.purple}" stroke-width="${size * 0.18}" stroke-linejoin="round"`,
    }) + text(label, w / 2, h / 2, size, fill, { weight: 900 })
  );
};

/** A round rubber stamp, tilted, for a task's final state. */
const stamp = (label: string, color: string) => () => {
  const c = 30;
  const size = label.length > 3 ? 11 : 13;
  return (
    `<g transform="rotate(-16 ${c} ${c})" opacity="0.92">` +
    circle(c, c, 27, 'none', `stroke="${color}" stroke-width="2.6"`) +
    circle(c, c, 22.5, 'none', `stroke="${color}" stroke-width="1"`) +
    rect(5, c - 8, 50, 16, 2, P.white, `stroke="${color}" stroke-width="1.6"`) +
    text(label, c, c, size, color, { weight: 900 }) +
    path(star(c, 12, 3, 1.3), color) +
    path(star(c - 9, 14.5, 1.8, 0.8), color) +
    path(star(c + 9, 14.5, 1.8, 0.8), color) +
    line(`M${c - 10} 46 L${c + 10} 46`, color, 1.4) +
    `</g>`
  );
};

/** A round glyph button: a gradient disc with a white mark. */
const disc = (s: number, stops: string[], mark: (s: number) => string) => (defs: Defs) =>
  circle(s / 2, s / 2, s / 2 - 0.5, linear(defs, stops)) +
  circle(s / 2, s / 2, s / 2 - 1.5, 'none', 'stroke="#FFFFFF" stroke-opacity="0.3"') +
  mark(s);

/** A result icon: a disc of its colour with a lighter ring and a white mark. */
const resultIcon = (s: number, stops: string[], mark: (s: number) => string) => (defs: Defs) =>
  circle(s / 2, s / 2, s / 2, radial(defs, stops[0], stops[0], 0.35)) +
  circle(s / 2, s / 2, s * 0.4, linear(defs, stops), `filter="${shadow(defs, 1.5, 0.4, 1)}"`) +
  mark(s);

const refresh = (cx: number, cy: number, r: number, color: string, width: number) =>
  line(`M${cx + r} ${cy} A${r} ${r} 0 1 1 ${cx + r * 0.3} ${cy - r * 0.95}`, color, width) +
  path(
    `M${cx + r * 0.05} ${cy - r * 1.45} L${cx + r * 0.75} ${cy - r * 0.98} L${cx + r * 0.05} ${cy - r * 0.45} Z`,
    color,
  );

const plusMark = (s: number, color = P.white, k = 0.12) =>
  line(
    `M${s * 0.3} ${s / 2} L${s * 0.7} ${s / 2} M${s / 2} ${s * 0.3} L${s / 2} ${s * 0.7}`,
    color,
    s * k,
  );
const minusMark = (s: number) =>
  line(`M${s * 0.3} ${s / 2} L${s * 0.7} ${s / 2}`, P.white, s * 0.12);

/** The media kind pictures of a task: photo, video or sound on a gradient tile. */
const kindTile = (kind: 'photo' | 'video' | 'sound') => (defs: Defs) => {
  const stops =
    kind === 'photo' ? [P.sky, P.purple] : kind === 'video' ? [P.pink, P.purple] : [P.gold, P.pink];
  const s = 90;
  let mark = '';
  if (kind === 'photo') {
    mark =
      rect(22, 28, 46, 36, 6, 'none', 'stroke="#FFFFFF" stroke-width="4"') +
      path('M26 60 L40 44 L50 54 L56 48 L66 60 Z', P.white) +
      circle(56, 38, 4.5, P.white);
  } else if (kind === 'video') {
    mark =
      rect(18, 30, 38, 30, 7, P.white) +
      path('M58 40 L72 32 L72 58 L58 50 Z', P.white) +
      path('M32 37 L32 53 L44 45 Z', P.pink);
  } else {
    mark =
      rect(38, 22, 14, 28, 7, P.white) +
      line('M30 42 C30 52 36 58 45 58 C54 58 60 52 60 42 M45 58 L45 68 M37 68 L53 68', P.white, 4) +
      line('M66 34 C70 38 70 46 66 50 M22 34 C18 38 18 46 22 50', P.white, 3, 'opacity="0.7"');
  }
  return (
    rect(0, 0, s, s, 18, linear(defs, stops)) +
    circle(70, 18, 26, P.white, 'opacity="0.08"') +
    path(sparkle(16, 16, 6), P.white, 'opacity="0.7"') +
    mark
  );
};

/** A crystal of the storehouse grade `g`: brighter and with more sparkles as the grade rises. */
const crystal = (g: number) => (defs: Defs) => {
  const tones: [string, string, string][] = [
    ['#9CFFD9', '#2BD9A0', '#0F9E74'],
    ['#9AD8FF', '#3A9BFF', '#1F5FD0'],
    ['#D9B8FF', '#9A5BFF', '#5B2BD0'],
    ['#FFB8EC', '#F050C8', '#B0208C'],
    ['#FFF0A0', '#F9B90B', '#C9780A'],
  ];
  const t = tones[g - 1];
  let sparkles = '';
  const spots = [
    [8, 10, 3],
    [33, 8, 2.6],
    [34, 30, 2.2],
    [6, 31, 2],
    [20, 4, 2],
  ];
  for (let i = 0; i < g; i++)
    sparkles += path(sparkle(spots[i][0], spots[i][1], spots[i][2]), P.white);
  return circle(20, 21, 17, radial(defs, t[1], t[1], 0.45)) + gem(20, 22, 26, t) + sparkles;
};

/** A gold digit with a dark edge, for day counts and amounts. */
const digit = (c: string) => () =>
  text(c, 6, 8.4, 15, '#5A2A00', {
    weight: 900,
    extra: 'stroke="#5A2A00" stroke-width="2.6" stroke-linejoin="round"',
  }) + text(c, 6, 8.4, 15, P.lemon, { weight: 900 });

/** A header illustration of the influencer certification, by its state. */
const authHeader = (status: number) => (defs: Defs) => {
  const W = 375;
  const H = 300;
  const bg = linear(defs, ['#3A1F7A', '#2C1D55', '#1E1735'], [0, 0, 0, 1]);
  const glow = radial(defs, status === 3 ? P.red : status === 2 ? P.green : P.pink, P.night, 0.5);
  const note =
    path(
      'M188 84 L188 160 C180 154 164 154 156 164 C146 176 154 194 172 194 C188 194 198 182 198 168 L198 112 C206 120 218 124 230 124 L230 104 C214 104 200 96 198 84 Z',
      P.cyan,
      'transform="translate(-4 -3)"',
    ) +
    path(
      'M188 84 L188 160 C180 154 164 154 156 164 C146 176 154 194 172 194 C188 194 198 182 198 168 L198 112 C206 120 218 124 230 124 L230 104 C214 104 200 96 198 84 Z',
      P.coral,
      'transform="translate(4 3)"',
    ) +
    path(
      'M188 84 L188 160 C180 154 164 154 156 164 C146 176 154 194 172 194 C188 194 198 182 198 168 L198 112 C206 120 218 124 230 124 L230 104 C214 104 200 96 198 84 Z',
      P.white,
    );
  const marks: Record<number, string> = {
    0: text('达人认证', 188, 246, 22, P.white),
    1: circle(252, 180, 22, P.gold) + clock(230, 158, 44, P.white, 4),
    2: circle(252, 180, 22, '#12C98E') + check(230, 158, 44, P.white, 5),
    3: circle(252, 180, 22, P.red) + cross(230, 158, 44, P.white, 5),
    4: circle(252, 180, 22, P.grey) + clock(230, 158, 44, P.white, 4),
  };
  let dots = '';
  for (let i = 0; i < 14; i++) {
    const x = (i * 97) % W;
    const y = 20 + ((i * 53) % 240);
    dots += path(sparkle(x, y, 2 + (i % 3)), P.white, `opacity="${0.25 + (i % 4) * 0.15}"`);
  }
  return (
    rect(0, 0, W, H, 0, bg) +
    circle(188, 140, 130, glow) +
    circle(188, 140, 92, 'none', 'stroke="#FFFFFF" stroke-opacity="0.12" stroke-width="2"') +
    circle(188, 140, 116, 'none', 'stroke="#FFFFFF" stroke-opacity="0.06" stroke-width="2"') +
    dots +
    note +
    marks[status]
  );
};

/**
 * The red-packet bubble: a red card with its tail towards the sender. It is stretched through
 * its middle (35 to 105 across, 12 to 38 down), so the corners carry the detail and the coin
 * is drawn by the bubble itself.
 */
const packetBubble = (sent: boolean) => (defs: Defs) => {
  const W = 140;
  const H = 50;
  const body = linear(defs, ['#FF7A4D', '#F04A3A', '#D92F2F'], [0, 0, 0, 1]);
  const tail = sent ? `M${W - 8} 8 L${W} 12 L${W - 8} 18 Z` : `M8 8 L0 12 L8 18 Z`;
  const x0 = sent ? 0 : 6;
  return (
    path(tail, '#F25A3C') +
    rect(x0, 0, W - 6, H, 10, body) +
    rect(x0 + 1, 1, W - 8, 10, 9, '#FFFFFF', 'opacity="0.12"') +
    line(`M${x0 + 12} 43 L${x0 + W - 18} 43`, '#FFD27A', 1, 'opacity="0.7"') +
    path(sparkle(sent ? W - 24 : W - 18, 9, 3), '#FFE9A8', 'opacity="0.9"')
  );
};

/** The world chat room's rules, each already broken into the card's lines. */
const ROOM_RULES: readonly (readonly string[])[] = [
  ['文明发言，尊重每一位乐园成员，禁止', '辱骂、人身攻击与地域歧视。'],
  ['禁止发布色情、暴力、赌博、毒品等违', '法违规内容。'],
  ['禁止发布广告、刷屏、拉人引流及任何', '形式的诈骗信息。'],
  ['禁止冒充官方或他人身份，不得泄露他', '人隐私。'],
  ['红包仅用于娱乐互动，请勿借红包交易', '或诱导转账。'],
  ['违反以上规范的，将视情节给予警告、', '禁言或封号处理。'],
];

/** The card the world chat room's "规范" shows: its title and its numbered rules. */
function roomRulesCard(defs: Defs): string {
  let body =
    rect(0, 0, 343, 560, 24, linear(defs, ['#4A3A8C', '#2B2157'], [0, 0, 0, 1])) +
    text('岚珂乐园聊天规范', 171.5, 40, 22, P.white) +
    text('进入乐园即视为同意以下规范', 171.5, 68, 12, P.lilac, { weight: 400 });
  ROOM_RULES.forEach((lines, i) => {
    const y = 92 + i * 70;
    body +=
      rect(22, y, 299, 62, 12, P.white, 'opacity="0.08"') +
      circle(42, y + 21, 10, '#7B5CFF') +
      text(String(i + 1), 42, y + 21, 12, P.white, { weight: 500 });
    lines.forEach((line, j) => {
      body += text(line, 62, y + 21 + j * 21, 14, P.white, { weight: 400, anchor: 'start' });
    });
  });
  return body + text('共建友善乐园，感谢你的配合！', 171.5, 530, 13, '#FFD36A', { weight: 500 });
}

/** A me-tab entry: a gradient disc with a soft rim and the entry's white glyph, in a box of 32. */
const meIcon = (stops: string[], glyph: () => string) => (defs: Defs) =>
  circle(16, 16, 15.5, linear(defs, stops)) +
  circle(16, 16, 14.5, 'none', 'stroke="#FFFFFF" stroke-opacity="0.28"') +
  `<g filter="${shadow(defs, 0.8, 0.3, 0.6)}">${glyph()}</g>`;

const W = P.white;
/** Who looked: an open eye. */
const eyeGlyph = () =>
  path(
    'M6.5 16 C9.5 10.5 22.5 10.5 25.5 16 C22.5 21.5 9.5 21.5 6.5 16 Z',
    'none',
    `stroke="${W}" stroke-width="2"`,
  ) + circle(16, 16, 3.2, W);
/** Certification: a shield with a tick. */
const shieldGlyph = () =>
  path('M16 7 L24 10 L24 16 C24 20.5 20.5 23.8 16 25.5 C11.5 23.8 8 20.5 8 16 L8 10 Z', W) +
  line('M12.3 16.2 L15 18.8 L19.8 13.4', P.pink, 2.2);
/** Popularity: a star over a ribbon. */
const starGlyph = () => path(star(16, 15.5, 9.5, 4.2), W) + line('M12 24.5 L20 24.5', W, 2);
/** The backpack: body, flap and handle. */
const backpackGlyph = () =>
  line('M13 10 C13 7.2 19 7.2 19 10', W, 2) +
  rect(9, 10, 14, 15, 4, W) +
  rect(12, 17, 8, 4.5, 1.5, P.sky) +
  line('M9.5 15 L22.5 15', P.sky, 1.4);
/** My dynamics: a picture with a hill and a sun. */
const pictureGlyph = () =>
  rect(8, 9.5, 16, 13, 2.5, 'none', `stroke="${W}" stroke-width="2"`) +
  path('M9.5 21 L14 15.5 L17.5 19 L19.5 17 L22.5 21 Z', W) +
  circle(19.5, 13.2, 1.6, W);
/** My activities: a flag on its pole. */
const flagGlyph = () =>
  line('M10.5 7.5 L10.5 25', W, 2.2) + path('M11.5 8.5 L23 8.5 L20 12.5 L23 16.5 L11.5 16.5 Z', W);
/** Appointments: a pin on the map with two people's dots in its head. */
const pinGlyph = () =>
  path(
    'M16 25.5 C11 19.5 8.5 16 8.5 12.8 C8.5 8.6 11.9 5.5 16 5.5 C20.1 5.5 23.5 8.6 23.5 12.8 C23.5 16 21 19.5 16 25.5 Z',
    W,
  ) +
  circle(13.4, 12.6, 2, P.magenta) +
  circle(18.6, 12.6, 2, P.violet);
/** Invitations: a person with a plus beside. */
const inviteGlyph = () =>
  circle(13.5, 12.5, 3.6, W) +
  path('M7 24 C7 19 10 17.5 13.5 17.5 C17 17.5 20 19 20 24 Z', W) +
  line('M22.5 11.5 L22.5 17.5 M19.5 14.5 L25.5 14.5', W, 2);
/** The wallet: its body, the fold and the clasp. */
const walletGlyph = () =>
  path('M9 11.5 L20.5 8 L21.5 11.5 Z', W) +
  rect(7.5, 11.5, 17, 12.5, 3, W) +
  rect(18, 15.5, 6.5, 4.5, 2, P.pink) +
  circle(20.3, 17.75, 0.9, W);
/** The nobility: a crown. */
const crownGlyph = () =>
  path('M8.5 21 L7.5 11.5 L12.5 15 L16 9 L19.5 15 L24.5 11.5 L23.5 21 Z', W) +
  rect(8.5, 22, 15, 2.4, 1.2, W);
/** The settings: a cog. */
const cogGlyph = () => {
  const teeth = Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4;
    const [x1, y1] = [16 + Math.cos(a) * 6.5, 16 + Math.sin(a) * 6.5];
    const [x2, y2] = [16 + Math.cos(a) * 9.5, 16 + Math.sin(a) * 9.5];
    return `M${x1.toFixed(2)} ${y1.toFixed(2)} L${x2.toFixed(2)} ${y2.toFixed(2)}`;
  }).join(' ');
  return (
    path(teeth, 'none', `stroke="${W}" stroke-width="3.2"`) +
    circle(16, 16, 7, W) +
    circle(16, 16, 2.8, P.violet)
  );
};

const ME_ICONS: Picture[] = [
  {
    file: 'pngs/my_new_visitors_icon.png',
    w: 32,
    h: 32,
    draw: meIcon([P.violet, P.blue], eyeGlyph),
  },
  {
    file: 'pngs/my_peason_anth_icon.png',
    w: 32,
    h: 32,
    draw: meIcon([P.pink, P.magenta], shieldGlyph),
  },
  {
    file: 'pngs/my_popular_vote_icon.png',
    w: 32,
    h: 32,
    draw: meIcon(['#FF9A3D', P.coral], starGlyph),
  },
  { file: 'pngs/my_backpack_icon.png', w: 32, h: 32, draw: meIcon([P.cyan, P.sky], backpackGlyph) },
  {
    file: 'pngs/my_publish_dynamic_icon.png',
    w: 32,
    h: 32,
    draw: meIcon(['#2FE3B8', '#08A98A'], pictureGlyph),
  },
  { file: 'pngs/icon_my_activity.png', w: 32, h: 32, draw: meIcon([P.coral, P.red], flagGlyph) },
  {
    file: 'pngs/my_appointment_icon.png',
    w: 32,
    h: 32,
    draw: meIcon([P.magenta, P.violet], pinGlyph),
  },
  {
    file: 'pngs/my_invited_user_iocn.png',
    w: 32,
    h: 32,
    draw: meIcon(['#B58CFF', P.violet], inviteGlyph),
  },
  { file: 'pngs/my_wallet_icon.png', w: 32, h: 32, draw: meIcon([P.yellow, P.gold], walletGlyph) },
  { file: 'pngs/my_badge_icon.png', w: 32, h: 32, draw: meIcon([P.lemon, P.gold], crownGlyph) },
  { file: 'pngs/nav_rigth_icon.png', w: 32, h: 32, draw: meIcon([P.violet, P.purple], cogGlyph) },
];

export const PICTURES: Picture[] = [
  ...ME_ICONS,
  ...ICONS,
  ...SCENES,
  { file: 'pngs/chat_room_bg.png', w: 343, h: 560, maxScale: 2, draw: roomRulesCard },
  // Pay channels: our own marks in each channel's colour.
  {
    file: 'pngs/wx_pay_icon.png',
    w: 24,
    h: 24,
    draw: () => circle(12, 12, 12, '#07C160') + chatBubbles(2.5, 2.5, 19, P.white, '#07C160'),
  },
  {
    file: 'pngs/ali_pay_icon.png',
    w: 24,
    h: 24,
    draw: () => rect(0, 0, 24, 24, 6, '#1677FF') + text('支', 12, 12, 16, P.white, { weight: 900 }),
  },
  {
    file: 'pngs/apple_pay_icon.png',
    w: 24,
    h: 24,
    draw: () => circle(12, 12, 12, '#15121F') + apple(2, 1.4, 20, P.white),
  },
  {
    file: 'svg/find/find_wx.svg',
    w: 24,
    h: 24,
    draw: () => circle(12, 12, 12, '#07C160') + chatBubbles(2.5, 2.5, 19, P.white, '#07C160'),
  },
  {
    file: 'svg/find/find_ali.svg',
    w: 24,
    h: 24,
    draw: () => rect(0, 0, 24, 24, 6, '#1677FF') + text('支', 12, 12, 16, P.white, { weight: 900 }),
  },

  // Bounty and tailor state tags (the lists write the state over them).
  { file: 'pngs/icon_ing_tag_bg.png', w: 55, h: 26, draw: tag([P.purple, P.sky]) },
  { file: 'pngs/icon_reviewing_tag_bg.png', w: 55, h: 26, draw: tag([P.gold, '#FF8A3D']) },
  { file: 'pngs/icon_expired_tag_bg.png', w: 55, h: 26, draw: tag(['#6E6A85', P.grey]) },
  { file: 'pngs/icon_finish_tag_bg.png', w: 55, h: 26, draw: tag([P.dusk, '#7A6BA8']) },
  { file: 'pngs/icon_awarded_tag_bg.png', w: 55, h: 26, draw: tag([P.pink, P.gold]) },
  { file: 'pngs/icon_be_viewed_tag_bg.png', w: 55, h: 26, draw: tag([P.sky, P.cyan]) },
  { file: 'pngs/icon_tailor_task_tag_djs.png', w: 55, h: 26, draw: tag([P.violet, P.magenta]) },
  { file: 'pngs/icon_tailor_task_tag_reject.png', w: 55, h: 26, draw: tag([P.red, '#FF6B6B']) },
  {
    file: 'pngs/icon_tailor_task_tag_report_success.png',
    w: 55,
    h: 26,
    draw: tag(['#FF8A3D', P.gold]),
  },
  { file: 'pngs/icon_tailor_task_tag_yck.png', w: 55, h: 26, draw: tag(['#08C9A0', '#2FE3B8']) },
  {
    file: 'pngs/icon_tailor_task_tag_cancel.png',
    w: 60,
    h: 24,
    draw: (d) =>
      rect(
        0.75,
        0.75,
        58.5,
        22.5,
        11.25,
        P.plum,
        `stroke="${linear(d, [P.pink, P.sky], [0, 0, 1, 0])}" stroke-width="1.5"`,
      ) + text('取消定制', 30, 12, 11, P.lilac),
  },

  // Tailor stamps.
  { file: 'pngs/icon_tailor_task_yjj.png', w: 60, h: 60, draw: stamp('已拒绝', P.red) },
  { file: 'pngs/icon_tailor_task_wtg.png', w: 60, h: 60, draw: stamp('未通过', '#F0603A') },
  { file: 'pngs/icon_tailor_task_jbcg.png', w: 60, h: 60, draw: stamp('举报成功', '#F08A0A') },
  { file: 'pngs/icon_tailor_task_canceld.png', w: 60, h: 60, draw: stamp('已取消', '#8A86A6') },

  // Bounty participant results and the progress badge.
  {
    file: 'pngs/icon_new_ywc.png',
    w: 56,
    h: 24,
    draw: badge(56, 24, '已完成', ['#08C9A0', '#2FE3B8']),
  },
  {
    file: 'pngs/icon_new_dsh.png',
    w: 56,
    h: 24,
    draw: badge(56, 24, '待审核', [P.gold, '#FF8A3D']),
  },
  {
    file: 'pngs/icon_new_shbtg.png',
    w: 56,
    h: 24,
    draw: badge(56, 24, '未通过', [P.red, '#FF6B6B']),
  },
  { file: 'pngs/icon_new_ydj.png', w: 56, h: 24, draw: badge(56, 24, '已领奖', [P.pink, P.gold]) },
  {
    file: 'pngs/icon_new_jxz.png',
    w: 60,
    h: 20,
    draw: badge(60, 20, '进行中', [P.purple, P.sky], 10),
  },

  // Dialog titles and their ribbon.
  { file: 'pngs/bounty_post_success.png', w: 86, h: 23, draw: lettering(86, 23, '发布成功') },
  { file: 'pngs/icon_lock_text.png', w: 86, h: 23, draw: lettering(86, 23, '解锁作品') },
  { file: 'pngs/icon_upload_video_text.png', w: 86, h: 23, draw: lettering(86, 23, '上传视频') },
  {
    file: 'pngs/icon_post_success_bg.png',
    w: 150,
    h: 46,
    draw: (d) =>
      path('M6 14 L26 14 L26 40 L6 40 L14 27 Z', '#8E2A9E') +
      path('M144 14 L124 14 L124 40 L144 40 L136 27 Z', '#8E2A9E') +
      path(
        'M20 8 L130 8 L130 38 L20 38 Z',
        linear(d, [P.magenta, P.pink, P.magenta], [0, 0, 1, 0]),
      ) +
      path('M20 38 L26 44 L26 38 Z', '#5E1670') +
      path('M130 38 L124 44 L124 38 Z', '#5E1670') +
      rect(20, 9, 110, 8, 0, P.white, 'opacity="0.18"') +
      path(sparkle(12, 6, 4), P.yellow) +
      path(sparkle(140, 6, 3), P.yellow),
  },

  // Dialog buttons: backgrounds and their icons.
  {
    file: 'pngs/icon_dialog_ok_button_bg.png',
    w: 111,
    h: 32,
    draw: (d) => pill(d, 111, 32, ['#E637C8', P.purple]),
  },
  {
    file: 'pngs/icon_dialog_cancel_button_bg.png',
    w: 111,
    h: 32,
    draw: (d) => pill(d, 111, 32, [P.dusk, '#5A4A8A'], '#8E82C8'),
  },
  {
    file: 'pngs/icon_confirm_button_bg.png',
    w: 111,
    h: 32,
    draw: (d) => pill(d, 111, 32, [P.gold, P.pink]),
  },
  { file: 'pngs/icon_base_ok_button.png', w: 17, h: 17, draw: () => check(0, 0, 17, P.white, 2.4) },
  {
    file: 'pngs/icon_dialog_cancel_button.png',
    w: 17,
    h: 17,
    draw: () => cross(0, 0, 17, P.white, 2.4),
  },
  {
    file: 'pngs/icon_hi.png',
    w: 17,
    h: 17,
    draw: () =>
      path(
        'M2 3 C2 1.9 2.9 1 4 1 L13 1 C14.1 1 15 1.9 15 3 L15 10 C15 11.1 14.1 12 13 12 L7 12 L3.5 15.5 L3.5 12 C2.6 12 2 11.1 2 10 Z',
        P.white,
      ) + text('Hi', 8.5, 6.6, 7.5, P.pink, { weight: 900 }),
  },
  {
    file: 'pngs/icon_bounty_watch_button.png',
    w: 72,
    h: 30,
    draw: (d) => pill(d, 72, 30, [P.sky, P.violet]),
  },
  {
    file: 'pngs/icon_post_task_button_bg.png',
    w: 303,
    h: 45,
    draw: (d) =>
      pill(d, 303, 45, ['#E637C8', P.violet, P.blue]) +
      path(sparkle(24, 12, 4), P.white, 'opacity="0.7"') +
      path(sparkle(282, 32, 3), P.white, 'opacity="0.6"'),
  },
  {
    file: 'pngs/post_new_task.png',
    w: 18,
    h: 18,
    draw: () =>
      circle(9, 9, 8, 'none', 'stroke="#FFFFFF" stroke-width="1.8"') + plusMark(18, P.white, 0.11),
  },
  {
    file: 'pngs/icon_arrow_right.png',
    w: 12,
    h: 12,
    draw: () => line('M4.2 2 L8.2 6 L4.2 10', P.lilac, 1.8),
  },
  {
    file: 'pngs/icon_Increase.png',
    w: 24,
    h: 24,
    draw: disc(24, [P.purple, P.magenta], (s) => plusMark(s)),
  },
  { file: 'pngs/icon_reduce.png', w: 24, h: 24, draw: disc(24, [P.purple, P.magenta], minusMark) },

  // Rewards and money.
  {
    file: 'pngs/icon_diamond_award.png',
    w: 16,
    h: 16,
    draw: () => gem(8, 8.6, 15, ['#BFF4FF', '#45C8FF', '#1F7FE0']),
  },
  {
    file: 'pngs/jewel_icon.png',
    w: 16,
    h: 16,
    draw: () => gem(8, 8.6, 15, ['#F2C4FF', '#B468FF', '#6A3BE0']),
  },
  { file: 'pngs/vx_coin_icon.png', w: 16, h: 16, draw: (d) => coin(d, 8, 8, 7.6) },
  {
    file: 'pngs/icon_jb.png',
    w: 16,
    h: 16,
    draw: () => person(4.5, 2, 11, '#FFFFFF') + person(0, 4, 9, '#D6D0FF'),
  },
  { file: 'pngs/icon_dzrw_wz_tian.png', w: 12, h: 16, draw: digit('天') },
  {
    file: 'pngs/icon_dzrw_wz_zuanshi.png',
    w: 12,
    h: 16,
    draw: () => gem(6, 8.6, 11.5, ['#FFFBD0', P.lemon, '#E0B800']),
  },
  ...'0123456789'.split('').map((c) => ({
    file: `pngs/icon_shuzi_${c}.png`,
    w: 12,
    h: 16,
    draw: digit(c),
  })),

  // Task kinds.
  { file: 'pngs/icon_photo_default.png', w: 90, h: 90, draw: kindTile('photo') },
  { file: 'pngs/icon_video_default.png', w: 90, h: 90, draw: kindTile('video') },
  { file: 'pngs/icon_sound_default.png', w: 90, h: 90, draw: kindTile('sound') },
  {
    file: 'pngs/icon_video_task_icon.png',
    w: 12,
    h: 12,
    draw: () =>
      rect(0.5, 3, 7.5, 6.5, 1.6, P.white) + path('M8.6 5.2 L11.5 3.6 L11.5 9 L8.6 7.4 Z', P.white),
  },

  // Popularity vote.
  {
    file: 'pngs/icon_face_auth.png',
    w: 14,
    h: 14,
    draw: () =>
      circle(7, 7, 6, 'none', 'stroke="#FFFFFF" stroke-width="1.4"') +
      circle(5, 6, 0.9, P.white) +
      circle(9, 6, 0.9, P.white) +
      line('M4.6 8.6 C5.8 10 8.2 10 9.4 8.6', P.white, 1.2),
  },
  {
    file: 'pngs/icon_labels_rqrz.png',
    w: 14,
    h: 14,
    draw: () =>
      path(
        'M7 1 C8 4 11.5 5 11.5 9 C11.5 11.6 9.5 13 7 13 C4.5 13 2.5 11.6 2.5 9 C2.5 7 3.6 5.8 4.6 5 C4.6 6.6 5.4 7.4 6.2 7.6 C6 5 6.4 2.8 7 1 Z',
        P.white,
      ),
  },
  {
    file: 'pngs/icon_lv_level.png',
    w: 14,
    h: 14,
    draw: () => path(star(7, 7.4, 6.4, 2.8), P.white),
  },
  {
    file: 'pngs/icon_noble.png',
    w: 14,
    h: 14,
    draw: (d) =>
      path(
        'M1.5 4.5 L4.5 7 L7 2.5 L9.5 7 L12.5 4.5 L11.5 11 L2.5 11 Z',
        linear(d, ['#FFE27A', P.gold]),
      ) + rect(2.5, 11.2, 9, 1.6, 0.6, P.gold),
  },
  {
    file: 'pngs/icon_xh.png',
    w: 16,
    h: 16,
    draw: (d) => path(heart(8, 8.4, 15), linear(d, ['#FF7AB6', P.pink])),
  },
  {
    file: 'pngs/icon_cjxh.png',
    w: 16,
    h: 16,
    draw: (d) =>
      path(heart(8, 8.8, 14), linear(d, [P.gold, P.pink])) + path(sparkle(12.8, 3.2, 3.2), P.white),
  },
  {
    file: 'pngs/icon_popularity_unlike.png',
    w: 56,
    h: 56,
    draw: (d) =>
      circle(
        28,
        28,
        27,
        'rgba(30,23,53,0.55)',
        `stroke="${P.lilac}" stroke-opacity="0.6" stroke-width="1.5"`,
      ) +
      path(heart(28, 29, 26), 'none', `stroke="${P.lilac}" stroke-width="2.5"`) +
      line('M18 18 L38 40', linear(d, [P.grey, P.white]), 3),
  },
  {
    file: 'pngs/icon_extremely_like.png',
    w: 56,
    h: 56,
    draw: (d) =>
      circle(28, 28, 27, linear(d, [P.gold, P.pink])) +
      circle(28, 28, 24, 'none', 'stroke="#FFFFFF" stroke-opacity="0.4"') +
      path(star(28, 29, 15, 6.5), P.white) +
      path(sparkle(42, 15, 4), P.white),
  },
  {
    file: 'pngs/icon_popularity_like.png',
    w: 56,
    h: 56,
    draw: (d) =>
      circle(28, 28, 27, linear(d, ['#FF6FA8', P.pink])) +
      circle(28, 28, 24, 'none', 'stroke="#FFFFFF" stroke-opacity="0.4"') +
      path(heart(28, 29, 27), P.white),
  },
  {
    file: 'pngs/icon_wdrqrz.png',
    w: 24,
    h: 24,
    draw: (d) =>
      path('M7 13 L4 22 L8 20.5 L10 23.5 L12 16 Z', P.pink) +
      path('M17 13 L20 22 L16 20.5 L14 23.5 L12 16 Z', P.magenta) +
      circle(12, 10, 8.5, linear(d, [P.gold, '#FF8A3D'])) +
      path(heart(12, 10.4, 9), P.white),
  },

  // Treasure-chest tasks and the seven-day sign-in.
  {
    file: 'pngs/icon_task_key.png',
    w: 20,
    h: 20,
    draw: (d) => {
      const g = linear(d, ['#FFE27A', P.gold]);
      return (
        circle(6.5, 10, 5, 'none', `stroke="${g}" stroke-width="2.6"`) +
        rect(10.5, 8.7, 8.5, 2.6, 1, g) +
        rect(14.5, 11, 2, 3.6, 0.6, g) +
        rect(17, 11, 2, 2.6, 0.6, g)
      );
    },
  },
  {
    file: 'pngs/icon_task_box.png',
    w: 72,
    h: 72,
    draw: (d) =>
      circle(36, 38, 34, radial(d, P.yellow, P.night, 0.45)) +
      path(
        'M10 34 L62 34 L62 62 C62 64 60 66 58 66 L14 66 C12 66 10 64 10 62 Z',
        linear(d, [P.violet, '#3A2A9A'], [0, 0, 0, 1]),
      ) +
      path(
        'M10 34 C10 20 20 14 36 14 C52 14 62 20 62 34 Z',
        linear(d, ['#8A6BFF', P.violet], [0, 0, 0, 1]),
      ) +
      rect(8, 32, 56, 6, 2, linear(d, ['#FFE27A', P.gold], [0, 0, 1, 0])) +
      rect(31, 14, 10, 52, 2, linear(d, ['#FFE27A', P.gold], [0, 0, 0, 1])) +
      rect(29, 33, 14, 14, 3, '#FFD34D', 'stroke="#B87A00" stroke-width="1.5"') +
      circle(36, 39, 2.4, '#8A5200') +
      path(sparkle(14, 12, 4), P.white) +
      path(sparkle(62, 20, 3), P.white),
  },
  {
    file: 'pngs/iocn_sign_top.png',
    w: 160,
    h: 48,
    draw: (d) =>
      path('M8 18 L30 18 L30 42 L8 42 L16 30 Z', '#E8930A') +
      path('M152 18 L130 18 L130 42 L152 42 L144 30 Z', '#E8930A') +
      path('M22 10 L138 10 L138 38 L22 38 Z', linear(d, ['#FFB23A', '#FF7A3A'], [0, 0, 0, 1])) +
      rect(22, 11, 116, 8, 0, P.white, 'opacity="0.22"') +
      text('七日签到', 80, 24, 18, P.white, {
        weight: 900,
        extra: 'stroke="#C2410C" stroke-width="0.8"',
      }) +
      path(sparkle(12, 8, 4), P.yellow) +
      path(sparkle(148, 8, 3), P.yellow),
  },
  {
    file: 'pngs/iocn_sign_avatar.png',
    w: 70,
    h: 70,
    draw: (d) =>
      circle(35, 37, 23, P.dusk) +
      person(21, 22, 28, P.lilac) +
      circle(
        35,
        37,
        24,
        'none',
        `stroke="${linear(d, [P.pink, P.gold, P.sky])}" stroke-width="4"`,
      ) +
      path('M11 30 C4 24 4 14 8 8 C10 16 14 20 20 22 Z', P.pink) +
      path('M59 30 C66 24 66 14 62 8 C60 16 56 20 50 22 Z', P.sky) +
      path(star(35, 11, 7, 3), P.gold) +
      path(sparkle(14, 58, 3.5), P.white) +
      path(sparkle(58, 60, 3), P.white),
  },

  // Certification.
  {
    file: 'pngs/face_auth_audit_bg.png',
    w: 375,
    h: 813,
    maxScale: 2,
    draw: (d) => {
      let stars = '';
      for (let i = 0; i < 24; i++) {
        const x = (i * 151) % 375;
        const y = 30 + ((i * 233) % 760);
        stars += path(sparkle(x, y, 1.5 + (i % 3)), P.white, `opacity="${0.2 + (i % 5) * 0.1}"`);
      }
      return (
        rect(0, 0, 375, 813, 0, linear(d, ['#3A1F7A', '#2C1D55', '#1A1233'], [0, 0, 0, 1])) +
        circle(300, 120, 160, radial(d, P.pink, P.night, 0.35)) +
        circle(60, 520, 180, radial(d, P.purple, P.night, 0.4)) +
        stars
      );
    },
  },
  {
    file: 'pngs/face_auth_confirm_button.png',
    w: 14,
    h: 14,
    draw: () => circle(7, 7, 7, '#12C98E') + check(0, 0, 14, P.white, 1.8),
  },
  {
    file: 'pngs/icon_face_certification_add_image.png',
    w: 48,
    h: 48,
    draw: () =>
      circle(24, 24, 22, 'none', `stroke="${P.lilac}" stroke-width="2" stroke-dasharray="5 4"`) +
      rect(13, 17, 22, 16, 4, 'none', `stroke="${P.lilac}" stroke-width="2"`) +
      circle(24, 25, 4, 'none', `stroke="${P.lilac}" stroke-width="2"`) +
      rect(19, 14, 10, 3, 1.5, P.lilac) +
      circle(36, 34, 7, P.pink) +
      line('M32.5 34 L39.5 34 M36 30.5 L36 37.5', P.white, 2),
  },
  {
    file: 'pngs/icon_face_certification_ing.png',
    w: 52,
    h: 52,
    draw: resultIcon(52, [P.gold, '#FF8A3D'], (s) =>
      line(
        `M${s * 0.36} ${s * 0.32} L${s * 0.64} ${s * 0.32} M${s * 0.36} ${s * 0.68} L${s * 0.64} ${s * 0.68} M${s * 0.39} ${s * 0.32} C${s * 0.39} ${s * 0.44} ${s * 0.61} ${s * 0.5} ${s * 0.61} ${s * 0.68} M${s * 0.61} ${s * 0.32} C${s * 0.61} ${s * 0.44} ${s * 0.39} ${s * 0.5} ${s * 0.39} ${s * 0.68}`,
        P.white,
        2.6,
      ),
    ),
  },
  {
    file: 'pngs/icon_face_not_certification.png',
    w: 52,
    h: 52,
    draw: resultIcon(52, [P.red, '#FF6B6B'], (s) => cross(s * 0.2, s * 0.2, s * 0.6, P.white, 3.4)),
  },
  {
    file: 'pngs/icon_face_verified.png',
    w: 52,
    h: 52,
    draw: resultIcon(52, ['#12C98E', '#2FE3B8'], (s) =>
      check(s * 0.2, s * 0.2, s * 0.6, P.white, 3.4),
    ),
  },
  {
    file: 'pngs/my_verified_success_icon.png',
    w: 52,
    h: 52,
    draw: resultIcon(
      52,
      ['#12C98E', '#2FE3B8'],
      (s) =>
        path(
          `M${s / 2} ${s * 0.22} L${s * 0.72} ${s * 0.3} L${s * 0.72} ${s * 0.5} C${s * 0.72} ${s * 0.64} ${s * 0.62} ${s * 0.74} ${s / 2} ${s * 0.79} C${s * 0.38} ${s * 0.74} ${s * 0.28} ${s * 0.64} ${s * 0.28} ${s * 0.5} L${s * 0.28} ${s * 0.3} Z`,
          'none',
          'stroke="#FFFFFF" stroke-width="2.4" stroke-linejoin="round"',
        ) + check(s * 0.32, s * 0.3, s * 0.36, P.white, 2.6),
    ),
  },
  {
    file: 'pngs/my_verified_fail_icon.png',
    w: 52,
    h: 52,
    draw: resultIcon(
      52,
      [P.red, '#FF6B6B'],
      (s) =>
        line(`M${s / 2} ${s * 0.3} L${s / 2} ${s * 0.56}`, P.white, 3.6) +
        circle(s / 2, s * 0.69, 2.2, P.white),
    ),
  },
  {
    file: 'pngs/my_no_verified.png',
    w: 14,
    h: 14,
    draw: () => circle(7, 7, 6.3, P.grey) + line('M4.2 7 L9.8 7', P.white, 1.6),
  },
  {
    file: 'pngs/icon_reupload.png',
    w: 16,
    h: 16,
    draw: () => refresh(8, 8.6, 4.6, P.white, 1.8),
  },
  { file: 'pngs/icon_upload_confirm.png', w: 16, h: 16, draw: () => check(0, 0, 16, P.white, 2.2) },
  {
    file: 'pngs/expert_update.png',
    w: 20,
    h: 20,
    draw: (d) =>
      circle(10, 10, 10, linear(d, [P.pink, P.purple])) + refresh(10, 10.8, 4.6, P.white, 1.8),
  },
  ...[0, 1, 2, 3, 4].map((s) => ({
    file: `pngs/icon_auth_status_${s}.png`,
    w: 375,
    h: 300,
    maxScale: 2,
    draw: authHeader(s),
  })),

  // Storehouse grades.
  ...[1, 2, 3, 4, 5].map((g) => ({
    file: `pngs/store_crystal_${g}.png`,
    w: 40,
    h: 40,
    draw: crystal(g),
  })),

  // Empty states and scanning.
  {
    file: 'pngs/person_dynamic_empty_icon.png',
    w: 120,
    h: 120,
    draw: (d) =>
      circle(60, 62, 52, radial(d, P.purple, P.night, 0.5)) +
      rect(34, 30, 52, 64, 10, P.dusk, 'transform="rotate(-8 60 62)"') +
      rect(
        36,
        26,
        52,
        64,
        10,
        linear(d, ['#6B57C9', P.purple], [0, 0, 0, 1]),
        'transform="rotate(6 60 58)"',
      ) +
      rect(44, 38, 34, 22, 4, P.lilac, 'opacity="0.85" transform="rotate(6 60 58)"') +
      path('M46 58 L55 48 L61 54 L66 50 L76 58 Z', P.purple, 'transform="rotate(6 60 58)"') +
      rect(44, 66, 30, 4, 2, P.lilac, 'opacity="0.7" transform="rotate(6 60 58)"') +
      rect(44, 74, 22, 4, 2, P.lilac, 'opacity="0.5" transform="rotate(6 60 58)"') +
      path(sparkle(96, 30, 6), P.gold) +
      path(sparkle(24, 92, 4), P.white, 'opacity="0.8"'),
  },
  {
    file: 'pngs/scan_mask_bg.png',
    w: 324,
    h: 4,
    draw: (d) =>
      rect(
        0,
        0,
        324,
        4,
        2,
        linear(
          d,
          ['rgba(50,197,255,0)', P.cyan, '#FFFFFF', P.cyan, 'rgba(50,197,255,0)'],
          [0, 0, 1, 0],
        ),
      ),
  },

  // Red packets.
  { file: 'pngs/chat_redacket_s.png', w: 140, h: 50, draw: packetBubble(true) },
  { file: 'pngs/chat_redacket_r.png', w: 140, h: 50, draw: packetBubble(false) },
  {
    file: 'pngs/chat_redpacket_bg.png',
    w: 150,
    h: 150,
    draw: (d) =>
      rect(0, 0, 150, 150, 24, linear(d, ['#F25A3C', '#D92F2F', '#B3261E'], [0, 0, 0, 1])) +
      rect(4, 4, 142, 142, 20, 'none', 'stroke="#FFD27A" stroke-opacity="0.55" stroke-width="1.5"'),
  },
  {
    file: 'pngs/chat_redpacket_planet.png',
    w: 210,
    h: 90,
    draw: (d) =>
      path(
        'M0 0 L210 0 L210 30 C170 70 40 70 0 30 Z',
        linear(d, ['#FF7A4D', '#E8402F'], [0, 0, 0, 1]),
      ) +
      `<ellipse cx="105" cy="52" rx="78" ry="12" fill="none" stroke="#FFE27A" stroke-width="3" opacity="0.9"/>` +
      circle(105, 46, 26, linear(d, ['#FFE9A0', P.gold, '#E8930A'])) +
      circle(96, 38, 6, '#FFFFFF', 'opacity="0.45"') +
      `<path d="M27 52 A78 12 0 0 0 183 52" fill="none" stroke="#FFE27A" stroke-width="3"/>` +
      path(sparkle(40, 20, 5), '#FFE9A8') +
      path(sparkle(172, 16, 4), '#FFE9A8') +
      path(sparkle(150, 74, 3), '#FFE9A8', 'opacity="0.8"'),
  },

  // Sign-up choices.
  {
    file: 'knight_icon.svg',
    w: 24,
    h: 24,
    draw: (d) =>
      path(
        'M12 2 L20 5 L20 11 C20 16.5 16.6 20.5 12 22 C7.4 20.5 4 16.5 4 11 L4 5 Z',
        linear(d, [P.sky, P.purple]),
      ) + line('M12 6 L12 16 M9 13 L15 13 M12 16 L12 18', P.white, 1.8),
  },
  {
    file: 'princess_icon.svg',
    w: 24,
    h: 24,
    draw: (d) =>
      path('M3 8 L8 12 L12 5 L16 12 L21 8 L19 18 L5 18 Z', linear(d, [P.gold, P.pink])) +
      rect(5, 18.5, 14, 2.5, 1, P.pink) +
      circle(12, 4, 1.6, P.gold) +
      circle(3, 7.4, 1.3, P.gold) +
      circle(21, 7.4, 1.3, P.gold),
  },

  // Activity pages (vector icons).
  { file: 'svg/find/begin_time.svg', w: 16, h: 16, draw: () => clock(0, 0, 16, P.lilac, 1.5) },
  {
    file: 'svg/find/find_countdown.svg',
    w: 16,
    h: 16,
    draw: () =>
      line('M4 2 L12 2 M4 14 L12 14 M5 2 C5 6 11 8 11 14 M11 2 C11 6 5 8 5 14', P.lilac, 1.5) +
      path('M6.4 12.6 L9.6 12.6 L8 10.6 Z', P.lilac),
  },
  {
    file: 'svg/find/find_phone.svg',
    w: 16,
    h: 16,
    draw: () =>
      path(
        'M4.2 1.8 L6.6 1.8 L7.6 5 L6 6.2 C6.8 7.9 8.1 9.2 9.8 10 L11 8.4 L14.2 9.4 L14.2 11.8 C14.2 13 13.2 14.2 11.8 14 C6.4 13.4 2.6 9.6 2 4.2 C1.8 2.8 3 1.8 4.2 1.8 Z',
        P.lilac,
      ),
  },
  {
    file: 'svg/find/find_copy.svg',
    w: 16,
    h: 16,
    draw: () =>
      rect(5, 5, 9, 9, 2, 'none', `stroke="${P.lilac}" stroke-width="1.5"`) +
      path(
        'M3.5 10.5 L3 10.5 C2.4 10.5 2 10.1 2 9.5 L2 3 C2 2.4 2.4 2 3 2 L9.5 2 C10.1 2 10.5 2.4 10.5 3 L10.5 3.5',
        'none',
        `stroke="${P.lilac}" stroke-width="1.5" stroke-linecap="round"`,
      ),
  },
  {
    file: 'svg/find/money.svg',
    w: 16,
    h: 16,
    draw: () =>
      circle(8, 8, 6.6, 'none', `stroke="${P.gold}" stroke-width="1.5"`) +
      line(
        'M5.6 4.8 L8 7.6 L10.4 4.8 M8 7.6 L8 11.6 M5.8 8.4 L10.2 8.4 M5.8 10.2 L10.2 10.2',
        P.gold,
        1.3,
      ),
  },
  {
    file: 'svg/find/know.svg',
    w: 16,
    h: 16,
    draw: () =>
      path(
        'M8 1.6 L13.6 3.6 L13.6 8 C13.6 11.2 11.2 13.6 8 14.6 C4.8 13.6 2.4 11.2 2.4 8 L2.4 3.6 Z',
        'none',
        `stroke="${P.lilac}" stroke-width="1.5" stroke-linejoin="round"`,
      ) +
      line('M8 5 L8 8.6', P.lilac, 1.6) +
      circle(8, 10.9, 1, P.lilac),
  },
  {
    file: 'svg/find/jing.svg',
    w: 16,
    h: 16,
    draw: () =>
      rect(2.5, 2, 11, 12.5, 2, 'none', `stroke="${P.lilac}" stroke-width="1.5"`) +
      line('M5.2 6 L10.8 6 M5.2 8.6 L10.8 8.6 M5.2 11.2 L8.6 11.2', P.lilac, 1.3),
  },
  {
    file: 'svg/find/publisher.svg',
    w: 16,
    h: 16,
    draw: () =>
      circle(8, 5.4, 2.8, 'none', `stroke="${P.lilac}" stroke-width="1.5"`) +
      path(
        'M2.6 14 C2.6 10.8 5 9.2 8 9.2 C11 9.2 13.4 10.8 13.4 14',
        'none',
        `stroke="${P.lilac}" stroke-width="1.5" stroke-linecap="round"`,
      ),
  },
  {
    file: 'svg/find/collection.svg',
    w: 24,
    h: 24,
    draw: (d) => path(star(12, 12.6, 10.5, 4.6), linear(d, ['#FFE27A', P.gold])),
  },
  {
    file: 'svg/find/un_collection.svg',
    w: 24,
    h: 24,
    draw: () =>
      path(
        star(12, 12.6, 10, 4.4),
        'none',
        `stroke="${P.lilac}" stroke-width="1.6" stroke-linejoin="round"`,
      ),
  },
  {
    file: 'svg/find/support.svg',
    w: 16,
    h: 16,
    draw: () =>
      path(
        'M2 7 L4.6 7 L4.6 14 L2 14 Z M6 14 L6 7 L8.6 2 C9.8 2 10.4 3 10.1 4.2 L9.6 6.4 L13 6.4 C14 6.4 14.6 7.3 14.3 8.3 L12.8 12.9 C12.6 13.6 12 14 11.3 14 Z',
        'none',
        `stroke="${P.white}" stroke-width="1.3" stroke-linejoin="round"`,
      ),
  },
  {
    file: 'svg/find/yellow_support.svg',
    w: 16,
    h: 16,
    draw: () =>
      path(
        'M2 7 L4.6 7 L4.6 14 L2 14 Z M6 14 L6 7 L8.6 2 C9.8 2 10.4 3 10.1 4.2 L9.6 6.4 L13 6.4 C14 6.4 14.6 7.3 14.3 8.3 L12.8 12.9 C12.6 13.6 12 14 11.3 14 Z',
        P.gold,
      ),
  },
  {
    file: 'svg/find/qcode_icon.svg',
    w: 24,
    h: 24,
    draw: () => {
      const corner = (x: number, y: number) =>
        rect(x, y, 7, 7, 1.5, 'none', 'stroke="#FFFFFF" stroke-width="1.8"') +
        rect(x + 2.4, y + 2.4, 2.2, 2.2, 0.4, P.white);
      return (
        corner(3, 3) +
        corner(14, 3) +
        corner(3, 14) +
        rect(14, 14, 2.5, 2.5, 0.4, P.white) +
        rect(18.5, 14, 2.5, 2.5, 0.4, P.white) +
        rect(14, 18.5, 2.5, 2.5, 0.4, P.white) +
        rect(18.5, 18.5, 2.5, 2.5, 0.4, P.white)
      );
    },
  },
  {
    file: 'svg/find/scan_icon.svg',
    w: 24,
    h: 24,
    draw: () =>
      line(
        'M3 8 L3 5 C3 3.9 3.9 3 5 3 L8 3 M16 3 L19 3 C20.1 3 21 3.9 21 5 L21 8 M21 16 L21 19 C21 20.1 20.1 21 19 21 L16 21 M8 21 L5 21 C3.9 21 3 20.1 3 19 L3 16',
        P.white,
        1.8,
      ) + line('M6 12 L18 12', P.cyan, 2),
  },
  {
    file: 'svg/find/checkNumber.svg',
    w: 28,
    h: 20,
    draw: () =>
      path(
        'M2 3 C2 2.4 2.4 2 3 2 L25 2 C25.6 2 26 2.4 26 3 L26 7 C24.3 7 23 8.3 23 10 C23 11.7 24.3 13 26 13 L26 17 C26 17.6 25.6 18 25 18 L3 18 C2.4 18 2 17.6 2 17 L2 13 C3.7 13 5 11.7 5 10 C5 8.3 3.7 7 2 7 Z',
        'none',
        'stroke="#FFFFFF" stroke-width="1.5" stroke-linejoin="round"',
      ) + check(8, 4, 12, P.white, 1.8),
  },
  {
    file: 'svg/find/qr_writtenoff.svg',
    w: 120,
    h: 120,
    draw: () => stampVector('已核销', '#12C98E'),
  },
  {
    file: 'svg/find/qr_outdate.svg',
    w: 120,
    h: 120,
    draw: () => stampVector('已过期', '#8A86A6'),
  },
];

/** The ticket stamps: a large tilted seal over the code, its text in outlines. */
function stampVector(label: string, color: string): string {
  return (
    `<g transform="rotate(-18 60 60)">` +
    circle(60, 60, 54, 'rgba(255,255,255,0.82)', `stroke="${color}" stroke-width="5"`) +
    circle(60, 60, 45, 'none', `stroke="${color}" stroke-width="2"`) +
    text(label, 60, 62, 26, color, { weight: 900 }) +
    path(star(60, 24, 5, 2.2), color) +
    path(star(42, 28, 3, 1.3), color) +
    path(star(78, 28, 3, 1.3), color) +
    line('M38 92 L82 92', color, 3) +
    `</g>`
  );
}
