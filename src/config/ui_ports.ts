import { setUiPort, type UiPort } from '@/http/ui_port';
import { showToastMsg } from '@/utils/toast_util';
import { TBHud } from '@/widgets/hud/tb_hud';
import { overlayStore } from '@/widgets/overlay/overlay_store';

/*
 * The requests' tips, toasts, spinner and loading overlay, drawn by the UI kit. Filled as this
 * loads, first thing at start; only the overlay store and the HUD, both in the first screen's
 * code already, come with it.
 */
export const kitUiPort: UiPort = {
  tip: showToastMsg,
  // The queued toast that DialogUtil.showToastMsg shows, for its default second.
  toast: (message) => overlayStore.enqueueToast(message, 1),
  showSpinner: () => TBHud.showFlash(),
  hideHud: () => TBHud.hide(),
  showLoading(text) {
    const id = overlayStore.newId();
    overlayStore.setLoading({ id, text });
    return id;
  },
  loadingShown: (id) => overlayStore.loading?.id === id,
  hideLoading(id) {
    if (overlayStore.loading?.id === id) overlayStore.setLoading(null);
  },
};

setUiPort(kitUiPort);
