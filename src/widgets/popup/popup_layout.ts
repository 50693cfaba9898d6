export type PopupGravity =
  | 'top'
  | 'topLeft'
  | 'topRight'
  | 'bottom'
  | 'bottomLeft'
  | 'bottomRight'
  | 'left'
  | 'leftTop'
  | 'leftBottom'
  | 'right'
  | 'rightTop'
  | 'rightBottom';

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}
export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}
export interface Point {
  x: number;
  y: number;
}

export const isHorizontalGravity = (g: PopupGravity): boolean =>
  g.startsWith('left') || g.startsWith('right');

/** The content's top-left corner for a gravity, around the anchor widened by the offset. */
export function calculateByGravity(
  gravity: PopupGravity,
  anchor: Rect,
  offset: Point,
  w: number,
  h: number,
): Point {
  const L = anchor.left - offset.x;
  const R = anchor.right + offset.x;
  const T = anchor.top - offset.y;
  const B = anchor.bottom + offset.y;
  const cx = L + (R - L) / 2;
  const cy = T + (B - T) / 2;
  switch (gravity) {
    case 'left':
      return { x: L - w, y: cy - h / 2 };
    case 'leftTop':
      return { x: L - w, y: B - h };
    case 'leftBottom':
      return { x: L - w, y: T };
    case 'right':
      return { x: R, y: cy - h / 2 };
    case 'rightTop':
      return { x: R, y: B - h };
    case 'rightBottom':
      return { x: R, y: T };
    case 'top':
      return { x: cx - w / 2, y: T - h };
    case 'topLeft':
      return { x: L, y: T - h };
    case 'topRight':
      return { x: R - w, y: T - h };
    case 'bottom':
      return { x: cx - w / 2, y: B };
    case 'bottomLeft':
      return { x: L, y: B };
    case 'bottomRight':
      return { x: R - w, y: B };
  }
}

export interface PopupLayoutInput {
  /** The overlay's size. */
  W: number;
  H: number;
  /** The content's size. */
  w: number;
  h: number;
  anchor: Rect;
  gravity: PopupGravity;
  offset: Point;
  margin: Insets;
}

/** The allowed corner positions: x and y ranges (min, max). */
export function getLayoutRange(i: PopupLayoutInput) {
  return {
    minX: i.margin.left,
    maxX: i.W - i.margin.right - i.w,
    minY: i.margin.top,
    maxY: i.H - i.margin.bottom - i.h,
  };
}

const inside = (v: number, min: number, max: number) => v >= min && v <= max;

/** Flips to the other side when the position leaves the allowed area and the other side fits. */
export function transformDirectionIfNeed(i: PopupLayoutInput, p: Point): Point {
  const r = getLayoutRange(i);
  const at = (g: PopupGravity) => calculateByGravity(g, i.anchor, i.offset, i.w, i.h);
  if (isHorizontalGravity(i.gravity)) {
    const other = p.x < r.minX ? at('right').x : p.x > r.maxX ? at('left').x : null;
    return other !== null && inside(other, r.minX, r.maxX) ? { x: other, y: p.y } : p;
  }
  const other = p.y < r.minY ? at('bottom').y : p.y > r.maxY ? at('top').y : null;
  return other !== null && inside(other, r.minY, r.maxY) ? { x: p.x, y: other } : p;
}

/** Clamps into the allowed area; the lower bound wins when a range is empty. */
export function safeOffset(i: PopupLayoutInput, p: Point): Point {
  const r = getLayoutRange(i);
  return { x: Math.max(r.minX, Math.min(p.x, r.maxX)), y: Math.max(r.minY, Math.min(p.y, r.maxY)) };
}

/** Where the popup's content goes. */
export function popupPosition(i: PopupLayoutInput): Point {
  const start = calculateByGravity(i.gravity, i.anchor, i.offset, i.w, i.h);
  return safeOffset(i, transformDirectionIfNeed(i, start));
}
