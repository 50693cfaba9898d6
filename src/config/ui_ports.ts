import { createElement } from 'react';

import { setUiPort, type UiPort } from '@/base/ui_port';
import { GlobalConstant } from '@/common/global_constant';
import { OneTipWidget } from '@/widgets/dialog/one_tip_widget';
import { NormalDialog } from '@/widgets/dialog/normal_dialog';
import { floatingManager } from '@/widgets/floating/floating';
import { showToastMsg } from '@/widgets/hud/toast_util';
import { TBHud } from '@/widgets/hud/tb_hud';
import { AVOverlayEntryToast } from '@/widgets/overlay/av_overlay_entry_toast';
import { overlayStore } from '@/widgets/overlay/overlay_store';

/*
 * What the services show, drawn by the UI kit. Filled as this loads, first thing at start; only
 * the overlay store, the HUD, the tip dialog and the floating buttons' manager, all in the first
 * screen's code already, come with it.
 */
export const kitUiPort: UiPort = {
  tip: showToastMsg,
  // The queued toast that DialogUtil.showToastMsg shows.
  toast: (message, seconds = 1) => {
    if (message) overlayStore.enqueueToast(message, seconds);
  },
  overlayToast: (message) => AVOverlayEntryToast.showToast(GlobalConstant.context, message),
  showSpinner: (message) => TBHud.showFlash({ message }),
  hideHud: () => TBHud.hide(),
  hideSpinner: () => {
    if (TBHud.current?.style === 'flash') TBHud.hide();
  },
  showLoading(text) {
    const id = overlayStore.newId();
    overlayStore.setLoading({ id, text });
    return id;
  },
  loadingShown: (id) => overlayStore.loading?.id === id,
  hideLoading(id) {
    if (overlayStore.loading?.id === id) overlayStore.setLoading(null);
  },
  ask: (question) =>
    new Promise<boolean>((resolve) =>
      overlayStore.pushDialog({
        node: createElement(OneTipWidget, { ...question, onTap: (index) => resolve(index === 1) }),
        clickBgDismiss: false,
        useAnimation: true,
      }),
    ),
  closeFloating: () => floatingManager.closeAllFloating(),
  notice: (notice) =>
    overlayStore.hasHost
      ? overlayStore.insertEntry(() => createElement(NormalDialog, notice))
      : null,
};

setUiPort(kitUiPort);
