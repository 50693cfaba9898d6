import { PanResponder, type PanResponderInstance } from 'react-native';

export interface HorizontalDragHandlers {
  onDragStart: (x: number) => void;
  /** `x` is where the finger is now, `dx` how far it moved since the last update. */
  onDragUpdate: (x: number, dx: number) => void;
  onDragEnd: () => void;
}

/** Movement before a press becomes a horizontal drag. */
const DRAG_SLOP = 2;

const isHorizontal = (g: { dx: number; dy: number }) =>
  Math.abs(g.dx) > DRAG_SLOP && Math.abs(g.dx) > Math.abs(g.dy);

/**
 * A horizontal drag detector. Positions are in the coordinates of the view it is put on:
 * window positions minus `originX()` (the touch targets inside the view differ).
 */
export function createHorizontalDrag(
  handlers: HorizontalDragHandlers,
  originX: () => number,
): PanResponderInstance {
  let lastDx = 0;
  return PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => isHorizontal(g),
    onMoveShouldSetPanResponderCapture: (_e, g) => isHorizontal(g),
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (_e, g) => {
      lastDx = g.dx;
      handlers.onDragStart(g.x0 - originX());
      if (g.dx !== 0) handlers.onDragUpdate(g.moveX - originX(), g.dx);
    },
    onPanResponderMove: (_e, g) => {
      const step = g.dx - lastDx;
      lastDx = g.dx;
      if (step !== 0) handlers.onDragUpdate(g.moveX - originX(), step);
    },
    onPanResponderRelease: () => handlers.onDragEnd(),
    onPanResponderTerminate: () => handlers.onDragEnd(),
  });
}
