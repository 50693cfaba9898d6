import type { GestureResponderEvent, GestureResponderHandlers } from 'react-native';

export interface HorizontalDragHandlers {
  /** `x` is where the finger went down. */
  onDragStart: (x: number) => void;
  /** `x` is where the finger is now, `dx` how far it moved since the last update. */
  onDragUpdate: (x: number, dx: number) => void;
  onDragEnd: () => void;
}

/** Sideways movement before a press becomes a drag; a press that never moves so far is none. */
const DRAG_SLOP = 2;

/** The page x of the finger `id` among the touches that changed, if it is one of them. */
function fingerX(e: GestureResponderEvent, id: string | undefined): number | undefined {
  const touch = e.nativeEvent.changedTouches?.find((t) => t.identifier === id);
  if (touch) return touch.pageX;
  return id === undefined || e.nativeEvent.identifier === id ? e.nativeEvent.pageX : undefined;
}

/**
 * A horizontal drag detector. Positions are in the coordinates of the view it is put on:
 * window positions minus `originX()` (the touch targets inside the view differ).
 *
 * It follows the first finger's own positions rather than a gesture's summed deltas: browsers
 * coalesce touch moves under load, and a delta-summing tracker then drops or doubles steps, so
 * the frame ended where the finger had not. The lift's position counts as the last move.
 */
export function createHorizontalDrag(
  handlers: HorizontalDragHandlers,
  originX: () => number,
): { panHandlers: GestureResponderHandlers } {
  let dragging = false;
  let finger: string | undefined;
  let downX = 0;
  let lastX = 0;
  const follow = (x: number | undefined) => {
    if (x === undefined) return;
    if (!dragging) {
      if (Math.abs(x - downX) <= DRAG_SLOP) return;
      dragging = true;
      handlers.onDragStart(downX - originX());
    }
    const step = x - lastX;
    lastX = x;
    if (step !== 0) handlers.onDragUpdate(x - originX(), step);
  };
  const end = () => {
    if (dragging) handlers.onDragEnd();
    dragging = false;
    finger = undefined;
  };
  // Taken at the press: browsers hand moves with the mouse button down only to that view.
  return {
    panHandlers: {
      onStartShouldSetResponder: () => true,
      onMoveShouldSetResponder: () => true,
      onResponderTerminationRequest: () => !dragging,
      onResponderGrant: (e) => {
        dragging = false;
        finger = e.nativeEvent.identifier;
        downX = e.nativeEvent.pageX;
        lastX = downX;
      },
      onResponderMove: (e) => follow(fingerX(e, finger)),
      onResponderRelease: (e) => {
        follow(fingerX(e, finger));
        end();
      },
      onResponderTerminate: end,
    },
  };
}
