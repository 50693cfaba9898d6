/*
 * The start registers the services that request groups call (config/core_services.ts); tests
 * get stand-ins before each case, with no position fix, no chat cache and no notice. A case that
 * cares registers its own (moderation above all, which has no stand-in: an unregistered one
 * throws, as the app's would).
 */
import { registerDaoServices } from '@/http/dao/dao_services';

beforeEach(() =>
  registerDaoServices({
    lastPosition: () => undefined,
    rememberChatUser: () => undefined,
    showCloseAccountNotice: () => undefined,
  }),
);
