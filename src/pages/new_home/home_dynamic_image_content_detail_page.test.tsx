import { ArticleDao } from '@/http/dao/article_dao';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { HomeDynamicDao } from '@/http/dao/home_dynamic_dao';
import { UserInfoDao } from '@/http/dao/user_info_dao';
import { DynamicStatueData, DynamicStatueModel } from '@/model/dynamic_statue_model';
import { Dynamic } from '@/model/home_dynamic_model';
import { VxUserInfoData, VxUserInfoModel } from '@/model/vx_user_info_model';
import { OpenedDynamics } from '@/providers/opened_dynamics';
import { NavigatorUtils } from '@/route/navigator_utils';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { EventBusUtil } from '@/utils/event_bus_util';
import * as toast from '@/widgets/hud/toast_util';
import { OverlayHost } from '@/widgets/overlay/overlay_host';
import { overlayStore } from '@/widgets/overlay/overlay_store';

import { HomeDynamicImageContentDetailPage } from './home_dynamic_image_content_detail_page';

beforeEach(() => {
  jest.useFakeTimers();
  EventBusUtil.resetForTest();
  CacheDataManager.resetForTest();
  jest.spyOn(toast, 'showToastMsg').mockImplementation(() => {});
  type Measured = (x: number, y: number, w: number, h: number) => void;
  jest
    .spyOn(
      View.prototype as unknown as { measureInWindow: (cb: Measured) => void },
      'measureInWindow',
    )
    .mockImplementation((cb: Measured) => cb(300, 10, 24, 24));
  jest
    .spyOn(UserInfoDao, 'getUserInfo')
    .mockImplementation(async (o) =>
      o.success(Object.assign(new VxUserInfoModel(), { data: new VxUserInfoData() })),
    );
  jest.spyOn(ArticleDao, 'accordIdGetArticle').mockImplementation(async (o) =>
    o.success(
      Object.assign(new Dynamic(), {
        id: 3000,
        userId: 10001,
        userNickName: '林夕',
        attachments: [],
      }),
    ),
  );
  jest
    .spyOn(UserInfoDao, 'accordingArticleIdGetDynamicAllStatue')
    .mockImplementation(async (o) =>
      o.success(Object.assign(new DynamicStatueModel(), { data: new DynamicStatueData() })),
    );
  jest.spyOn(HomeDynamicDao, 'getDynamicComment').mockImplementation(async (o) => o.success([]));
});
afterEach(() => {
  act(() => overlayStore.resetForTest());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function openPage() {
  render(
    <>
      <HomeDynamicImageContentDetailPage args={{ dynamicId: 3000 }} />
      <OverlayHost />
    </>,
  );
  for (let i = 0; i < 4; i++) await act(async () => jest.advanceTimersByTime(250));
}

it('a signed-out viewer gets "用户没有登录" from every menu row and nothing else happens', async () => {
  const push = jest.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
  await openPage();
  expect(screen.getByTestId('detail.header')).toBeTruthy();
  expect(screen.queryByTestId('detail.tab.1')).toBeNull();
  expect(screen.getByText('评论一下ta的动态呗～')).toBeTruthy();
  for (const type of [0, 3]) {
    fireEvent.press(screen.getByTestId('detail.menu'));
    fireEvent.press(screen.getByTestId(`detail.menu.item.${type}`));
  }
  expect(toast.showToastMsg).toHaveBeenCalledTimes(2);
  expect(toast.showToastMsg).toHaveBeenCalledWith('用户没有登录');
  expect(push).not.toHaveBeenCalled();
  expect(screen.queryByText('是否屏蔽该动态?')).toBeNull();
});

it('a signed-in viewer reports the dynamic with its id and author', async () => {
  CacheDataManager.instance.isLogin = true;
  CacheDataManager.instance.userInfoData = Object.assign(new VxUserInfoData(), { id: 10002 });
  const push = jest.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
  await openPage();
  fireEvent.press(screen.getByTestId('detail.menu'));
  fireEvent.press(screen.getByTestId('detail.menu.item.0'));
  expect(push).toHaveBeenCalledWith('/dynamicReport', {
    id: 3000,
    reportType: 'ReportType.dynamicType',
    userName: '林夕',
  });
});

it('draws the first picture and the text with the dynamic, then the pictures out of sight, the tabs and the comments', async () => {
  const comments = jest.mocked(HomeDynamicDao.getDynamicComment);
  jest.mocked(ArticleDao.accordIdGetArticle).mockImplementation(async (o) =>
    o.success(
      Object.assign(new Dynamic(), {
        id: 3000,
        userId: 10001,
        content: '三张照片',
        attachments: ['a', 'b', 'c'].map((n) => ({ url: `https://pic.test/${n}.jpg` })),
      }),
    ),
  );
  render(<HomeDynamicImageContentDetailPage args={{ dynamicId: 3000 }} />);
  for (let i = 0; i < 40 && !screen.queryByTestId('detail.header'); i++) {
    await act(async () => jest.advanceTimersByTime(10));
  }
  expect(screen.getByTestId('detail.picture.0')).toBeTruthy();
  expect(screen.getByText('三张照片')).toBeTruthy();
  expect(screen.queryByTestId('detail.picture.2')).toBeNull();
  expect(screen.queryByTestId('detail.tabs')).toBeNull();
  expect(comments).not.toHaveBeenCalled();

  await act(async () => jest.advanceTimersByTime(250));
  expect(screen.getByTestId('detail.picture.1')).toBeTruthy();
  expect(screen.getByTestId('detail.picture.2')).toBeTruthy();
  expect(screen.getByTestId('detail.tabs')).toBeTruthy();
  expect(comments).toHaveBeenCalled();
});

it("opened from a card shows the card's dynamic in its first frames and asks the server only after its wait", async () => {
  OpenedDynamics.resetForTest();
  OpenedDynamics.instance.keep(
    Object.assign(new Dynamic(), {
      id: 3000,
      userId: 10001,
      content: '卡片上的字',
      attachments: ['a', 'b'].map((n) => ({ url: `https://pic.test/${n}.jpg` })),
    }),
  );
  const asked = [
    UserInfoDao.getUserInfo,
    ArticleDao.accordIdGetArticle,
    HomeDynamicDao.getDynamicComment,
  ].map((m) => jest.mocked(m));
  jest
    .mocked(ArticleDao.accordIdGetArticle)
    .mockImplementation(async (o) =>
      o.success(Object.assign(new Dynamic(), { id: 3000, userId: 10001, content: '服务器的字' })),
    );
  render(<HomeDynamicImageContentDetailPage args={{ dynamicId: 3000 }} />);
  // The first frame is the title bar; no loading view flashes before the card's dynamic.
  expect(screen.queryByTestId('state.loading.spinner')).toBeNull();
  await act(async () => jest.advanceTimersByTime(20));
  expect(screen.getByText('卡片上的字')).toBeTruthy();
  expect(screen.queryByTestId('state.loading.spinner')).toBeNull();
  // Two frames on: the tabs are drawn, the list waits for the page's wait with the network.
  await act(async () => jest.advanceTimersByTime(100));
  expect(screen.getByTestId('detail.tabs')).toBeTruthy();
  expect(screen.getByTestId('comment.list.loading')).toBeTruthy();
  expect(screen.queryByTestId('detail.picture.1')).toBeNull();
  expect(asked.map((m) => m.mock.calls.length)).toEqual([0, 0, 0]);

  for (let i = 0; i < 4; i++) await act(async () => jest.advanceTimersByTime(100));
  // The list loads as it shows, and again with the server's counts.
  expect(asked.map((m) => m.mock.calls.length > 0)).toEqual([true, true, true]);
  expect(screen.getByText('服务器的字')).toBeTruthy();
  expect(screen.getByText('评论一下ta的动态呗～')).toBeTruthy();
});
