import { type RefObject, useEffect, useRef } from 'react';

import type { ClaimsDrag } from './types';

export type { ClaimsDrag } from './types';

/** How far the finger moves before its direction is known. */
const DECIDE_PX = 4;

/**
 * Keeps the browser out of a drag the app handles itself. `touch-action` stops the browser from
 * scrolling, yet Chromium still takes a quick release as a fling, and the tap that "stops" that
 * fling loses its click: a button tapped within half a second of flicking a panel did nothing.
 * Cancelling the drag's touch moves leaves the browser no scroll, so no fling.
 */
export function useClaimedDrag(view: RefObject<unknown>, claims: ClaimsDrag): void {
  const latest = useRef(claims);
  useEffect(() => {
    latest.current = claims;
  });
  useEffect(() => {
    const node = view.current;
    if (!(node instanceof HTMLElement)) return undefined;
    let start: { x: number; y: number } | null = null;
    /** Decided once per touch: the app's drag (true), the browser's (false), not yet (null). */
    let ours: boolean | null = null;
    const down = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (e.touches.length !== 1 || !touch) {
        start = null;
        return;
      }
      start = { x: touch.clientX, y: touch.clientY };
      ours = null;
    };
    const move = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (!start || !touch) return;
      const dx = touch.clientX - start.x;
      const dy = touch.clientY - start.y;
      if (ours === null && Math.max(Math.abs(dx), Math.abs(dy)) >= DECIDE_PX) {
        ours = latest.current(dx, dy);
      }
      if (ours && e.cancelable) e.preventDefault();
    };
    node.addEventListener('touchstart', down, { passive: true });
    // Not passive: only a listener that may cancel the move keeps the browser's scroll away.
    node.addEventListener('touchmove', move, { passive: false });
    return () => {
      node.removeEventListener('touchstart', down);
      node.removeEventListener('touchmove', move);
    };
  }, [view]);
}
