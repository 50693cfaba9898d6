import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { RESTED_MS, type Stroke, type StrokeAreaProps } from './stroke';

export type { Stroke, StrokeAreaProps } from './stroke';

/*
 * The browser's twin follows the finger's touch events itself. A browser fixes a touch's
 * `touch-action` when the finger lands, so a detector (gesture-handler's web pan listens to
 * pointer events) must either take every vertical stroke from the lists inside, or lose its
 * pointer to their scroll (`pointercancel`) as soon as the stroke moves. Touch events keep coming
 * through a native scroll; a stroke taken before the scroll starts cancels its moves, so the
 * lists stay where they are while the area follows. The start carries this and no gesture kit.
 */

/**
 * Whether `target` or an element around it is scrolled down: a downward stroke there scrolls it
 * back first, be it the list inside the area or a page the area scrolls with.
 */
export function scrolledAround(target: EventTarget | null): boolean {
  for (let el = target instanceof Element ? target : null; el; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}

/**
 * Moves that an area has taken, seen by the areas around it after it (they bubble outwards): the
 * innermost area that takes a stroke follows it, as a list's pull inside a sheet does.
 */
const takenInside = new WeakSet<Event>();

/** Follows the strokes on `node` until the returned function is called. */
export function followStrokes(node: HTMLElement, stroke: () => Stroke): () => void {
  let from: { x: number; y: number } | null = null;
  let taken = false;
  let at = { dx: 0, dy: 0 };
  let last = { y: 0, time: 0 };
  let vy = 0;
  let listScrolled = false;
  const stop = () => {
    if (taken) stroke().cancel();
    from = null;
    taken = false;
  };
  const down = (e: TouchEvent) => {
    const touch = e.touches[0];
    if (e.touches.length !== 1 || !touch) {
      stop();
      return;
    }
    from = { x: touch.clientX, y: touch.clientY };
    taken = false;
    listScrolled = scrolledAround(e.target);
    at = { dx: 0, dy: 0 };
    last = { y: touch.clientY, time: e.timeStamp };
    vy = 0;
  };
  const move = (e: TouchEvent) => {
    const touch = e.touches[0];
    if (!from || !touch) return;
    at = { dx: touch.clientX - from.x, dy: touch.clientY - from.y };
    const elapsed = e.timeStamp - last.time;
    if (elapsed > 0) vy = (touch.clientY - last.y) / elapsed;
    last = { y: touch.clientY, time: e.timeStamp };
    if (takenInside.has(e)) {
      stop();
      return;
    }
    if (!taken) {
      if (!stroke().takes(at.dx, at.dy, listScrolled)) return;
      taken = true;
    }
    takenInside.add(e);
    if (e.cancelable) e.preventDefault();
    stroke().move(at.dx, at.dy);
  };
  const up = (e: TouchEvent) => {
    if (!from) return;
    if (taken) stroke().end(at.dx, at.dy, e.timeStamp - last.time > RESTED_MS ? 0 : vy);
    from = null;
    taken = false;
  };
  node.addEventListener('touchstart', down, { passive: true });
  // Not passive: only a listener that may cancel the move keeps the browser's scroll away.
  node.addEventListener('touchmove', move, { passive: false });
  node.addEventListener('touchend', up);
  node.addEventListener('touchcancel', stop);
  return () => {
    node.removeEventListener('touchstart', down);
    node.removeEventListener('touchmove', move);
    node.removeEventListener('touchend', up);
    node.removeEventListener('touchcancel', stop);
  };
}

/** A view that follows the strokes `stroke.takes` and leaves the rest to the browser's scroll. */
export function StrokeArea({
  stroke,
  viewRef,
  style,
  onLayout,
  testID,
  children,
}: StrokeAreaProps) {
  const own = useRef<View>(null);
  const view = viewRef ?? own;
  const latest = useRef(stroke);
  useEffect(() => {
    latest.current = stroke;
  });
  useEffect(() => {
    const node = view.current as unknown as HTMLElement | null;
    if (!(node instanceof HTMLElement)) return undefined;
    return followStrokes(node, () => latest.current);
  }, [view]);
  return (
    <View
      ref={view}
      style={style}
      onLayout={(e) => onLayout?.(e.nativeEvent.layout.height)}
      testID={testID}
    >
      {children}
    </View>
  );
}
