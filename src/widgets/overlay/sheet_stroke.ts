import type { Stroke } from '@/platform/gestures/stroke';
import { DRAG_START_PX, sheetDragCloses } from '@/widgets/overlay/overlay_layer_parts';

export interface SheetMoves {
  /** The sheet follows the finger `dy` below its place (never above). */
  follow(dy: number): void;
  /** A drag let go that does not close: back to its place. */
  settle(): void;
  close(): void;
  /** The sheet's height now (it closes when let go past a share of it). */
  height(): number;
}

/**
 * A sheet's drag: a stroke mostly downward takes the sheet, unless the finger landed on a list
 * scrolled away from its top, whose stroke it is.
 */
export function sheetStroke(enableDrag: boolean, moves: SheetMoves): Stroke {
  return {
    takes: (dx, dy, listScrolled) =>
      enableDrag && !listScrolled && dy > DRAG_START_PX && dy > Math.abs(dx),
    move: (_dx, dy) => moves.follow(Math.max(0, dy)),
    end: (_dx, dy, vy) => {
      if (sheetDragCloses(dy, vy, moves.height())) moves.close();
      else moves.settle();
    },
    cancel: () => moves.settle(),
  };
}
