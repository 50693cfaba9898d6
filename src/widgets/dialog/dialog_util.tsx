import type { ReactNode } from 'react';

import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import { OneTipWidget } from '@/widgets/dialog/one_tip_widget';
import { dismissOverlay } from '@/widgets/overlay/overlay_dismiss';
import { overlayStore } from '@/widgets/overlay/overlay_store';

export interface ShowDiaOptions {
  /** A tap on the mask closes the dialog. */
  clickBgDismissTemp?: boolean;
  /** Names the dialog so that `dismiss(tag)` closes it. */
  tag?: string;
  /** Scale in and out over 150 ms. */
  useAnimation?: boolean;
}

/**
 * Overlay toasts, dialogs above all pages and the loading overlay. Callable from code that holds
 * no view: the one `OverlayHost` draws what these ask for. The back key closes none of them.
 */
export class DialogUtil {
  /** Queues a toast that stays `seconds` (default 1); toasts show one after another. */
  static showToastMsg(message: string | null | undefined, options: { seconds?: number } = {}) {
    if (!message) return;
    overlayStore.enqueueToast(message, options.seconds ?? 1);
  }

  static showDia(view: ReactNode, options: ShowDiaOptions = {}): void {
    overlayStore.pushDialog({
      node: view,
      clickBgDismiss: options.clickBgDismissTemp ?? false,
      tag: options.tag,
      useAnimation: options.useAnimation ?? true,
    });
  }

  /** A dialog that neither the back key nor a mask tap closes. */
  static showNavDia(builder: () => ReactNode): void {
    overlayStore.pushDialog({ node: builder(), clickBgDismiss: false, useAnimation: true });
  }

  static showDefaultLoading(options: { text?: string } = {}): void {
    overlayStore.setLoading({ id: overlayStore.newId(), text: options.text ?? '' });
  }

  /**
   * Closes the loading overlay when it shows, otherwise the newest dialog; with `tag`, the
   * newest dialog of that name. Nothing shown: nothing happens.
   */
  static dismiss(tag?: string): void {
    dismissOverlay(tag);
  }

  /** Closes the loading overlay when it shows; dialogs stay. */
  static dismissLoading(): void {
    if (overlayStore.loading) overlayStore.setLoading(null);
  }

  /** The coin-shortage tip before a call: "充值" opens the recharge sheet. */
  static toastChargeVexaCoinTipView(): void {
    DialogUtil.showDia(
      <OneTipWidget
        title="岚珂币不足，不能发起通话"
        cancelText="取消"
        confirmText="充值"
        buttonCount={2}
        onTap={(index) => {
          if (index === 1) void BottomSheetUtil.showPayView();
        }}
        testID="dialog.chargeTip"
      />,
      { clickBgDismissTemp: true },
    );
  }
}
