import { Config } from '@/config/config';
import { uploadFileForCheck } from '@/http/dao/oss/oss_uploaders';
import { imOptions } from '@/im/im_options';
import { setImStart } from '@/platform/im/im_start';
// In the order the modules loaded in when these registrations sat here.
import { registerAVCallServices } from '@/route/call_services';
import { registerAVPanelServices } from '@/route/call_panel_services';
import { registerGameServices } from '@/route/game_services';
import { registerPageServices } from '@/route/page_services';
import { registerGiftServices } from '@/route/gift_services';
import { DateUtil } from '@/utils/date_util';
import { Storage } from '@/utils/db/storage';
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
// The server clock reads the offset the sign-in's clock request stored: only later code reads
// the server's time (the start's own code stamps with the phone's clock).
DateUtil.readServerLeadWith(() => Storage.pullInt('timeDifference'));
// A page that needs messaging before its layer has started (a chat opened by its link) starts
// the client itself, with these; the client is later code too.
setImStart(() => ({ serviceBaseUrl: Config.apiBaseUrl, options: imOptions() }));
registerPageServices();
registerGiftServices();
registerAVCallServices();
registerAVPanelServices();
registerGameServices();
