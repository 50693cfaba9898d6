import { EditorDragType } from '../trim_types';

/* The range arithmetic of the two trim viewers, kept apart from their views. */

/** Times of a strip's thumbnails: the ends of `count` equal parts, the last at the very end. */
export function thumbnailTimesMs(durationMs: number, count: number): number[] {
  if (count <= 0) return [];
  const step = durationMs / count;
  return Array.from({ length: count }, (_, i) => Math.trunc(step * (i + 1)));
}

/** The drag may start at `x` when it is within `margin` of the frame or inside it. */
export function dragStartsOnFrame(startX: number, endX: number, x: number, margin: number) {
  return startX - x <= margin && endX - x >= -margin;
}

// ---- fixed viewer ----

export interface FixedLayout {
  thumbCount: number;
  /** The strip shrunk to whole thumbnails. */
  stripWidth: number;
  /** Absent unless the video is longer than the longest selection. */
  maxFraction: number | undefined;
  endMs: number;
}

export function fixedLayout(
  measuredWidth: number,
  thumbSize: number,
  durationMs: number,
  maxSelectionMs: number,
): FixedLayout {
  const thumbCount = thumbSize > 0 ? Math.floor(measuredWidth / thumbSize) : 0;
  const maxFraction =
    durationMs > maxSelectionMs && durationMs > 0 ? maxSelectionMs / durationMs : undefined;
  return {
    thumbCount,
    stripWidth: thumbCount * thumbSize,
    maxFraction,
    endMs: maxFraction === undefined ? durationMs : durationMs * maxFraction,
  };
}

/** Milliseconds at `x` of a strip that shows the whole video. */
export function fixedMsAt(x: number, stripWidth: number, durationMs: number): number {
  return stripWidth > 0 ? durationMs * (x / stripWidth) : 0;
}

/** The frame moved as a whole, or unchanged when it would leave the strip. */
export function moveWholeFrame(startX: number, endX: number, dx: number, width: number) {
  if (startX + dx >= 0 && endX + dx <= width) return { startX: startX + dx, endX: endX + dx };
  return { startX, endX };
}

// ---- scrollable viewer ----

/** `maxSelection` with `edgeFraction` of it on each side, in whole milliseconds. */
export function trimAreaMs(maxSelectionMs: number, edgeFraction: number): number {
  return Math.trunc(maxSelectionMs + 2 * edgeFraction * maxSelectionMs);
}

/** Long videos get the scrollable strip. */
export function prefersScrollableViewer(
  durationMs: number,
  maxSelectionMs: number,
  edgeFraction: number,
): boolean {
  return durationMs >= trimAreaMs(maxSelectionMs, edgeFraction) && maxSelectionMs !== 0;
}

/** Share of the visible width at each edge that scrolls the strip when a handle rests in it. */
const AUTO_SCROLL_SHARE = 0.02;

export interface ScrollableLayout {
  remainingMs: number;
  autoStartX: number;
  autoEndX: number;
  thumbCount: number;
  /** The strip's full length. */
  fullLength: number;
  scrollLimit: number;
  /** Duration the visible width shows. */
  areaMs: number;
  maxWindowPx: number;
  endX: number;
  endMs: number;
}

/**
 * @param width the visible width W; `durationMs` T and `areaDurationMs` A in whole ms.
 */
export function scrollableLayout(
  width: number,
  thumbSize: number,
  durationMs: number,
  areaDurationMs: number,
  maxSelectionMs: number,
): ScrollableLayout {
  const autoLength = width * AUTO_SCROLL_SHARE;
  const thumbCount =
    thumbSize > 0 && areaDurationMs > 0
      ? Math.trunc((width / thumbSize) * (durationMs / areaDurationMs))
      : 0;
  const fullLength = thumbCount * thumbSize;
  const areaMs = fullLength > 0 ? Math.trunc((durationMs * width) / fullLength) : 0;
  const share = areaMs > 0 ? maxSelectionMs / areaMs : 0;
  return {
    remainingMs: durationMs - areaDurationMs,
    autoStartX: autoLength,
    autoEndX: width - autoLength,
    thumbCount,
    fullLength,
    scrollLimit: fullLength - width,
    areaMs,
    maxWindowPx: share * width,
    endX: share * width,
    endMs: areaMs * share,
  };
}

/** Scroll offset over the greatest offset; 0 when the strip cannot scroll. */
export function scrollShare(offset: number, maxOffset: number): number {
  return maxOffset > 0 ? offset / maxOffset : 0;
}

/** Milliseconds of a frame edge at `fraction` of the visible width with the strip scrolled. */
export function scrollableMs(
  fraction: number,
  areaMs: number,
  share: number,
  remainingMs: number,
): number {
  return areaMs * fraction + share * remainingMs;
}

/** What a drag starting at `x` moves; undefined when it starts too far from the frame. */
export function scrollableDragType(
  startX: number,
  endX: number,
  x: number,
  margin: number,
): EditorDragType | undefined {
  if (!dragStartsOnFrame(startX, endX, x, margin)) return undefined;
  if (x <= startX + margin) return EditorDragType.left;
  if (x > endX - margin) return EditorDragType.right;
  return EditorDragType.center;
}

/** The frame after a drag step; each handle stays on the strip and within the longest frame. */
export function moveScrollableFrame(
  type: EditorDragType,
  startX: number,
  endX: number,
  dx: number,
  width: number,
  maxWindowPx: number,
) {
  if (type === EditorDragType.left) {
    const s = startX + dx;
    return s >= 0 && s <= endX && endX - s <= maxWindowPx ? { startX: s, endX } : { startX, endX };
  }
  if (type === EditorDragType.right) {
    const e = endX + dx;
    return e <= width && e >= startX && e - startX <= maxWindowPx
      ? { startX, endX: e }
      : { startX, endX };
  }
  return moveWholeFrame(startX, endX, dx, width);
}

export type ScrollDirection = 'forward' | 'backward';

/** Auto-scroll speed from where the finger is; thresholds count from the strip's left edge. */
export function scrollSpeed(
  direction: ScrollDirection,
  fingerX: number,
  startX: number,
  endX: number,
): number {
  const half = (endX - startX) / 2;
  if (direction === 'forward') {
    if (fingerX >= endX) return 5;
    if (fingerX > half + (2 * half) / 3) return 4;
    if (fingerX > half + half / 3) return 2;
    return 1;
  }
  if (fingerX <= startX) return 5;
  if (fingerX < half - (2 * half) / 3) return 4;
  if (fingerX < half - half / 3) return 2;
  return 1;
}

/** Pixels the strip moves per scroll tick and unit of speed. */
export const SCROLL_STEP_PX = 10;

/** Whether the frame's handle is in the auto-scroll zone of `direction`. */
export function wantsAutoScroll(
  direction: ScrollDirection,
  frame: { startX: number; endX: number },
  layout: Pick<ScrollableLayout, 'autoStartX' | 'autoEndX' | 'scrollLimit'>,
  scrollTarget: number,
): boolean {
  return direction === 'forward'
    ? frame.endX >= layout.autoEndX && scrollTarget <= layout.scrollLimit
    : frame.startX <= layout.autoStartX && scrollTarget !== 0;
}

/** The next auto-scroll target; forward it is capped by the full length, as the strip clamps. */
export function nextScrollTarget(
  direction: ScrollDirection,
  target: number,
  speed: number,
  fullLength: number,
): number {
  return direction === 'forward'
    ? Math.min(target + SCROLL_STEP_PX * speed, fullLength)
    : Math.max(target - SCROLL_STEP_PX * speed, 0);
}
