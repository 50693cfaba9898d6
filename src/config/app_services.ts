import { createElement } from 'react';

import { uploadFileForCheck, uploadFilesForBridge } from '@/http/dao/oss/oss_uploaders';
import { registerAVCallServices } from '@/pages/av_chat/av_call_services';
import { registerAVPanelServices } from '@/pages/av_chat/av_panel_services';
import { registerGameServices } from '@/pages/game/game_services';
import { JsAppManager } from '@/pages/star_domain/manager/js_app_manager';
import { registerGiftServices } from '@/route/gift_services';
import { PersonalDataPage } from '@/pages/new_my/widgets/personal_data/personal_data_page';
import { setPersonalDataPageBuilder } from '@/pages/person_page/widgets/swiper_image_and_video_widget';
import { setApplePurchaseService } from '@/pages/new_my/provider/pay_provider';
import { InappPurchaseService } from '@/pay/inapp_purchase_service';
import { setJhFileUploader } from '@/websocket/jh_client';

/*
 * What the later code connects among its own parts as it runs, before any of them can be called:
 * each service here is called only from code of the later group (the chat, the calls, the
 * wallet, the H5 bridge). What the start's own code can call is connected at start, by
 * `core_services.ts`.
 */

// The moderation client and the H5 bridge reach the object-storage upload.
setJhFileUploader(uploadFileForCheck);
JsAppManager.instance.setUploader(uploadFilesForBridge);

registerGiftServices();
// Through the one service of the moment: sign-out drops it, and the next purchase makes anew.
setApplePurchaseService({
  queryAppleProductDetails: (ids) => InappPurchaseService.instance.queryAppleProductDetails(ids),
  chargeEvent: (ids, orderId, onResult) =>
    void InappPurchaseService.instance.chargeEvent(ids, orderId, onResult),
});
registerAVCallServices();
registerAVPanelServices();
registerGameServices();
// The own empty wall on the user page opens the profile editor.
setPersonalDataPageBuilder((gender) => createElement(PersonalDataPage, { gender }));
