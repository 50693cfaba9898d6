import { type ReactNode, useEffect, useRef } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import {
  type FingerSample,
  glideStep,
  liftSpeed,
  startsVerticalDrag,
} from '@/widgets/floating/flick_motion';

/** The nearest element under the point, outside `over`, that scrolls vertically. */
function scrollerUnder(over: HTMLElement, x: number, y: number): HTMLElement | undefined {
  for (const hit of document.elementsFromPoint(x, y)) {
    if (over.contains(hit)) continue;
    for (let el: HTMLElement | null = hit as HTMLElement; el; el = el.parentElement) {
      const { overflowY } = getComputedStyle(el);
      if ((overflowY === 'auto' || overflowY === 'scroll') && el.scrollHeight > el.clientHeight) {
        return el;
      }
    }
    return undefined;
  }
  return undefined;
}

/**
 * A view floating over a list, whose vertical drags scroll the list beneath it, with the
 * glide of a flick, as they would had the finger come down on the list: the browser scrolls
 * only what holds the touched element, which a view laid over the list does not. A tap stays
 * the view's own (the browser makes no click of a drag).
 */
export function FlickThrough(props: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const box = useRef<View>(null);
  useEffect(() => {
    const el = box.current as unknown as HTMLElement | null;
    if (!el) return;
    let start: { x: number; y: number } | undefined;
    let scroller: HTMLElement | undefined;
    let lastY = 0;
    let samples: FingerSample[] = [];
    let glide: number | undefined;
    const stopGlide = () => {
      if (glide !== undefined) cancelAnimationFrame(glide);
      glide = undefined;
    };
    const onStart = (e: TouchEvent) => {
      stopGlide();
      const t = e.touches[0];
      start = e.touches.length === 1 && t ? { x: t.clientX, y: t.clientY } : undefined;
      scroller = undefined;
      samples = [];
    };
    const onMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!start || !t) return;
      if (!scroller) {
        if (!startsVerticalDrag(t.clientX - start.x, t.clientY - start.y)) return;
        scroller = scrollerUnder(el, start.x, start.y);
        if (!scroller) return void (start = undefined);
        // The content follows the finger from where it came down.
        lastY = start.y;
      }
      scroller.scrollTop += lastY - t.clientY;
      lastY = t.clientY;
      samples.push({ y: t.clientY, at: e.timeStamp });
    };
    const onEnd = (e: TouchEvent) => {
      const target = scroller;
      start = undefined;
      scroller = undefined;
      if (!target) return;
      let speed = liftSpeed(samples, e.timeStamp);
      let at = performance.now();
      // Kept apart from the element's, which the browser rounds to its pixels.
      let position = target.scrollTop;
      const frame = (now: number) => {
        const step = glideStep(speed, Math.max(0, now - at));
        at = Math.max(at, now);
        if (!step) return void (glide = undefined);
        speed = step.speed;
        position -= step.move;
        target.scrollTop = position;
        // The list's end stops the glide.
        const stopped = Math.abs(target.scrollTop - position) > 1;
        glide = stopped ? undefined : requestAnimationFrame(frame);
      };
      glide = requestAnimationFrame(frame);
    };
    // A finger coming down anywhere stops a glide, as it stops the list's own.
    const onAnyStart = () => stopGlide();
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: true });
    el.addEventListener('touchend', onEnd, { passive: true });
    el.addEventListener('touchcancel', onEnd, { passive: true });
    window.addEventListener('touchstart', onAnyStart, { passive: true, capture: true });
    return () => {
      stopGlide();
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
      window.removeEventListener('touchstart', onAnyStart, { capture: true });
    };
  }, []);
  return (
    <View ref={box} style={props.style}>
      {props.children}
    </View>
  );
}
