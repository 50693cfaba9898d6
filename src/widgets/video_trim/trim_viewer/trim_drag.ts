import { PanResponder, type PanResponderInstance } from 'react-native';

export interface HorizontalDragHandlers {
  /** `x` is where the finger went down. */
  onDragStart: (x: number) => void;
  /** `x` is where the finger is now, `dx` how far it moved since the last update. */
  onDragUpdate: (x: number, dx: number) => void;
  onDragEnd: () => void;
}

/** Sideways movement before a press becomes a drag; a press that never moves so far is none. */
const DRAG_SLOP = 2;

/**
 * A horizontal drag detector. Positions are in the coordinates of the view it is put on:
 * window positions minus `originX()` (the touch targets inside the view differ).
 */
export function createHorizontalDrag(
  handlers: HorizontalDragHandlers,
  originX: () => number,
): PanResponderInstance {
  let dragging = false;
  let lastDx = 0;
  const end = () => {
    if (dragging) handlers.onDragEnd();
    dragging = false;
  };
  // Taken at the press: browsers hand moves with the mouse button down only to that view.
  return PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => !dragging,
    onPanResponderGrant: () => {
      dragging = false;
      lastDx = 0;
    },
    onPanResponderMove: (_e, g) => {
      if (!dragging) {
        if (Math.abs(g.dx) <= DRAG_SLOP) return;
        dragging = true;
        handlers.onDragStart(g.x0 - originX());
      }
      const step = g.dx - lastDx;
      lastDx = g.dx;
      if (step !== 0) handlers.onDragUpdate(g.moveX - originX(), step);
    },
    onPanResponderRelease: end,
    onPanResponderTerminate: end,
  });
}
