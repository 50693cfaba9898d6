import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HomeDynamicDao } from '@/http/dao/home_dynamic_dao';
import { BannerData, BannerModel } from '@/model/banner_model';
import { DynamicHotTagDataList } from '@/pages/new_home/models/dynamic_hot_tag_model';
import { BannerListProvider } from '@/pages/new_home/providers/banner_list_provider';
import { TagListProvider } from '@/pages/new_home/providers/tag_list_provider';
import { VxHomeProvider } from '@/pages/new_home/providers/vx_home_provider';
import { applySexMenu } from '@/pages/new_home/vx_home_page';
import { JsAppManager } from '@/pages/star_domain/manager/js_app_manager';
import { NavigatorUtils } from '@/route/navigator_utils';
import { DialogUtil } from '@/widgets/dialog/dialog_util';

import { AnnouncementPopupDialog } from './announcement_popup_dialog';
import { TagListWidget } from './tag_list_widget';

const tag = (id: number, name?: string) => Object.assign(new DynamicHotTagDataList(), { id, name });
const banner = (type: number) =>
  Object.assign(new BannerData(), { type, imgUrl: '/cdn/images/banner4.png', detailUrl: '/x' });

afterEach(() => jest.restoreAllMocks());

describe('hot tags', () => {
  type Answer = Parameters<Parameters<typeof HomeDynamicDao.getHotTagListData>[0]['success']>[0];
  const failures: [string, (o: Parameters<typeof HomeDynamicDao.getHotTagListData>[0]) => void][] =
    [
      ['a server failure', (o) => o.fail({ code: 500 } as never)],
      ['an answer without data', (o) => o.success(undefined)],
      ['an answer without its list', (o) => o.success({ total: 3 } as Answer)],
      ['a list that is no list', (o) => o.success({ list: 'x', total: 1 } as unknown as Answer)],
    ];

  it.each(failures)('%s keeps the tags shown, or marks the empty strip failed', (_, answer) => {
    const p = new TagListProvider();
    const load = jest.spyOn(HomeDynamicDao, 'getHotTagListData');
    load.mockImplementationOnce(async (o) => answer(o));
    p.startGetTagListData();
    expect(load.mock.calls[0][0]).toMatchObject({ pageNo: 1, pageSize: 10 });
    expect([p.tagList, p.failed]).toEqual([[], true]);
    load.mockImplementationOnce(async (o) => o.success({ list: [tag(1, 'a')], total: 1 } as never));
    p.startGetTagListData();
    expect([p.tagList.map((t) => t.id), p.failed]).toEqual([[1], false]);
    load.mockImplementationOnce(async (o) => answer(o));
    p.startGetTagListData();
    expect([p.tagList.map((t) => t.id), p.failed]).toEqual([[1], false]);
  });

  it("only the server's empty list empties the strip", () => {
    const p = new TagListProvider();
    const load = jest.spyOn(HomeDynamicDao, 'getHotTagListData');
    load.mockImplementationOnce(async (o) => o.success({ list: [tag(1, 'a')], total: 1 } as never));
    p.startGetTagListData();
    load.mockImplementationOnce(async (o) => o.success({ list: [], total: 0 } as never));
    p.startGetTagListData();
    expect([p.tagList, p.failed]).toEqual([[], false]);
  });

  it('a failed strip says so, and its retry brings the tags', async () => {
    const load = jest
      .spyOn(HomeDynamicDao, 'getHotTagListData')
      .mockImplementationOnce(async (o) => o.fail({ code: -999 } as never))
      .mockImplementation(async (o) => o.success({ list: [tag(7, '夜跑')], total: 1 } as never));
    render(<TagListWidget />);
    await act(async () => undefined);
    expect(screen.getByText('热门话题加载失败')).toBeTruthy();
    fireEvent.press(screen.getByTestId('state.error.retry'));
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('#夜跑')).toBeTruthy();
    expect(screen.queryByTestId('feed.hotTags.failed')).toBeNull();
  });

  it('a chip opens its tag feed and "more" the collection; no tags show nothing', async () => {
    const push = jest.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    const load = jest
      .spyOn(HomeDynamicDao, 'getHotTagListData')
      .mockImplementation(async (o) => o.success({ list: [tag(7)], total: 1 } as never));
    render(<TagListWidget />);
    await act(async () => undefined);
    expect(screen.getByText('#')).toBeTruthy();
    fireEvent.press(screen.getByTestId('feed.hotTag.7'));
    expect(push).toHaveBeenLastCalledWith('/tagDynamics', { tag: '', tagId: 7 });
    fireEvent.press(screen.getByTestId('feed.hotTags.more'));
    expect(push).toHaveBeenLastCalledWith('/hotTagCollectionPage');
    load.mockImplementation(async (o) => o.success({ list: [], total: 0 } as never));
    screen.unmount();
    render(<TagListWidget />);
    await act(async () => undefined);
    expect(screen.queryByTestId('feed.hotTags')).toBeNull();
  });
});

describe('banners', () => {
  it('appends the reply to a fresh list; a failure changes nothing', () => {
    const p = new BannerListProvider();
    const load = jest.spyOn(HomeDynamicDao, 'getBannerList');
    load.mockImplementationOnce(async (o) =>
      o.success(Object.assign(new BannerModel(), { data: [banner(1), banner(4)] })),
    );
    p.getBannerListData();
    expect(p.bannerList).toHaveLength(2);
    load.mockImplementationOnce(async (o) => o.fail(500));
    p.getBannerListData();
    expect(p.bannerList).toEqual([]);
  });
});

describe('activity pop-up', () => {
  it.each([1, 2, 4])(
    'a tap on a type %d picture closes the dialog, then runs its action',
    (type) => {
      const order: string[] = [];
      jest.spyOn(DialogUtil, 'dismiss').mockImplementation(() => void order.push('dismiss'));
      const jump = jest
        .spyOn(JsAppManager.instance, 'selectBannerJumpPage')
        .mockImplementation(async () => void order.push('jump'));
      const b = banner(type);
      render(<AnnouncementPopupDialog banner={b} />);
      fireEvent.press(screen.getByTestId('announcement.picture'));
      expect(order).toEqual(['dismiss', 'jump']);
      expect(jump).toHaveBeenCalledWith(b);
    },
  );

  it('the close row only closes', () => {
    const dismiss = jest.spyOn(DialogUtil, 'dismiss').mockImplementation(() => undefined);
    const jump = jest.spyOn(JsAppManager.instance, 'selectBannerJumpPage');
    render(<AnnouncementPopupDialog banner={banner(1)} />);
    fireEvent.press(screen.getByTestId('announcement.close'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(jump).not.toHaveBeenCalled();
  });
});

describe('older home page sex menu', () => {
  it.each([
    [0, 2, true],
    [1, 1, true],
    [2, undefined, true],
    [7, 5, false],
  ])('row type %d sets sex %s', (type, sex, reloads) => {
    const requests: unknown[] = [];
    jest
      .spyOn(HomeDynamicDao, 'getDynamicList')
      .mockImplementation(async (o) => void requests.push(o));
    const p = new VxHomeProvider();
    p.sex = 5;
    applySexMenu(p, type);
    expect(p.sex).toBe(sex);
    expect(requests.length > 0).toBe(reloads);
  });
});
