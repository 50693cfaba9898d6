export type FloatingSlideType =
  'onLeftAndTop' | 'onLeftAndBottom' | 'onRightAndTop' | 'onRightAndBottom';

/** A button's remembered place, shared by the button and its view. */
export interface FloatingData {
  left?: number;
  top?: number;
  bottom?: number;
  slideType: FloatingSlideType;
}

export interface Box {
  /** Screen width and height. */
  W: number;
  H: number;
  /** The button's measured width and height. */
  w: number;
  h: number;
}

/** The start place of a new button, measured from its slide-type corner (not clamped). */
export function initialPosition(data: FloatingData, box: Box): { left: number; top: number } {
  if (data.left !== undefined && data.top !== undefined) return { left: data.left, top: data.top };
  const fromBottom = box.H - (data.bottom ?? 0) - box.h;
  switch (data.slideType) {
    case 'onLeftAndTop':
      return { left: data.left ?? 0, top: data.top ?? 0 };
    case 'onLeftAndBottom':
      return { left: data.left ?? 0, top: fromBottom };
    case 'onRightAndTop':
      return { left: box.W - box.w, top: data.top ?? 0 };
    case 'onRightAndBottom':
      return { left: box.W - box.w, top: fromBottom };
  }
}

/** Keeps a dragged button on the screen and inside its band (the bottom bound wins). */
export function clampPosition(
  left: number,
  top: number,
  box: Box,
  slideTopHeight: number,
  slideBottomHeight: number,
): { left: number; top: number } {
  'worklet';
  let x = left < 0 ? 0 : left;
  if (x >= box.W - box.w) x = box.W - box.w;
  let y = top < slideTopHeight ? slideTopHeight : top;
  if (y >= box.H - box.h - slideBottomHeight) y = box.H - box.h - slideBottomHeight;
  return { left: x, top: y };
}

/** Where a released button glides (the nearer side edge; the middle goes left) and how long. */
export function glideTarget(left: number, box: Box): { target: number; durationMs: number } {
  'worklet';
  const half = box.W / 2;
  const toRight = left + box.w / 2 > half;
  const target = toRight ? box.W - box.w : 0;
  const distance = toRight ? box.W - left - box.w : left;
  return { target, durationMs: Math.ceil((distance / half) * 600) };
}

/** After a screen-size change a button keeps its side and its top's share of the height. */
export function afterScreenChange(
  left: number,
  top: number,
  w: number,
  old: { W: number; H: number },
  next: { W: number; H: number },
): { left: number; top: number } {
  return { left: left >= old.W / 2 ? next.W - w : 0, top: (top * next.H) / old.H };
}
