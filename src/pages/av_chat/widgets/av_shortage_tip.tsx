import { GlobalConstant } from '@/common/global_constant';
import { OneTipWidget } from '@/widgets/dialog/one_tip_widget';

import { AVOverlayEntryToast } from '@/widgets/overlay/av_overlay_entry_toast';
import { avPanels } from '../manager/av_panel_slots';

export const AV_SHORTAGE_TITLE = '岚珂币不足，不能发起通话';
/** From the join check the recharge panel replaces the tip after this pause. */
const RECHARGE_PANEL_DELAY_MS = 300;

function showChargePanel(): void {
  const panel = avPanels().chargeCoin?.();
  if (panel) AVOverlayEntryToast.showGiftView(panel, GlobalConstant.context);
  else AVOverlayEntryToast.remove();
}

/** The coin-shortage tip above the call screen: "取消" closes it, "充值" opens the recharge panel. */
export function AVShortageTip({ delayRecharge }: { delayRecharge: boolean }) {
  return (
    <OneTipWidget
      title={AV_SHORTAGE_TITLE}
      cancelText="取消"
      confirmText="充值"
      buttonCount={2}
      autoDismiss={false}
      testID="av.shortageTip"
      onTap={(index) => {
        if (index === 0) AVOverlayEntryToast.remove();
        else if (delayRecharge) setTimeout(showChargePanel, RECHARGE_PANEL_DELAY_MS);
        else showChargePanel();
      }}
    />
  );
}

export function showAVShortageTip(delayRecharge: boolean): void {
  AVOverlayEntryToast.showCustomToast(
    <AVShortageTip delayRecharge={delayRecharge} />,
    GlobalConstant.context,
  );
}
