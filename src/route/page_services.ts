import { createElement } from 'react';

import { uploadFilesForBridge } from '@/http/dao/oss/oss_uploaders';
import { JsAppManager } from '@/pages/star_domain/manager/js_app_manager';
import { PersonalDataPage } from '@/pages/new_my/widgets/personal_data/personal_data_page';
import { setPersonalDataPageBuilder } from '@/pages/person_page/widgets/swiper_image_and_video_widget';
import { setApplePurchaseService } from '@/pages/new_my/provider/pay_provider';
import { InappPurchaseService } from '@/pay/inapp_purchase_service';

/**
 * Connects what pages of the later code take from services and from one another: the H5
 * bridge's upload, the wallet's App Store purchase and the user page's profile editor.
 */
export function registerPageServices(): void {
  // The H5 bridge reaches the object-storage upload.
  JsAppManager.instance.setUploader(uploadFilesForBridge);
  // Through the one service of the moment: sign-out drops it, and the next purchase makes anew.
  setApplePurchaseService({
    queryAppleProductDetails: (ids) => InappPurchaseService.instance.queryAppleProductDetails(ids),
    chargeEvent: (ids, orderId, onResult) =>
      void InappPurchaseService.instance.chargeEvent(ids, orderId, onResult),
  });
  // The own empty wall on the user page opens the profile editor.
  setPersonalDataPageBuilder((gender) => createElement(PersonalDataPage, { gender }));
}
