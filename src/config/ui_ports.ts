import { createElement } from 'react';
import { View } from 'react-native';

import { setUiPort, type UiPort } from '@/base/ui_port';
import { ClickWidget } from '@/baseWidget/click_widget';
import { floatingBtnTypeOf } from '@/common/common_enum';
import { GlobalConstant } from '@/common/global_constant';
import { type AgentActivity, provideActivityButtons } from '@/providers/user_state_services';
import { NavigatorUtils } from '@/route/navigator_utils';
import { OneTipWidget } from '@/widgets/dialog/one_tip_widget';
import { NormalDialog } from '@/widgets/dialog/normal_dialog';
import { Floating, floatingManager } from '@/widgets/floating/floating';
import { showToastMsg } from '@/widgets/hud/toast_util';
import { TBHud } from '@/widgets/hud/tb_hud';
import { AVOverlayEntryToast } from '@/widgets/overlay/av_overlay_entry_toast';
import { overlayStore } from '@/widgets/overlay/overlay_store';
import { h, statusBarHeight, w } from '@/widgets/theme/units';

/*
 * What the services show, drawn by the UI kit (and the agent activities' buttons, with the page
 * they open). Filled as this loads, first thing at start; only the overlay store, the HUD, the
 * tip dialog and the floating buttons' manager, all in the first screen's code already, come
 * with it.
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
  cover: (build) => overlayStore.insertEntry(build),
};

setUiPort(kitUiPort);

/** An agent activity's button: at the right edge, one below the other from under the title bar. */
function createActivityButton(activity: AgentActivity, index: number, onTap: () => void): void {
  const kind = floatingBtnTypeOf(activity.id ?? 0);
  if (!kind) return;
  const size = w(60);
  const child = createElement(ClickWidget, {
    onTap,
    testID: `home.activity.${activity.id ?? 0}`,
    child: createElement(View, {
      style: { width: size, height: size, borderRadius: size / 2, backgroundColor: '#6A4CFA' },
    }),
  });
  const top = statusBarHeight() + 44;
  const floating = new Floating(child, 'onRightAndTop', {
    top: top + h(64 * index),
    slideTopHeight: top,
    slideBottomHeight: h(100),
  });
  floatingManager.createFloating(floating, kind);
}

provideActivityButtons({
  create: createActivityButton,
  open: (module) => void NavigatorUtils.push('/participateActivityPage', { module, targetId: -1 }),
});
