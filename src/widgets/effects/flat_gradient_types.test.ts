import { cssLinearGradient } from '@/widgets/effects/flat_gradient_types';

describe('the CSS gradient of a box', () => {
  const two = ['#000', '#fff'];
  it.each([
    { name: 'top to bottom by default', points: {}, size: [1, 1], angle: '180deg' },
    {
      name: 'left to right',
      points: { start: { x: 0, y: 0 }, end: { x: 1, y: 0 } },
      size: [1, 1],
      angle: '90deg',
    },
    {
      name: 'corner to corner of a square',
      points: { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } },
      size: [1, 1],
      angle: '135deg',
    },
    // A wide chip: the line runs along its own diagonal, as the phone draws it.
    {
      name: 'corner to corner of a 30 × 14 chip',
      points: { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } },
      size: [30, 14],
      angle: '115.02deg',
    },
    {
      name: 'bottom to top',
      points: { start: { x: 0, y: 1 }, end: { x: 0, y: 0 } },
      size: [1, 1],
      angle: '0deg',
    },
  ])('$name', ({ points, size, angle }) => {
    expect(cssLinearGradient({ colors: two, ...points }, size[0], size[1])).toBe(
      `linear-gradient(${angle}, #000, #fff)`,
    );
  });

  it('places the colours where asked, kept within the box', () => {
    expect(cssLinearGradient({ colors: ['red', 'blue', 'green'], locations: [0, 0.25, 1.5] })).toBe(
      'linear-gradient(180deg, red 0%, blue 25%, green 100%)',
    );
  });
});
