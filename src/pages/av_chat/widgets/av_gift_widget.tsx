import { GlobalConstant } from '@/common/global_constant';
import type { CustomParameterModel } from '@/model/custom_parameter_model';
import { ChargeCoinSheetStyle, ChatGiftBottomWidget } from '@/pages/gifts/public';
import { PBackgroundBottomSheet } from '@/widgets/sheet/bottom_sheets';
import { argb } from '@/widgets/theme/nyx_color';

import { AVOverlayEntryToast } from '@/widgets/overlay/av_overlay_entry_toast';
import { AVChargeCoinWidget } from './av_charge_coin_widget';
import { AVSlideSheet } from './av_slide_sheet';

/** The recharge sheet follows the gift sheet after it has slid out. */
export const RECHARGE_AFTER_GIFT_MS = 300;

/** The gift receiver: the call parameters' user id, 0 when it is absent or not a number. */
export function giftReceiverOf(params: CustomParameterModel): number {
  const id = Number.parseInt(params.userId ?? '0', 10);
  return Number.isFinite(id) ? id : 0;
}

/** The gift panel inside a call, in the call overlay's panel slot. */
export function AVGiftWidget({ params }: { params: CustomParameterModel }) {
  return (
    <AVSlideSheet testID="av.giftSheet">
      {(remove) => (
        <PBackgroundBottomSheet color={argb(0xff2f2842)} testID="av.giftSheet.frame">
          <ChatGiftBottomWidget
            receiverUserId={giftReceiverOf(params)}
            sheetStyle={ChargeCoinSheetStyle.overlayEntryStyle}
            onClose={remove}
            onRecharge={() => {
              remove();
              setTimeout(
                () =>
                  AVOverlayEntryToast.showGiftView(<AVChargeCoinWidget />, GlobalConstant.context),
                RECHARGE_AFTER_GIFT_MS,
              );
            }}
          />
        </PBackgroundBottomSheet>
      )}
    </AVSlideSheet>
  );
}
