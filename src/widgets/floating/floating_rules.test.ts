import {
  afterScreenChange,
  clampPosition,
  glideTarget,
  initialPosition,
} from '@/widgets/floating/floating_rules';

const box = { W: 375, H: 813, w: 60, h: 60 };

describe('glideTarget', () => {
  it.each([
    [100, 0, 320],
    [250, 315, 208],
    [157.5, 0, 504], // centre exactly at the middle goes left
    [0, 0, 0],
    [315, 315, 0],
  ])('let go at %p glides to %p in %p ms', (left, target, ms) => {
    expect(glideTarget(left, box)).toEqual({ target, durationMs: ms });
  });
});

describe('clampPosition', () => {
  it.each([
    ['inside', 100, 300, { left: 100, top: 300 }],
    ['above the band', 100, 10, { left: 100, top: 88 }],
    ['below the band', 100, 800, { left: 100, top: 813 - 60 - 100 }],
    ['off the left', -20, 300, { left: 0, top: 300 }],
    ['off the right', 400, 300, { left: 315, top: 300 }],
  ])('%s', (_name, left, top, expected) => {
    expect(clampPosition(left, top, box, 88, 100)).toEqual(expected);
  });

  it('lets the bottom bound win when the band is too small', () => {
    expect(clampPosition(0, 500, box, 800, 100).top).toBe(813 - 60 - 100);
  });
});

describe('initialPosition', () => {
  it.each([
    ['onLeftAndTop', { top: 50 }, { left: 0, top: 50 }],
    ['onLeftAndBottom', { bottom: 100 }, { left: 0, top: 653 }],
    ['onRightAndTop', { top: 152 }, { left: 315, top: 152 }],
    ['onRightAndBottom', { bottom: 406.5 }, { left: 315, top: 346.5 }],
  ] as const)('%s', (slideType, extra, expected) => {
    expect(initialPosition({ slideType, ...extra }, box)).toEqual(expected);
  });

  it('takes a remembered place over the corner', () => {
    expect(initialPosition({ slideType: 'onRightAndTop', left: 10, top: 20 }, box)).toEqual({
      left: 10,
      top: 20,
    });
  });
});

describe('afterScreenChange', () => {
  it('keeps a right-half button at the right edge and its top in proportion', () => {
    expect(afterScreenChange(315, 400, 60, { W: 375, H: 800 }, { W: 800, H: 400 })).toEqual({
      left: 740,
      top: 200,
    });
    expect(afterScreenChange(100, 400, 60, { W: 375, H: 800 }, { W: 800, H: 400 })).toEqual({
      left: 0,
      top: 200,
    });
  });
});
