import type { ReactNode } from 'react';

import { overlayStore } from '@/widgets/overlay/overlay_store';

export interface BottomSheetOptions {
  /** The sheet follows a downward drag and closes when pulled far enough. */
  enableDrag?: boolean;
  /** A tap on the barrier (or the back key) closes the sheet. */
  isDismissible?: boolean;
  /** Dim the page with black at 60 %; otherwise the barrier is transparent. */
  isMask?: boolean;
}

/** Modal bottom sheets over all pages. The view draws its own background. */
export class BottomSheetUtil {
  /**
   * Shows `view` as a modal bottom sheet; resolves with the value the sheet is closed with
   * (`dismissBottomSheetView(result)`), or undefined when it is closed otherwise.
   */
  static showBottomSheetView<T = unknown>(
    view: ReactNode,
    options: BottomSheetOptions = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      overlayStore.pushSheet({
        node: view,
        enableDrag: options.enableDrag ?? true,
        isDismissible: options.isDismissible ?? true,
        isMask: options.isMask ?? true,
        resolve: resolve as (result: unknown) => void,
      });
    });
  }

  /** Closes the top sheet, handing `result` to whoever awaits it. */
  static dismissBottomSheetView(result?: unknown): void {
    const top = overlayStore.topSheet();
    if (top) overlayStore.closeSheet(top.id, result);
  }
}
