import { registerDaoServices } from '@/http/dao/dao_services';
import { AMapLocationManager } from '@/map/amap_location_manager';
import { showCancelCloseAccountTipView } from '@/utils/login_util';
import { JHClient } from '@/websocket/jh_client';

/*
 * Request groups call a few services of other layers (moderation, position, the closing
 * notice) through registrations, so that the HTTP layer does not import the socket or the map.
 * This file connects them once at start-up.
 */
registerDaoServices({
  moderate: async (instruction, text) => {
    const verdict = await JHClient.instance.jh(instruction, { text });
    return { pass: verdict.pass, message: verdict.message };
  },
  lastPosition: () => AMapLocationManager.instance.lastLatLng,
  showCloseAccountNotice: (message) => void showCancelCloseAccountTipView(message),
});
