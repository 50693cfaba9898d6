import type { RefObject } from 'react';

/**
 * Whether the view is inside the screen. Phones draw only what is on screen (an off-screen
 * spinner costs nothing there), so it answers true.
 */
export function useOnScreen(_ref: RefObject<unknown>): boolean {
  return true;
}
