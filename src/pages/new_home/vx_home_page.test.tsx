import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, View } from 'react-native';

import { HomeDynamicDao } from '@/http/dao/home_dynamic_dao';
import { PresentModalPageRoute } from '@/route/present_modal_page_route';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { OverlayHost } from '@/widgets/overlay/overlay_host';
import { overlayStore } from '@/widgets/overlay/overlay_store';

import { NewHomePage } from './vx_home_page';

type ListArgs = Parameters<typeof HomeDynamicDao.getDynamicList>[0];
let requests: ListArgs[] = [];

beforeEach(() => {
  requests = [];
  jest.spyOn(HomeDynamicDao, 'getDynamicList').mockImplementation(async (o) => {
    requests.push(o);
  });
  jest.spyOn(HomeDynamicDao, 'getBannerList').mockResolvedValue(undefined);
  jest.spyOn(HomeDynamicDao, 'getHotTagListData').mockResolvedValue(undefined);
  type Measured = (x: number, y: number, w: number, h: number) => void;
  jest
    .spyOn(
      View.prototype as unknown as { measureInWindow: (cb: Measured) => void },
      'measureInWindow',
    )
    .mockImplementation((cb: Measured) => cb(300, 40, 24, 24));
  CacheDataManager.resetForTest();
});
afterEach(() => {
  act(() => overlayStore.resetForTest());
  jest.restoreAllMocks();
});

const renderHome = () =>
  render(
    <>
      <NewHomePage />
      <OverlayHost />
    </>,
  );

describe('NewHomePage', () => {
  it('asks for both sexes first and shows no chat-room strip when signed out', () => {
    renderHome();
    expect(requests[0]).toMatchObject({ pageNo: 1, sex: undefined });
    expect(screen.queryByTestId('square.chatRoom')).toBeNull();
  });

  it('a signed-in user gets the strip and the editor', () => {
    CacheDataManager.instance.isLogin = true;
    const present = jest.spyOn(PresentModalPageRoute, 'push').mockResolvedValue(undefined);
    renderHome();
    expect(screen.getByTestId('square.chatRoom')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home.old.publish'));
    expect(present).toHaveBeenCalledTimes(1);
  });

  it('going to the background closes the sex menu', () => {
    const listeners: ((state: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, fn) => {
      listeners.push(fn as (state: string) => void);
      return { remove: () => undefined };
    });
    renderHome();
    fireEvent.press(screen.getByTestId('home.sexMenu'));
    expect(screen.getByTestId('home.sexMenu.menu')).toBeTruthy();
    act(() => listeners.forEach((fn) => fn('background')));
    expect(screen.queryByTestId('home.sexMenu.menu')).toBeNull();
  });
});
