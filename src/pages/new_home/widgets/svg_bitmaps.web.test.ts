import { type BackgroundSize, tileSize } from './svg_bitmaps.web';

/*
 * A bitmap stands in for an SVG background only if it is drawn at the size the SVG was: the
 * tile the browser fits the picture to in its box.
 */
describe('the size an SVG background is drawn at', () => {
  const badge = { width: 40, height: 14 };
  it.each<[BackgroundSize, { width: number; height: number }, { width: number; height: number }]>([
    // The box is the SVG's viewport: its view box is fitted inside it by the SVG itself.
    ['100% 100%', { width: 30, height: 14 }, { width: 30, height: 14 }],
    // Wider than the picture: cover scales to the width, contain to the height.
    ['cover', { width: 80, height: 14 }, { width: 80, height: 28 }],
    ['contain', { width: 80, height: 14 }, { width: 40, height: 14 }],
    // Taller: the other way round.
    ['cover', { width: 20, height: 14 }, { width: 40, height: 14 }],
    ['contain', { width: 20, height: 14 }, { width: 20, height: 7 }],
  ])('%s in a box of %o is drawn at %o', (size, box, drawn) => {
    expect(tileSize(box, badge, size)).toEqual(drawn);
  });

  it('a picture of no size of its own fills the box', () => {
    expect(tileSize({ width: 36, height: 14 }, { width: 0, height: 0 }, 'cover')).toEqual({
      width: 36,
      height: 14,
    });
  });
});
