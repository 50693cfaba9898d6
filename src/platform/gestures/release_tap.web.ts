import { type MouseEvent, type TouchEvent, useRef } from 'react';

/*
 * A browser sends a touch's `click` a task or more after the finger lifts (after the gesture
 * recogniser has seen the release); a phone's touchable acts on the release itself. A target
 * with these handlers acts on the touch's end when the touch was a tap on it, and leaves every
 * other case (a mouse, the keyboard, a touch it cannot be sure of) to the browser's `click`.
 */

/** How far a finger may wander and still tap, in CSS pixels (the browser's own slop is about 15). */
export const TAP_SLOP_PX = 10;
/** A touch landing this soon after the last scroll stops a glide: the browser taps nothing then. */
export const GLIDE_MS = 120;
/** A longer press is the browser's (a long press opens no target). */
export const LONG_PRESS_MS = 500;

let lastScrollAt = -Infinity;
let listening = false;
function followScrolls() {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  // Scroll events do not bubble; the capture phase on the document sees every scroller's.
  document.addEventListener(
    'scroll',
    (e) => {
      lastScrollAt = e.timeStamp;
    },
    { capture: true, passive: true },
  );
}

/** The element a tap on `target` belongs to: the innermost control around it. */
function controlOf(target: EventTarget | null): Element | null {
  return target instanceof Element ? target.closest('button, a, [tabindex]') : null;
}

/**
 * Handlers for a control that acts on a tap's release: `act` runs once a tap, on the touch's end
 * when the touch started and ended on this control itself (not a control inside it) within the
 * slop, without a scroll since it landed, and not on a list still gliding; else on the `click`.
 */
export function useReleaseTap(act: () => void) {
  followScrolls();
  const touch = useRef<{ x: number; y: number; at: number; far: boolean } | null>(null);
  // The click the browser may still send for a touch already acted on.
  const actedAt = useRef(-Infinity);

  const forget = () => {
    touch.current = null;
  };
  return {
    onTouchStart(e: TouchEvent) {
      const t = e.touches[0];
      const gliding = e.timeStamp - lastScrollAt < GLIDE_MS;
      touch.current =
        e.touches.length === 1 && t && !gliding && controlOf(e.target) === e.currentTarget
          ? { x: t.clientX, y: t.clientY, at: e.timeStamp, far: false }
          : null;
    },
    onTouchMove(e: TouchEvent) {
      const from = touch.current;
      const t = e.touches[0];
      if (!from || !t) return;
      if (Math.hypot(t.clientX - from.x, t.clientY - from.y) > TAP_SLOP_PX) from.far = true;
    },
    onTouchEnd(e: TouchEvent) {
      const from = touch.current;
      touch.current = null;
      const t = e.changedTouches[0];
      if (!from || !t || from.far || e.touches.length > 0) return;
      if (lastScrollAt >= from.at || e.timeStamp - from.at > LONG_PRESS_MS) return;
      if (Math.hypot(t.clientX - from.x, t.clientY - from.y) > TAP_SLOP_PX) return;
      // A cancelled end sends no click; the time guards a browser that sends one anyway.
      if (e.cancelable) e.preventDefault();
      actedAt.current = e.timeStamp;
      act();
    },
    onTouchCancel: forget,
    onClick(e: MouseEvent) {
      if (e.timeStamp - actedAt.current < 1000) return;
      act();
    },
  };
}
