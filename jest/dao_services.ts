/*
 * The start registers the services that request groups call (config/core_services.ts); tests
 * get stand-ins before each case, with no position fix, no chat cache and no notice. A case that
 * cares registers its own (moderation above all, which has no stand-in: an unregistered one
 * throws, as the app's would).
 */
import { GlobalConstant } from '@/common/global_constant';
import { registerDaoServices } from '@/http/dao/dao_services';
import { PageLifecycle } from '@/route/page_lifecycle';
import { rootNavigation } from '@/platform/navigation/root_navigation';
import { DateUtil } from '@/utils/date_util';

// The server clock reads the stored offset, and the page contexts the navigator, as the start
// hands them in.
// The store is read when the clock is, not loaded here: a test that mocks what the store is built
// on must be the first to load it.
DateUtil.readServerLeadWith(() =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('@/utils/db/storage') as typeof import('@/utils/db/storage')).Storage.pullInt(
    'timeDifference',
  ),
);
GlobalConstant.provideContexts({
  navigation: rootNavigation,
  newestRoute: () => PageLifecycle.instance.newestRoute,
});
// The navigator's pages, as the navigator hands them to the lazy routes: as the lazy routes load,
// since they and the page table bring in React Native and the kit, which most suites never run.
jest.mock('@/route/lazy_page', () => {
  const lazyPage = jest.requireActual<typeof import('@/route/lazy_page')>('@/route/lazy_page');
  lazyPage.providePageLoaders(
    jest.requireActual<typeof import('@/route/vx_screens')>('@/route/vx_screens').pageLoaders,
  );
  return lazyPage;
});

beforeEach(() =>
  registerDaoServices({
    lastPosition: () => undefined,
    rememberChatUser: () => undefined,
    showCloseAccountNotice: () => undefined,
  }),
);
