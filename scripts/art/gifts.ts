// The gifts of devserver's catalogue as pictures: one drawing per gift in a 300 × 300 box,
// shared by its icon, its alpha-video effect and its SVGA movie.
import {
  type Defs,
  circle,
  heart,
  line,
  linear,
  path,
  radial,
  rect,
  sparkle,
  star,
} from './svg_kit';

export interface GiftArt {
  /** The file stem on the CDN: images/<stem>.png, effects/<stem>.mp4, effects/<stem>.svga. */
  stem: string;
  name: string;
  /** The colours of the sparkles and the glow around the gift. */
  glow: string;
  sparkle: string;
  draw: (d: Defs) => string;
}

function rose(d: Defs): string {
  const petal = linear(d, ['#FF5A7A', '#D91E4A'], [0, 0, 0, 1]);
  const dark = linear(d, ['#C2183F', '#8E0E2E'], [0, 0, 0, 1]);
  const leaf = linear(d, ['#5EDC8A', '#1F9E5A']);
  return (
    line('M150 150 C146 190 154 230 148 286', '#2FA866', 10) +
    path('M150 224 C120 206 96 214 86 236 C112 244 134 240 150 224 Z', leaf) +
    path('M150 196 C180 176 206 184 216 206 C190 214 168 210 150 196 Z', leaf) +
    path(
      'M96 104 C92 150 118 176 150 176 C182 176 208 150 204 104 C190 120 170 124 150 120 C130 124 110 120 96 104 Z',
      dark,
    ) +
    path('M104 96 C100 60 126 40 150 44 C174 40 200 60 196 96 C186 128 114 128 104 96 Z', petal) +
    path('M122 92 C120 70 136 60 150 62 C164 60 180 70 178 92 C170 112 130 112 122 92 Z', dark) +
    path('M134 88 C134 76 142 72 150 72 C158 72 166 76 166 88 C160 98 140 98 134 88 Z', '#FF8FA6') +
    path('M100 104 C86 126 98 156 124 166 C112 146 108 126 116 110 Z', petal) +
    path('M200 104 C214 126 202 156 176 166 C188 146 192 126 184 110 Z', petal)
  );
}

function lollipop(d: Defs): string {
  let swirl = '';
  const colors = ['#FF5FA8', '#FFFFFF', '#FFC940', '#FFFFFF', '#7A5BFF', '#FFFFFF'];
  for (let i = 0; i < 6; i++) {
    const a0 = (i * 60 * Math.PI) / 180;
    const a1 = ((i + 1) * 60 * Math.PI) / 180;
    const p = (a: number, r: number) => `${150 + r * Math.cos(a)} ${118 + r * Math.sin(a)}`;
    swirl += path(
      `M150 118 Q${p(a0 + 0.5, 60)} ${p(a0, 96)} A96 96 0 0 1 ${p(a1, 96)} Q${p(a1 + 0.5, 60)} 150 118 Z`,
      colors[i],
    );
  }
  return (
    rect(143, 190, 14, 100, 7, linear(d, ['#FFFFFF', '#D6D0FF'], [0, 0, 1, 0])) +
    circle(150, 118, 100, '#E8409A') +
    swirl +
    circle(150, 118, 100, 'none', 'stroke="#FFFFFF" stroke-width="6" opacity="0.8"') +
    circle(118, 84, 16, '#FFFFFF', 'opacity="0.5"') +
    path('M130 222 L170 222 L164 236 L136 236 Z', '#FF5FA8')
  );
}

function balloons(d: Defs): string {
  const one = (cx: number, cy: number, s: number, a: string, b: string) =>
    line(
      `M${cx} ${cy + s * 0.42} C${cx - 10} ${cy + s * 0.8} ${cx + 14} ${cy + s} 150 286`,
      '#FFFFFF',
      3,
      'opacity="0.85"',
    ) +
    path(heart(cx, cy, s), linear(d, [a, b])) +
    path(
      `M${cx - s * 0.22} ${cy - s * 0.24} C${cx - s * 0.3} ${cy - s * 0.1} ${cx - s * 0.26} ${cy + s * 0.02} ${cx - s * 0.16} ${cy + s * 0.08}`,
      'none',
      `stroke="#FFFFFF" stroke-width="${s * 0.06}" stroke-linecap="round" opacity="0.7"`,
    );
  return (
    one(92, 112, 110, '#7AB8FF', '#3A6BFF') +
    one(208, 104, 110, '#FFD36A', '#F99A0B') +
    one(150, 80, 140, '#FF7AB6', '#E8206A')
  );
}

function bear(d: Defs): string {
  const fur = linear(d, ['#D9A070', '#A8683C'], [0, 0, 0, 1]);
  return (
    circle(86, 70, 34, fur) +
    circle(214, 70, 34, fur) +
    circle(86, 70, 18, '#F0C9A6') +
    circle(214, 70, 18, '#F0C9A6') +
    path(
      'M60 160 C60 96 100 60 150 60 C200 60 240 96 240 160 C240 214 200 240 150 240 C100 240 60 214 60 160 Z',
      fur,
    ) +
    `<ellipse cx="150" cy="178" rx="44" ry="34" fill="#F5D9BE"/>` +
    circle(116, 142, 10, '#2A1A12') +
    circle(184, 142, 10, '#2A1A12') +
    circle(119, 139, 3, '#FFFFFF') +
    circle(187, 139, 3, '#FFFFFF') +
    `<ellipse cx="150" cy="164" rx="14" ry="10" fill="#2A1A12"/>` +
    line('M136 184 C144 194 156 194 164 184', '#2A1A12', 5) +
    circle(96, 176, 12, '#FF8FA6', 'opacity="0.6"') +
    circle(204, 176, 12, '#FF8FA6', 'opacity="0.6"') +
    path(heart(150, 246, 96), linear(d, ['#FF5A7A', '#E8206A'])) +
    path(heart(150, 246, 96), 'none', 'stroke="#FFFFFF" stroke-width="5" opacity="0.8"')
  );
}

function car(d: Defs): string {
  const body = linear(d, ['#FF5A5A', '#C9182F'], [0, 0, 0, 1]);
  const glass = linear(d, ['#BFE8FF', '#5AA8FF'], [0, 0, 0, 1]);
  const wheel = (cx: number) =>
    circle(cx, 214, 30, '#1E1735') + circle(cx, 214, 16, '#C9C6D9') + circle(cx, 214, 6, '#5A5670');
  return (
    `<ellipse cx="150" cy="248" rx="130" ry="12" fill="#000000" opacity="0.25"/>` +
    path(
      'M20 206 C20 176 40 166 70 160 L110 124 C124 112 140 108 160 108 L196 108 C216 108 232 116 246 130 L268 156 C286 160 292 172 290 190 L288 212 C288 218 284 222 278 222 L28 222 C22 222 20 216 20 206 Z',
      body,
    ) +
    path('M118 130 C128 122 140 120 156 120 L170 120 L170 158 L88 158 Z', glass) +
    path('M182 120 L198 120 C212 120 224 126 232 136 L248 158 L182 158 Z', glass) +
    rect(28, 182, 34, 8, 4, '#FFE27A') +
    rect(262, 178, 22, 8, 4, '#FF2A2A') +
    line('M60 176 L270 176', '#FFFFFF', 3, 'opacity="0.5"') +
    wheel(80) +
    wheel(226)
  );
}

function castle(d: Defs): string {
  const wall = linear(d, ['#FFC2E8', '#E86AC4'], [0, 0, 0, 1]);
  const roof = linear(d, ['#8A6BFF', '#5B41DA'], [0, 0, 0, 1]);
  const tower = (x: number, y: number, w: number, h: number) =>
    rect(x, y, w, h, 4, wall) +
    path(`M${x - 8} ${y} L${x + w / 2} ${y - w * 1.1} L${x + w + 8} ${y} Z`, roof) +
    line(`M${x + w / 2} ${y - w * 1.1} L${x + w / 2} ${y - w * 1.1 - 26}`, '#FFFFFF', 3) +
    path(
      `M${x + w / 2} ${y - w * 1.1 - 26} L${x + w / 2 + 18} ${y - w * 1.1 - 19} L${x + w / 2} ${y - w * 1.1 - 12} Z`,
      '#FFC940',
    ) +
    rect(x + w / 2 - 7, y + 20, 14, 20, 7, '#7A3A9A', 'opacity="0.7"');
  return (
    rect(60, 150, 180, 130, 6, wall) +
    tower(30, 120, 48, 160) +
    tower(222, 120, 48, 160) +
    tower(124, 80, 52, 90) +
    path(
      'M124 286 L124 230 C124 212 138 200 150 200 C162 200 176 212 176 230 L176 286 Z',
      '#7A3A9A',
    ) +
    rect(60, 146, 180, 10, 4, '#FFFFFF', 'opacity="0.6"') +
    circle(100, 196, 9, '#FFE27A') +
    circle(200, 196, 9, '#FFE27A')
  );
}

export const GIFTS: GiftArt[] = [
  { stem: 'gift1', name: '玫瑰', glow: '#FF4D7A', sparkle: '#FFD1DC', draw: rose },
  { stem: 'gift2', name: '棒棒糖', glow: '#FF5FA8', sparkle: '#FFF17A', draw: lollipop },
  { stem: 'gift3', name: '爱心气球', glow: '#FF7AB6', sparkle: '#FFFFFF', draw: balloons },
  { stem: 'gift4', name: '告白熊', glow: '#FF8A5A', sparkle: '#FFE27A', draw: bear },
  { stem: 'gift5', name: '跑车', glow: '#FF3A3A', sparkle: '#FFE27A', draw: car },
  { stem: 'gift6', name: '城堡', glow: '#C96BFF', sparkle: '#FFF17A', draw: castle },
];

/** The gift's icon: its drawing on a soft round glow, as the gift panel shows it. */
export function giftIcon(g: GiftArt, d: Defs): string {
  return circle(150, 150, 150, radial(d, g.glow, g.glow, 0.45)) + g.draw(d);
}

/** A sparkle or a star of the gift's colour, for the effects around it. */
export const twinkle = (x: number, y: number, r: number, color: string, kind = 0): string =>
  kind % 2 === 0 ? path(sparkle(x, y, r), color) : path(star(x, y, r, r * 0.45), color);
