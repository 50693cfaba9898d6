import { createElement } from 'react';

import { registerDaoServices } from '@/http/dao/dao_services';
import { uploadFileForCheck, uploadFilesForBridge } from '@/http/dao/oss/oss_uploaders';
import { AMapLocationManager } from '@/map/amap_location_manager';
import { registerAVCallServices } from '@/pages/av_chat/av_call_services';
import { registerAVPanelServices } from '@/pages/av_chat/av_panel_services';
import { registerGameServices } from '@/pages/game/game_services';
import { JsAppManager } from '@/pages/star_domain/manager/js_app_manager';
import { PUserInfoManager } from '@/pages/chat/IM/p_user_info_manager';
import { registerGiftServices } from '@/pages/chat/widget/gifts/gifts_services';
import { FullUserInfoModel } from '@/model/full_user_info_model';
import { PersonalDataPage } from '@/pages/new_my/widgets/personal_data/personal_data_page';
import { setPersonalDataPageBuilder } from '@/pages/person_page/widgets/swiper_image_and_video_widget';
import { setApplePurchaseService } from '@/pages/new_my/provider/pay_provider';
import { showCancelCloseAccountTipView } from '@/session/sign_out';
import { InappPurchaseService } from '@/utils/pay/inapp_purchase_service';
import { JHClient, setJhFileUploader } from '@/websocket/jh_client';

/*
 * Request groups call a few services of other layers (moderation, position, the closing
 * notice) through registrations, so that the HTTP layer does not import the socket or the map;
 * the moderation client and the H5 bridge reach the object-storage upload the same way.
 * This file connects them once at start-up; the start loads it beside its own work (with the
 * later pages on the web), since the first screen needs none of it.
 */
registerDaoServices({
  moderate: async (instruction, text) => {
    const verdict = await JHClient.instance.jh(instruction, { text });
    return { pass: verdict.pass, message: verdict.message };
  },
  lastPosition: () => AMapLocationManager.instance.lastLatLng,
  rememberChatUser: (userId, profileJson) =>
    void PUserInfoManager.userInfoMap.set(userId, FullUserInfoModel.fromJson(profileJson)),
  showCloseAccountNotice: (message) => void showCancelCloseAccountTipView(message),
});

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
