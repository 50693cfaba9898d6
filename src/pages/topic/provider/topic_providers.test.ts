import { Config } from '@/config/config';
import { PHttpClient, PHttpMethod } from '@/http/p_http_client';
import { PHttpResponse } from '@/http/p_http_response';
import { TopicInfoEntity } from '@/pages/topic/model/topic_info_entity';
import { TopicRankList } from '@/pages/topic/model/topic_rank_entity';
import { ChatTopicWidgetProvider } from '@/pages/topic/provider/chat_topic_widget_provider';
import { RankTopicWidgetProvider } from '@/pages/topic/provider/rank_topic_widget_provider';
import { TopicListPageProvider } from '@/pages/topic/provider/topic_list_page_provider';
import {
  rankBadgeAsset,
  rankBorderColor,
  rankPostLink,
} from '@/pages/topic/widgets/rank_topic_widget';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { TBHud } from '@/widgets/hud/tb_hud';
import { PWidgetState } from '@/widgets/state/p_widget_state';
import { PageController } from '@/widgets/swiper/page_controller';
import { argb } from '@/widgets/theme/nyx_color';
import { VxUserInfoData } from '@/model/vx_user_info_model';

import { onFakeClock } from '../../../../jest/fake_clock';

let request: jest.SpyInstance;
let toast: jest.SpyInstance;

beforeEach(() => {
  Config.resetForTest();
  request = jest.spyOn(PHttpClient.getInstance(), 'request');
  toast = jest.spyOn(TBHud, 'showTips').mockImplementation(() => undefined);
  CacheDataManager.instance.loginToken = 'tok-1';
  CacheDataManager.instance.userInfoData = Object.assign(new VxUserInfoData(), { id: 10001 });
});

afterEach(() => {
  // Every read of the activity is a GET (the client's default is POST).
  for (const [path, options] of request.mock.calls) {
    if (!String(path).endsWith('/help')) expect(options.httpMethod).toBe(PHttpMethod.get);
  }
  jest.restoreAllMocks();
});

const ok = (data: unknown, type?: string) => new PHttpResponse(type).success(data);
const failed = (message: string) => Object.assign(new PHttpResponse(), { code: 500, message });
const rows = (from: number, n: number, userId = 10002) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, userId, calorificValue: 10, articleId: 1 }));
const page = (list: object[], total: number) => ok({ list, total }, 'TopicRankEntity');
const queryOf = (call: number) => request.mock.calls[call][1].queryParameters;

describe('the topic page holder', () => {
  const holder = () =>
    new TopicListPageProvider(
      () => null,
      () => null,
    );

  it('takes the loaded header, and keeps everything on a refused answer', async () => {
    const p = holder();
    const first = p.headerUrl;
    request.mockResolvedValueOnce(failed('no'));
    await p.getTopicInfo();
    expect([p.headerUrl, p.topicInfo]).toEqual([first, undefined]);
    request.mockResolvedValueOnce(ok({ ruleUrl: 'r.png' }, 'TopicInfoEntity'));
    await p.getTopicInfo();
    // An activity without a header of its own shows none.
    expect(p.headerUrl).toBe('');
    expect(p.topicInfo?.ruleUrl).toBe('r.png');
  });

  it('switches tabs once, sliding only when asked', () => {
    const p = holder();
    const controller = new PageController();
    const slide = jest.spyOn(controller, 'animateToPage');
    p.pageController = controller;
    const heard = jest.fn();
    p.addListener(heard);
    p.changePage(0, true);
    expect(heard).not.toHaveBeenCalled();
    p.changePage(1, true);
    p.changePage(0, false);
    expect(slide.mock.calls).toEqual([[1]]);
    expect(p.tabs.map((t) => t.isSelected)).toEqual([true, false]);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the activity', 'http://localhost:8080/h5/draw', 'http://localhost:8080/h5/draw'],
    ['no activity loaded yet', undefined, ''],
  ])('the lucky-draw address for %s carries no token', (_label, url, expected) => {
    const p = new TopicListPageProvider(
      () => null,
      () => null,
    );
    p.topicInfo = Object.assign(new TopicInfoEntity(), { luckDrawUrl: url });
    expect(p.luckDrawAddress()).toBe(expected);
  });
});

describe('the ranking', () => {
  it('shows page 1 only without a search, and pages a search to its total', async () => {
    const p = new RankTopicWidgetProvider();
    request.mockResolvedValueOnce(page(rows(1, 20), 25));
    await onFakeClock(() => p.refresh());
    await p.loadMore();
    expect(request).toHaveBeenCalledTimes(1);

    request
      .mockResolvedValueOnce(page(rows(1, 20), 25))
      .mockResolvedValueOnce(page(rows(21, 5), 25));
    await p.search('小');
    expect(request.mock.calls[1][1].showLoading).toBe(true);
    await p.loadMore();
    expect(queryOf(2)).toEqual({ pageNo: 2, pageSize: 20, keyword: '小' });
    expect([p.rankList.length, p.noMore]).toEqual([25, true]);
    await p.loadMore();
    expect(request).toHaveBeenCalledTimes(3);
  });

  it('a failed later page is asked again from the footer; a failed first page shows the error', async () => {
    const p = new RankTopicWidgetProvider();
    p.keyword = 'a';
    request.mockResolvedValueOnce(page(rows(1, 20), 40)).mockResolvedValueOnce(failed('忙'));
    await onFakeClock(() => p.refresh());
    await p.loadMore();
    expect(toast).toHaveBeenCalledWith('忙');
    await p.loadMore();
    expect(request).toHaveBeenCalledTimes(2);
    request.mockResolvedValueOnce(page(rows(21, 20), 40));
    await p.retryLoadMore();
    expect(queryOf(2).pageNo).toBe(2);
    expect(p.rankList).toHaveLength(40);

    const fresh = new RankTopicWidgetProvider();
    request.mockResolvedValueOnce(failed('坏了'));
    await onFakeClock(() => fresh.refresh());
    expect([fresh.widgetState, fresh.errorText]).toEqual([PWidgetState.error, '坏了']);
  });

  it('holds the first load on screen for 300 ms, later ones not at all', async () => {
    jest.useFakeTimers();
    try {
      const p = new RankTopicWidgetProvider();
      request.mockResolvedValue(page(rows(1, 2), 2));
      let done = false;
      void p.refresh().then(() => (done = true));
      await jest.advanceTimersByTimeAsync(299);
      expect([done, p.widgetState]).toEqual([false, PWidgetState.loading]);
      await jest.advanceTimersByTimeAsync(1);
      expect([done, p.widgetState]).toEqual([true, PWidgetState.success]);
      done = false;
      void p.refresh().then(() => (done = true));
      await jest.advanceTimersByTimeAsync(0);
      expect(done).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['one’s own post', 10001, 6],
    ['another user’s post', 10002, 0],
  ])('a boost of %s adds one heat; the own bar follows only its own', async (_l, userId, mine) => {
    const p = new RankTopicWidgetProvider();
    const row = Object.assign(new TopicRankList(), { id: 7, userId, calorificValue: 5 });
    request.mockResolvedValueOnce(ok(true));
    await p.help(row);
    expect(request.mock.calls[0][1]).toMatchObject({
      httpMethod: PHttpMethod.put,
      queryParameters: { id: 7 },
    });
    expect([row.calorificValue, p.myHeatValue]).toEqual([6, mine]);
    expect(toast).toHaveBeenCalledWith('助力成功，热度值+1');
    request.mockResolvedValueOnce(failed('不行'));
    await p.help(row);
    expect(row.calorificValue).toBe(6);
  });

  it.each([
    [1, 'assets/pngs/topic_rank_1.png', argb(0xffe3b845)],
    [3, 'assets/pngs/topic_rank_3.png', argb(0xffd4a297)],
    [4, 'assets/pngs/topic_rank_4.png', '#FFFFFF'],
    [17, 'assets/pngs/topic_rank_4.png', '#FFFFFF'],
  ])('place %p wears %s', (place, badge, ring) => {
    expect(rankBadgeAsset(place)).toBe(badge);
    expect(rankBorderColor(place)).toBe(ring);
  });

  it.each([
    [2, 'vexa://app/videoContentDetail?param={"dynamicId":9}'],
    [1, 'vexa://app/imageContentDetail?param={"dynamicId":9}'],
    [undefined, 'vexa://app/imageContentDetail?param={"dynamicId":9}'],
  ])('a post of type %p opens %s', (type, link) => {
    expect(rankPostLink(Object.assign(new TopicRankList(), { type, articleId: 9 }))).toBe(link);
  });
});

describe('the topics tab', () => {
  it.each([
    ['topics', ok([{ tagName: 'a' }], 'List<TopicEntity>'), PWidgetState.success, undefined],
    ['none', ok([], 'List<TopicEntity>'), PWidgetState.empty, undefined],
    ['a refusal', failed('出错'), PWidgetState.error, '出错'],
    ['no list at all', ok(undefined, 'List<TopicEntity>'), PWidgetState.error, undefined],
    ['data of another shape', ok({ list: [] }, 'dynamic'), PWidgetState.error, undefined],
  ])('an answer with %s', async (_l, answer, state, shown) => {
    const p = new ChatTopicWidgetProvider();
    request.mockResolvedValueOnce(answer);
    await p.getDataList();
    expect(p.widgetState).toBe(state);
    if (state === PWidgetState.error) expect(p.errorText).toBe(shown ?? '系统异常!');
    if (shown) expect(toast).toHaveBeenCalledWith(shown);
    else expect(toast).not.toHaveBeenCalled();
  });
});
