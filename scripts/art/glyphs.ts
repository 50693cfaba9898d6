// Line glyphs on a 24-unit grid, in the house stroke: round caps and joins, 2 units wide. Each
// takes its colour; a picture scales the grid to its own size.
import { circle, clock, heart, line, path, person, rect, text } from './svg_kit';

export type Glyph = (c: string, sw?: number) => string;

/** A map pin with its hole cut out, point at (12, 21). */
const PIN =
  'M12 21.5 C12 21.5 4.8 14.8 4.8 9.6 A7.2 7.2 0 0 1 19.2 9.6 C19.2 14.8 12 21.5 12 21.5 Z ' +
  'M14.6 9.6 A2.6 2.6 0 1 0 9.4 9.6 A2.6 2.6 0 1 0 14.6 9.6 Z';

const FLAME =
  'M12 2.5 C13 6.5 18.5 9 18.5 14.5 A6.5 6.5 0 0 1 5.5 14.5 C5.5 11.5 7.2 9.6 8.6 8.4 ' +
  'C8.6 10.4 9.4 11.8 10.6 12.4 C10 8.8 10.8 5.2 12 2.5 Z';

export const GLYPHS = {
  back: (c, sw = 2.2) => line('M15 4.5 L7.5 12 L15 19.5', c, sw),
  forward: (c, sw = 2.2) => line('M9 4.5 L16.5 12 L9 19.5', c, sw),
  down: (c, sw = 2.2) => line('M5 9 L12 16 L19 9', c, sw),
  more: (c) => circle(5, 12, 2.1, c) + circle(12, 12, 2.1, c) + circle(19, 12, 2.1, c),
  close: (c, sw = 2.2) => line('M6 6 L18 18 M18 6 L6 18', c, sw),
  plus: (c, sw = 2.4) => line('M12 5 L12 19 M5 12 L19 12', c, sw),
  check: (c, sw = 2.6) => line('M4.5 12.5 L9.8 17.8 L19.5 7', c, sw),
  trash: (c, sw = 1.8) =>
    line('M4 6.5 L20 6.5 M9.5 6.5 L9.5 4 L14.5 4 L14.5 6.5', c, sw) +
    line('M6 6.5 L7 20 L17 20 L18 6.5 M10 10.5 L10 16 M14 10.5 L14 16', c, sw),
  report: (c, sw = 1.9) =>
    line('M6 21 L6 3.5', c, sw) +
    path('M6 4 L18.5 4 L15.5 8.5 L18.5 13 L6 13 Z', c, 'opacity="0.9"'),
  block: (c, sw = 2) =>
    circle(12, 12, 8.5, 'none', `stroke="${c}" stroke-width="${sw}"`) + line('M6 6 L18 18', c, sw),
  warning: (c, sw = 2) =>
    line('M12 3.5 L21.5 20 L2.5 20 Z', c, sw) +
    line('M12 9.5 L12 14', c, sw) +
    circle(12, 17, 1.3, c),
  smile: (c, sw = 1.9) =>
    circle(12, 12, 9, 'none', `stroke="${c}" stroke-width="${sw}"`) +
    circle(9, 10, 1.3, c) +
    circle(15, 10, 1.3, c) +
    line('M8 14.2 C9.5 16.8 14.5 16.8 16 14.2', c, sw),
  keyboard: (c, sw = 1.8) => {
    let keys = '';
    for (let i = 0; i < 5; i++) keys += rect(5.6 + i * 2.8, 9, 1.6, 1.6, 0.4, c);
    for (let i = 0; i < 4; i++) keys += rect(7 + i * 2.8, 12, 1.6, 1.6, 0.4, c);
    return (
      rect(2.5, 5.5, 19, 13, 2.5, 'none', `stroke="${c}" stroke-width="${sw}"`) +
      keys +
      line('M8 16 L16 16', c, sw)
    );
  },
  voice: (c, sw = 1.9) =>
    circle(12, 12, 9, 'none', `stroke="${c}" stroke-width="${sw}"`) +
    circle(9, 12, 1.4, c) +
    line('M11.6 9 C12.8 10.6 12.8 13.4 11.6 15 M14.2 7 C16.6 9.8 16.6 14.2 14.2 17', c, sw),
  pen: (c, sw = 1.9) =>
    line(
      'M4.5 19.5 L5.5 15 L15.5 5 C16.3 4.2 17.5 4.2 18.3 5 L19 5.7 C19.8 6.5 19.8 7.7 19 8.5 L9 18.5 Z M13.8 6.8 L17.2 10.2',
      c,
      sw,
    ),
  sliders: (c, sw = 2) =>
    line('M3.5 7 L20.5 7 M3.5 17 L20.5 17', c, sw) +
    circle(9, 7, 2.6, c) +
    circle(15.5, 17, 2.6, c),
  clock: (c, sw = 2) => clock(0, 0, 24, c, sw),
  pin: (c) => path(PIN, c, 'fill-rule="evenodd"'),
  funnel: (c, sw = 2) => line('M3.5 4.5 L20.5 4.5 L14 12.5 L14 19 L10 21 L10 12.5 Z', c, sw),
  map: (c, sw = 1.8) =>
    line(
      'M3 6 L9 3.8 L15 6 L21 3.8 L21 18 L15 20.2 L9 18 L3 20.2 Z M9 3.8 L9 18 M15 6 L15 20.2',
      c,
      sw,
    ),
  people: (c) => `<g opacity="0.7">${person(9, 2.5, 13, c)}</g>` + person(2, 6, 15, c),
  list: (c, sw = 2) =>
    line('M9 6.5 L20 6.5 M9 12 L20 12 M9 17.5 L20 17.5', c, sw) +
    circle(4.8, 6.5, 1.5, c) +
    circle(4.8, 12, 1.5, c) +
    circle(4.8, 17.5, 1.5, c),
  message: (c, sw = 1.9) =>
    line(
      'M5.5 4.5 L18.5 4.5 C19.9 4.5 21 5.6 21 7 L21 14.5 C21 15.9 19.9 17 18.5 17 L11 17 L6.5 20.5 L6.5 17 L5.5 17 C4.1 17 3 15.9 3 14.5 L3 7 C3 5.6 4.1 4.5 5.5 4.5 Z',
      c,
      sw,
    ) +
    circle(8, 10.8, 1.2, c) +
    circle(12, 10.8, 1.2, c) +
    circle(16, 10.8, 1.2, c),
  id: (c) => rect(2, 5, 20, 14, 3.5, c) + text('ID', 12, 12.3, 9.5, '#2C1D55', { weight: 900 }),
  join: (c, sw = 1.9) => person(0, 2, 17, c) + line('M19 5 L19 11 M16 8 L22 8', c, sw),
  heart: (c) => path(heart(12, 12.6, 21), c),
  heartLine: (c, sw = 1.9) => line(heart(12, 12.6, 20), c, sw),
  videoCam: (c) =>
    rect(2.5, 6.5, 13.5, 11, 3, c) + path('M17 10.3 L21.5 7.6 L21.5 16.4 L17 13.7 Z', c),
  camera: (c, sw = 1.9) =>
    line(
      'M4.5 7.5 L7.5 7.5 L9 5 L15 5 L16.5 7.5 L19.5 7.5 C20.6 7.5 21.5 8.4 21.5 9.5 L21.5 17.5 C21.5 18.6 20.6 19.5 19.5 19.5 L4.5 19.5 C3.4 19.5 2.5 18.6 2.5 17.5 L2.5 9.5 C2.5 8.4 3.4 7.5 4.5 7.5 Z',
      c,
      sw,
    ) + circle(12, 13.2, 3.6, 'none', `stroke="${c}" stroke-width="${sw}"`),
  lock: (c, sw = 2.2) =>
    line('M7.5 10.5 L7.5 8 A4.5 4.5 0 0 1 16.5 8 L16.5 10.5', c, sw) +
    rect(4.5, 10.5, 15, 11, 3, c) +
    path(
      'M12 13.5 A1.6 1.6 0 0 1 12.9 16.4 L13.3 19 L10.7 19 L11.1 16.4 A1.6 1.6 0 0 1 12 13.5 Z',
      '#2C1D55',
    ),
  mic: (c, sw = 2) =>
    rect(8.5, 2.5, 7, 12, 3.5, c) +
    line(
      'M5 11.5 C5 15.5 8 18.5 12 18.5 C16 18.5 19 15.5 19 11.5 M12 18.5 L12 21.5 M8.5 21.5 L15.5 21.5',
      c,
      sw,
    ),
  speaker: (c, sw = 2) =>
    path('M3 9 L7 9 L12.5 4.5 L12.5 19.5 L7 15 L3 15 Z', c) +
    line('M15.5 9 C16.8 10.6 16.8 13.4 15.5 15 M18.3 6.2 C21.2 9.4 21.2 14.6 18.3 17.8', c, sw),
  flame: (c) => path(FLAME, c),
  female: (c, sw = 2.2) =>
    circle(12, 9, 5.2, 'none', `stroke="${c}" stroke-width="${sw}"`) +
    line('M12 14.2 L12 21 M8.8 18 L15.2 18', c, sw),
  male: (c, sw = 2.2) =>
    circle(10, 14, 5.2, 'none', `stroke="${c}" stroke-width="${sw}"`) +
    line('M13.8 10.2 L19.5 4.5 M14.5 4.5 L19.5 4.5 L19.5 9.5', c, sw),
  backspace: (c, sw = 1.8) =>
    line(
      'M8.5 4.5 L19.5 4.5 C20.6 4.5 21.5 5.4 21.5 6.5 L21.5 17.5 C21.5 18.6 20.6 19.5 19.5 19.5 L8.5 19.5 L2.5 12 Z',
      c,
      sw,
    ) + line('M11 9 L17 15 M17 9 L11 15', c, sw),
  history: (c, sw = 2) =>
    line('M4.5 12 A7.5 7.5 0 1 0 7 6.4', c, sw) +
    path('M3.6 4.2 L8.6 5 L5.4 9 Z', c) +
    line('M12 8 L12 12.4 L15 14.2', c, sw),
  flag: (c, sw = 2) =>
    line('M5.5 21 L5.5 3.5', c, sw) +
    path('M5.5 4 C9 2 12 6 18.5 4 L18.5 13 C12 15 9 11 5.5 13 Z', c),
  card: (c) =>
    rect(2.5, 5, 19, 14, 2.5, c) +
    rect(2.5, 8.2, 19, 2.6, 0, '#2C1D55', 'opacity="0.45"') +
    rect(5, 14.5, 6, 1.8, 0.9, '#2C1D55', 'opacity="0.45"'),
  tag: (c) =>
    path(
      'M3.5 4.5 L11 4.5 L20.5 14 L14 20.5 L4.5 11 Z M8.5 7 A1.6 1.6 0 1 0 8.5 10.2 A1.6 1.6 0 1 0 8.5 7 Z',
      c,
      'fill-rule="evenodd" stroke-linejoin="round"',
    ),
  briefcase: (c, sw = 1.8) =>
    line('M9 7 L9 5 L15 5 L15 7', c, sw) +
    rect(3, 7, 18, 12.5, 2.5, c) +
    rect(3, 11.5, 18, 1.6, 0, '#2C1D55', 'opacity="0.35"'),
  coin: (c, sw = 1.8) =>
    circle(12, 12, 9, c) +
    line(
      'M8.8 7.6 L12 11 L15.2 7.6 M12 11 L12 17 M9 12.4 L15 12.4 M9 14.8 L15 14.8',
      '#2C1D55',
      sw,
      'opacity="0.75"',
    ),
  figure: (c) =>
    path(
      'M8 3.5 L16 3.5 C15 6.5 14.4 8.5 15.2 10.5 C16.8 13.5 18.5 17 18.5 20.5 L5.5 20.5 C5.5 17 7.2 13.5 8.8 10.5 C9.6 8.5 9 6.5 8 3.5 Z',
      c,
    ),
  spark: (c) => path('M12 2.5 L14 9.5 L21 12 L14 14.5 L12 21.5 L10 14.5 L3 12 L10 9.5 Z', c),
  play: (c) => path('M9 6.5 L18 12 L9 17.5 Z', c, 'stroke-linejoin="round"'),
} satisfies Record<string, Glyph>;

export type GlyphName = keyof typeof GLYPHS;
