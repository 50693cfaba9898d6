/*
 * The start registers the services that request groups call (config/core_services.ts); tests
 * get stand-ins before each case, with no position fix, no chat cache and no notice. A case that
 * cares registers its own (moderation above all, which has no stand-in: an unregistered one
 * throws, as the app's would).
 */
import { registerDaoServices } from '@/http/dao/dao_services';
import { DateUtil } from '@/utils/date_util';
import { Storage } from '@/utils/db/storage';

// The server clock reads the stored offset, as the start hands it in.
DateUtil.readServerLeadWith(() => Storage.pullInt('timeDifference'));

beforeEach(() =>
  registerDaoServices({
    lastPosition: () => undefined,
    rememberChatUser: () => undefined,
    showCloseAccountNotice: () => undefined,
  }),
);
