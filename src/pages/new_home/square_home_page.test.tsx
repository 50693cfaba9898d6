import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { HomeDynamicDao } from '@/http/dao/home_dynamic_dao';
import { CerDao } from '@/http/dao/cer_dao';
import { FindDao } from '@/http/dao/find_dao';
import { Attachments, Dynamic, HomeDynamicModel } from '@/model/home_dynamic_model';
import { EntityShadowStore } from '@/providers/entity_shadow_store';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { EventBean, EventBusUtil, EventIds } from '@/utils/event_bus_util';
import { OverlayHost } from '@/widgets/overlay/overlay_host';
import { overlayStore } from '@/widgets/overlay/overlay_store';

import { SquareHomePage } from './square_home_page';

type ListArgs = Parameters<typeof HomeDynamicDao.getDynamicList>[0];
let requests: ListArgs[] = [];

const dyn = (id: number, extra: Partial<Dynamic> = {}) =>
  Object.assign(new Dynamic(), {
    id,
    userId: 20000 + id,
    type: 1,
    content: `动态${id}`,
    attachments: [Object.assign(new Attachments(), { url: `/p/${id}.png` })],
    ...extra,
  });

function answerWith(list: Dynamic[]) {
  jest.spyOn(HomeDynamicDao, 'getDynamicList').mockImplementation(async (o) => {
    requests.push(o);
    o.success(Object.assign(new HomeDynamicModel(), { data: { list, total: list.length } }));
  });
}

function signIn(sex: number) {
  CacheDataManager.resetForTest();
  CacheDataManager.instance.userInfoData = JsonConvert.fromJsonAsT('VxUserInfoData', {
    id: 1,
    sex,
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  requests = [];
  jest.spyOn(HomeDynamicDao, 'getBannerList').mockResolvedValue(undefined);
  jest.spyOn(HomeDynamicDao, 'getHotTagListData').mockResolvedValue(undefined);
  jest.spyOn(CerDao, 'getExpertCerListData').mockResolvedValue(undefined);
  jest.spyOn(FindDao, 'getFindDataList').mockResolvedValue(undefined);
  jest.spyOn(FindDao, 'getFindHotDataList').mockResolvedValue(undefined);
});
afterEach(() => {
  act(() => overlayStore.resetForTest());
  jest.useRealTimers();
  jest.restoreAllMocks();
  EntityShadowStore.resetForTest();
});

async function renderSquare() {
  render(
    <>
      <SquareHomePage />
      <OverlayHost />
    </>,
  );
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

describe('SquareHomePage', () => {
  it.each([
    ['a man', 1, 2, 'GenderType.manType'],
    ['a woman', 2, 1, 'GenderType.girlType'],
    ['a user without a sex', 0, 1, 'GenderType.girlType'],
  ])(
    '%s (sex %d): the feed asks for sex %d, "热门" gets %s',
    async (_name, sex, feedSex, gender) => {
      signIn(sex);
      answerWith([dyn(1)]);
      await renderSquare();
      expect(requests[0]).toMatchObject({ pageNo: 1, sex: feedSex, sortType: 1 });
      fireEvent.press(screen.getByTestId('square.tab.1'));
      expect(screen.getByTestId(`find.recommend.${gender}`)).toBeTruthy();
    },
  );

  it('builds a tab page when it is first shown and keeps it; the fourth page never', async () => {
    signIn(2);
    answerWith([dyn(1)]);
    await renderSquare();
    expect(screen.queryByTestId('find.recommend.GenderType.girlType')).toBeNull();
    expect(screen.queryByTestId('find.hot')).toBeNull();
    expect(FindDao.getFindHotDataList).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('square.tab.2'));
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(screen.getByTestId('find.hot')).toBeTruthy();
    fireEvent.press(screen.getByTestId('square.tab.0'));
    fireEvent.press(screen.getByTestId('square.tab.2'));
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    // Kept: it did not load again on the way back.
    expect(FindDao.getFindHotDataList).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('square.reward')).toBeNull();
  });

  it('the screening buttons show only on the feed tab, and the feed keeps its entries', async () => {
    signIn(1);
    answerWith([dyn(1), dyn(2)]);
    await renderSquare();
    expect(screen.getByTestId('feed.screening')).toBeTruthy();
    fireEvent.press(screen.getByTestId('square.tab.1'));
    expect(screen.queryByTestId('feed.screening')).toBeNull();
    fireEvent.press(screen.getByTestId('square.tab.0'));
    expect(screen.getByTestId('feed.screening')).toBeTruthy();
    expect(requests).toHaveLength(1);
  });

  it('drops a deleted dynamic and ignores a like event that carries no dynamic', async () => {
    signIn(1);
    answerWith([dyn(1), dyn(2)]);
    await renderSquare();
    expect(screen.getByTestId('feed.card.body.2')).toBeTruthy();
    await act(async () => {
      EventBusUtil.instance.send(new EventBean(EventIds.likeAndComment, { id: 1, likeCount: 99 }));
      EventBusUtil.instance.send(new EventBean(EventIds.deleteDynamic, 2));
      jest.runAllTicks();
    });
    expect(screen.queryByTestId('feed.card.body.2')).toBeNull();
    expect(screen.getByTestId('feed.card.body.1')).toBeTruthy();
    expect(screen.queryByText('99')).toBeNull();
  });

  it('shows on its card a like settled on another page', async () => {
    signIn(1);
    answerWith([dyn(1, { likeCount: 2 })]);
    await renderSquare();
    await act(async () => {
      EntityShadowStore.instance.observeArticle(
        1,
        { liked: true, likeCount: 57 },
        { create: true },
      );
    });
    expect(screen.getByText('57')).toBeTruthy();
  });

  it('an empty first page shows the empty placeholder, and a tap asks again', async () => {
    signIn(2);
    answerWith([]);
    await renderSquare();
    expect(screen.getByText('这里空空如也～')).toBeTruthy();
    fireEvent.press(screen.getByText('这里空空如也～'));
    expect(requests).toHaveLength(2);
  });
});
