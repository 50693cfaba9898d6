import type { ReactNode } from 'react';

import type { AppContext } from '@/common/global_constant';
import { EventBean, EventBusUtil, EventIds } from '@/utils/event_bus_util';
import { type OverlayEntry, overlayStore } from '@/widgets/overlay/overlay_store';

/**
 * The one overlay slot in which the call screen floats above every page, also above pages
 * opened while it shows. A new screen replaces the old one; nothing lets the user drag it.
 */
export class VxDragOverlay {
  private constructor() {}

  private static entry?: OverlayEntry;
  /** The page in the slot, if any. */
  static view?: ReactNode;

  static show(_context: AppContext, page: ReactNode): void {
    VxDragOverlay.remove();
    VxDragOverlay.view = page;
    VxDragOverlay.entry = overlayStore.insertEntry(() => page);
  }

  static remove(): void {
    const closing = VxDragOverlay.entry;
    if (!closing) return;
    closing.remove();
    VxDragOverlay.entry = undefined;
    VxDragOverlay.view = undefined;
    // A call moves coins and diamonds on the server: the balances kept on screen under the call
    // read the wallet again as it closes.
    EventBusUtil.instance.send(new EventBean(EventIds.refreshVexaCoinNum, true));
  }

  static get isShowing(): boolean {
    return VxDragOverlay.entry?.mounted === true;
  }
}
