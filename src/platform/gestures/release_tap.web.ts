import { type KeyboardEvent, type MouseEvent, type TouchEvent, useRef } from 'react';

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

/**
 * Marks a focusable part of a release-tap target that does the target's own action (its open
 * control for the keyboard and screen readers): a touch on it is the target's.
 */
export const TAP_PART = { 'data-tap-part': '' } as const;

/**
 * Each scroller's last scroll (the document's for the page's own): when, and whether it went on
 * from one just before (a list moving, not one put somewhere at a stroke). Kept per scroller: a
 * banner sliding by itself beside the list says nothing of the list under the finger.
 */
const lastScrolls = new WeakMap<Node, { at: number; going: boolean }>();
let listening = false;
function followScrolls() {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  // Scroll events do not bubble; the capture phase on the document sees every scroller's.
  document.addEventListener(
    'scroll',
    (e) => {
      if (!(e.target instanceof Node)) return;
      const last = lastScrolls.get(e.target);
      const going = !!last && e.timeStamp - last.at < GLIDE_MS;
      lastScrolls.set(e.target, { at: e.timeStamp, going });
    },
    { capture: true, passive: true },
  );
}

/** The latest scroll of any scroller holding `target`, the document among them. */
function lastScrollAround(target: EventTarget | null): { at: number; going: boolean } | undefined {
  let latest: { at: number; going: boolean } | undefined;
  for (let node = target instanceof Node ? target : null; node; node = node.parentNode) {
    const last = lastScrolls.get(node);
    if (last && (!latest || last.at > latest.at)) latest = last;
  }
  return latest;
}

/**
 * Whether the list around `target` was moving when a finger landed at `at`: it scrolled just
 * before, or a scroll of it came in after (the browser hands scrolls on once a frame, so one
 * may arrive after a touch that landed before it).
 */
export function listMovingUnder(target: EventTarget | null, at: number): boolean {
  const last = lastScrollAround(target);
  return !!last?.going && at - last.at < GLIDE_MS;
}

/** The element a tap on `target` belongs to: the innermost control around it. */
function controlOf(target: EventTarget | null): Element | null {
  return target instanceof Element
    ? target.closest('button, a, [tabindex]:not([data-tap-part])')
    : null;
}

/** How long after a touch the browser's click for it may still come. */
const CLICK_AFTER_MS = 1000;

/**
 * Handlers for a control that acts on a tap's release: `act` runs once a tap, on the touch's end
 * when the touch started and ended on this control itself (not a control inside it) within the
 * slop, without a scroll since it landed, and not on a list still gliding; else on the `click`.
 *
 * A touch that lands on a moving list only stops it, as on a phone: the click the browser may
 * still send for it reaches neither this control nor any control inside it.
 */
export function useReleaseTap(act: () => void) {
  followScrolls();
  const touch = useRef<{ x: number; y: number; at: number; far: boolean; own: boolean } | null>(
    null,
  );
  // The click the browser may still send for a touch already acted on.
  const actedAt = useRef(-Infinity);
  // When the last touch that stopped a moving list landed: its click is nobody's.
  const stoppedAt = useRef(-Infinity);

  const forget = () => {
    touch.current = null;
  };
  return {
    onTouchStart(e: TouchEvent) {
      const t = e.touches[0];
      touch.current = null;
      if (listMovingUnder(e.target, e.timeStamp)) {
        stoppedAt.current = e.timeStamp;
        return;
      }
      // A new touch on a resting list: its click is its own.
      stoppedAt.current = -Infinity;
      if (e.touches.length !== 1 || !t) return;
      // No other control lies between the touched element and this one.
      const control = controlOf(e.target);
      const own = !control || control.contains(e.currentTarget);
      touch.current = { x: t.clientX, y: t.clientY, at: e.timeStamp, far: false, own };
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
      if (!from || !t) return;
      const last = lastScrollAround(e.target);
      const scrolledSince = !!last && last.at >= from.at;
      // The list scrolled under a finger that stayed put: it was gliding when the finger came.
      if (!from.far && scrolledSince && last.going) stoppedAt.current = from.at;
      if (!from.own || from.far || e.touches.length > 0) return;
      if (scrolledSince || e.timeStamp - from.at > LONG_PRESS_MS) return;
      if (Math.hypot(t.clientX - from.x, t.clientY - from.y) > TAP_SLOP_PX) return;
      // A cancelled end sends no click; the time guards a browser that sends one anyway.
      if (e.cancelable) e.preventDefault();
      actedAt.current = e.timeStamp;
      act();
    },
    onTouchCancel: forget,
    onClickCapture(e: MouseEvent) {
      if (Math.abs(e.timeStamp - stoppedAt.current) >= CLICK_AFTER_MS) return;
      stoppedAt.current = -Infinity;
      e.stopPropagation();
      e.preventDefault();
    },
    onClick(e: MouseEvent) {
      if (e.timeStamp - actedAt.current < CLICK_AFTER_MS) return;
      act();
    },
  };
}

/**
 * Enter and Space press a control that is not a button element, as they press a button; Space
 * would otherwise scroll the list around it.
 */
export const pressedByKey =
  (action: (e: KeyboardEvent) => void) =>
  (e: KeyboardEvent): void => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    e.stopPropagation();
    action(e);
  };
