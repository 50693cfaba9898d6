/*
 * Pins down the corner popupPosition returns after its three steps: place by gravity, flip if the
 * other side fits, clamp. It is plain arithmetic, so nothing is rendered. The cases override
 * single fields of one base input.
 */
import {
  type PopupGravity,
  type PopupLayoutInput,
  popupPosition,
} from '@/widgets/popup/popup_layout';

/**
 * The card's corner may lie at x 70 to 205 and y 90 to 773. Unchanged, the input gives x 200 − 50
 * = 150 and y 400 − 5 − 40 = 355. An override replaces a whole field, so a new anchor needs all
 * four sides.
 */
const base = (over: Partial<PopupLayoutInput>): PopupLayoutInput => ({
  W: 375,
  H: 813,
  w: 100,
  h: 40,
  anchor: { left: 150, top: 400, right: 250, bottom: 440 },
  gravity: 'top',
  offset: { x: 0, y: 5 },
  margin: { left: 70, top: 90, right: 70, bottom: 0 },
  ...over,
});

/**
 * Above this anchor y would be 95 − 40 = 55, under 90, so the card flips to 130 + 5 = 135. At
 * height 700 the range ends at 113, 135 does not fit, and the clamp gives 90.
 */
const nearTop = { left: 150, top: 100, right: 250, bottom: 130 };
const atLeft = { left: 0, top: 400, right: 60, bottom: 440 };

describe('popupPosition', () => {
  it.each<[string, Partial<PopupLayoutInput>, { x: number; y: number }]>([
    ['top, centred above the anchor and its offset', {}, { x: 150, y: 355 }],
    ['bottom: the card top 5 below the anchor', { gravity: 'bottom' }, { x: 150, y: 445 }],
    [
      'top near the top edge flips below, keeping x',
      { gravity: 'top', anchor: nearTop },
      { x: 150, y: 135 },
    ],
    [
      'topLeft near the top flips below at the anchor left',
      { gravity: 'topLeft', anchor: nearTop },
      { x: 150, y: 135 },
    ],
    ['a card wider than the area: the left bound wins', { w: 300 }, { x: 70, y: 355 }],
    [
      'left at the left edge opens to the right when it fits',
      { gravity: 'left', anchor: atLeft, offset: { x: 0, y: 0 } },
      { x: 70, y: 400 },
    ],
    [
      'left at the left edge with a wide card is clamped',
      { gravity: 'left', anchor: atLeft, w: 200, offset: { x: 0, y: 0 } },
      { x: 70, y: 400 },
    ],
    [
      'right near the right edge flips to the left',
      {
        gravity: 'rightTop',
        anchor: { left: 250, top: 400, right: 300, bottom: 440 },
        offset: { x: 0, y: 0 },
      },
      { x: 150, y: 400 },
    ],
    [
      'bottom at the bottom edge flips above',
      { gravity: 'bottom', anchor: { left: 150, top: 780, right: 250, bottom: 800 } },
      { x: 150, y: 735 },
    ],
    [
      'a top flip that does not fit either is clamped',
      { gravity: 'top', h: 700, anchor: nearTop },
      { x: 150, y: 90 },
    ],
  ])('%s', (_name, over, expected) => {
    expect(popupPosition(base(over))).toEqual(expected);
  });

  it.each<PopupGravity>(['top', 'bottom', 'leftTop', 'rightBottom', 'bottomRight', 'topRight'])(
    '%s always lands inside the allowed area when the card fits',
    (gravity) => {
      // Horizontal gravities flip x alone: leftTop starts at y 125 − 40 = 85 here, and the clamp
      // lifts it to 90.
      for (const left of [0, 100, 200, 300]) {
        const p = popupPosition(
          base({ gravity, anchor: { left, top: 95, right: left + 75, bottom: 120 } }),
        );
        expect(p.x).toBeGreaterThanOrEqual(70);
        expect(p.x).toBeLessThanOrEqual(375 - 70 - 100);
        expect(p.y).toBeGreaterThanOrEqual(90);
      }
    },
  );
});
