import type { LaterCode } from '@/base/later_code';
import { daoServices } from '@/http/dao/dao_services';
import { NO_NETWORK_TEXT } from '@/common/http_texts';
import { activityCardCode, findPageCode } from '@/pages/new_find/find_later_code';
import { signInRoadCode } from '@/pages/login/login_later_code';
import { userStateCode } from '@/providers/user_state_services';
import { gameTabCode, homeTasksCode } from '@/root_home_page/home_later_code';
import { laterScreensCode } from '@/route/vx_screens';
import { signOutScreensCode } from '@/session/sign_out_port';
import { animationKitCode } from '@/utils/animation_kit_code';
import { sessionHashCode } from '@/utils/db/data_cache_manager';
import { oneClickLoginCode } from '@/utils/one_click_login_code';
import { floatingViewCode } from '@/widgets/floating/floating';
import { socketSignOutCode } from '@/websocket/socket_sign_out';

import '@/config/core_services';

/*
 * The start connects every port into the later code before anything can call it: while that
 * code cannot be fetched a call fails (and moderation says why) instead of answering in its
 * place, and the next call fetches it again.
 */

let mockFetches = 0;
let mockFetchFails = true;
const mockJh = jest.fn(async () => ({ pass: false, message: '含有敏感词' }));

jest.mock('@/config/rest_of_app', () => {
  mockFetches += 1;
  if (mockFetchFails) throw new Error('the script could not be fetched');
  const part = (name: string) => ({ name });
  return {
    laterScreens: part('laterScreens'),
    Animated: part('Animated'),
    Easing: part('Easing'),
    floatingView: part('floatingView'),
    loginUtil: { loginOutApp: jest.fn() },
    nobleSha2: part('sha2'),
    nobleUtils: part('utils'),
    websocketClient: part('websocketClient'),
    imClient: part('imClient'),
    jhClient: { JHClient: { instance: { jh: mockJh } } },
    registeredEntityClasses: {},
    laterParts: {
      homeStartupTasks: part('homeStartupTasks'),
      homeGamePage: part('homeGamePage'),
      squareInvoicePage: { SquareInvoicePage: part('SquareInvoicePage') },
      homeDynamicDao: { HomeDynamicDao: {} },
      announcementPopupDialog: { AnnouncementPopupDialog: part('AnnouncementPopupDialog') },
      shareWidget: { showShareSheet: part('showShareSheet') },
      squareDynamicCommentPage: {},
      certainInformationPage: part('certainInformationPage'),
      loginIm: part('loginIm'),
      oauthLogin: part('oauthLogin'),
      vxChatListener: part('vxChatListener'),
      pChatEventHandler: part('pChatEventHandler'),
      signOutScreens: { signOutScreens: part('signOutScreens') },
    },
  };
});

const PORTS: [string, LaterCode<unknown>][] = [
  ['the later pages', laterScreensCode],
  ['the animation kit', animationKitCode],
  ['the floating view', floatingViewCode],
  ['the one-click sign-in', oneClickLoginCode],
  ["the socket's sign-out", socketSignOutCode],
  ["the sign-out's screens", signOutScreensCode],
  ['the session hash', sessionHashCode],
  ['the signed-in services', userStateCode],
  ["the home page's start tasks", homeTasksCode],
  ['the game tab', gameTabCode],
  ["the activity tab's parts", findPageCode],
  ["the activity card's sheets", activityCardCode],
  ['the sign-in road', signInRoadCode],
];

describe('the start connects every port into the later code', () => {
  it.each(PORTS)('%s: fails while the code cannot be fetched', async (_name, port) => {
    await expect(port.load()).rejects.toThrow('the script could not be fetched');
  });

  it('moderation says the network failed and checks nothing while the code cannot be fetched', async () => {
    await expect(daoServices().moderate('2-1-1', '你好')).resolves.toEqual({
      pass: false,
      message: NO_NETWORK_TEXT,
    });
    expect(mockJh).not.toHaveBeenCalled();
  });

  it('the next call fetches the code again and takes its verdict', async () => {
    const before = mockFetches;
    mockFetchFails = false;
    await expect(daoServices().moderate('2-1-1', '你好')).resolves.toEqual({
      pass: false,
      message: '含有敏感词',
    });
    expect(mockFetches).toBe(before + 1);
    expect(mockJh).toHaveBeenCalledWith('2-1-1', { text: '你好' });
  });

  it.each(PORTS)('%s: answers from the code once it has come', async (_name, port) => {
    await expect(port.load()).resolves.toBeDefined();
  });
});
