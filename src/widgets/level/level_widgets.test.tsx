import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { render, screen } from '@testing-library/react-native';

import {
  charmBox,
  charmPicture,
  charmTextScale,
  LevelVipWidget,
  levelStyle,
} from '@/widgets/level/level_widgets';

describe('levelStyle', () => {
  it.each([
    [0, 'level0', 'rgba(74, 72, 77, 1)', false],
    [9, 'level1', 'rgba(217, 44, 217, 1)', false],
    [10, 'level2', 'rgba(6, 237, 255, 1)', false],
    [39, 'level4', 'rgba(62, 44, 230, 1)', true],
    [40, 'level5', 'rgba(231, 32, 32, 1)', true],
    [50, 'level5', 'rgba(231, 32, 32, 1)', true],
    [51, 'level0', 'rgba(74, 72, 77, 1)', false],
    [-1, 'level0', 'rgba(74, 72, 77, 1)', false],
  ])('level %p: %s', (level, picture, top, tall) => {
    const style = levelStyle(level);
    expect(style.picture).toBe(`assets/level/${picture}.png`);
    expect(style.colors[0]).toBe(top);
    expect(style.tall).toBe(tall);
  });
});

describe('charm badge', () => {
  it.each([
    [10, false, 'charm_level_s_1'],
    [11, false, 'charm_level_s_2'],
    [5, true, 'charm_level_b_1'],
    [6, true, 'charm_level_b_2'],
    [0, true, 'charm_level_b_1'],
    [50, false, 'charm_level_s_5'],
  ])('level %p big %p uses %s', (level, big, stem) => {
    expect(charmPicture(level, big)).toContain(`${stem}.svg`);
  });

  it('has no picture outside 0–50 and scales the small form from 45 × 32', () => {
    expect(charmPicture(51, false)).toBeNull();
    const { height, scale } = charmBox(20, false);
    expect(height).toBeCloseTo(14.222, 2);
    expect(scale).toBeCloseTo(20 / 45);
  });

  // Widths as a bold face draws " LV3" (49 at size 24) and " LV12" (62): wider than the small
  // pill's straight part at every scale, so they shrink to it; the big heart has room.
  it.each([
    [49, 45, false, 35 / 49],
    [62 * (20 / 45), 20, false, 35 / 62],
    [30 * (20 / 45), 20, false, 1],
    [57 * (40 / 129), 40, true, 1],
    [120 * (40 / 129), 40, true, 96 / 120],
  ])('text %p wide in a badge %p wide (big %p) is drawn at %p', (natural, width, big, want) => {
    const fit = charmTextScale(natural, width, big);
    expect(fit).toBeCloseTo(want);
    expect(natural * fit).toBeLessThanOrEqual(charmBox(width, big).scale * (big ? 96 : 35) + 1e-9);
  });
});

it('the VIP badge draws nothing below grade 1', () => {
  const view = render(<LevelVipWidget level={0} width={40} height={16} />);
  expect(screen.getByTestId('level.vip').children).toHaveLength(0);
  view.rerender(<LevelVipWidget level={3} width={40} height={16} />);
  expect(screen.getByTestId('level.vip').children).toHaveLength(1);
});

// The small badge's " LV" and number are white and cover nearly the whole picture: a white
// shape under them at near full strength swallows the letters.
it.each([1, 2, 3, 4, 5])('the small charm picture %p keeps its white text readable', (n) => {
  const svg = readFileSync(
    resolve(__dirname, `../../../assets/svg/charm_level/charm_level_s_${n}.svg`),
    'utf8',
  );
  const whites = [...svg.matchAll(/<[^>]*fill="#fff(?:fff)?"[^>]*>/gi)].map((m) => m[0]);
  for (const shape of whites) {
    const opacity = Number(/fill-opacity="([^"]*)"/.exec(shape)?.[1] ?? 1);
    expect(opacity).toBeLessThanOrEqual(0.5);
  }
});
