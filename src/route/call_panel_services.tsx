import { registerAVPanels } from '@/pages/av_chat/manager/av_panel_slots';
import { AVBeautifyFaceWidget } from '@/pages/av_chat/widgets/av_beautify_face_widget';
import { AVChargeCoinWidget } from '@/pages/av_chat/widgets/av_charge_coin_widget';
import { AVGiftWidget } from '@/pages/av_chat/widgets/av_gift_widget';

/**
 * Fills the call screen's panel slots: the gift, recharge and beauty panels. (The recharge sheet
 * outside calls shows the same panel; the start connects it.)
 */
export function registerAVPanelServices(): void {
  registerAVPanels({
    chargeCoin: () => <AVChargeCoinWidget />,
    gift: (params) => <AVGiftWidget params={params} />,
    beautify: (provider) => <AVBeautifyFaceWidget provider={provider} />,
  });
}
