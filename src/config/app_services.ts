import { uploadFileForCheck } from '@/http/dao/oss/oss_uploaders';
// In the order the modules loaded in when these registrations sat here.
import { registerAVCallServices } from '@/route/call_services';
import { registerAVPanelServices } from '@/route/call_panel_services';
import { registerGameServices } from '@/route/game_services';
import { registerPageServices } from '@/route/page_services';
import { registerGiftServices } from '@/route/gift_services';
import { setJhFileUploader } from '@/websocket/jh_client';

/*
 * What the later code connects among its own parts as it runs, before any of them can be called:
 * each service here is called only from code of the later group (the chat, the calls, the
 * wallet, the H5 bridge). What the start's own code can call is connected at start, by
 * `core_services.ts`. What joins pages to services or to one another is in root files of
 * route/ beside it.
 */

// The moderation client reaches the object-storage upload.
setJhFileUploader(uploadFileForCheck);
registerPageServices();
registerGiftServices();
registerAVCallServices();
registerAVPanelServices();
registerGameServices();
