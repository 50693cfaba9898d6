import { ArticleDao } from '@/http/dao/article_dao';
import { ErrorResponseModel } from '@/model/error_response_model';
import { Dynamic } from '@/model/home_dynamic_model';
import { VxUserInfoData } from '@/model/vx_user_info_model';
import { openVideoFeed } from '@/pages/new_home/manager/video_feed_opener';
import { EntityShadowStore } from '@/providers/entity_shadow_store';
import { OpenedDynamics } from '@/providers/opened_dynamics';
import { NavigatorUtils } from '@/route/navigator_utils';
import { readArgs } from '@/route/route_args';
import { urlPathFromState } from '@/route/route_linking';
import { readVideoFeedArgs, routeTable } from '@/route/vx_route';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { PWidgetState } from '@/widgets/state/p_widget_state';

import { VideoFeedEntryProvider } from './video_feed_entry_provider';

const SIGNED = 'http://127.0.0.1:8080/cdn/paid/v1.webm?expires=1&sig=abc';

/** A paid video as its payer was sent it: with its signed file address. */
const paidVideo = (extra: Partial<Dynamic> = {}) =>
  Object.assign(new Dynamic(), {
    id: 3003,
    userId: 10001,
    type: 2,
    vexaCoin: 500,
    unlock: true,
    attachments: [{ url: SIGNED, thumbUrl: `${SIGNED}&cover` }],
    ...extra,
  });

function signIn(id: number) {
  CacheDataManager.resetForTest();
  CacheDataManager.instance.isLogin = true;
  CacheDataManager.instance.userInfoData = Object.assign(new VxUserInfoData(), { id });
}

const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  OpenedDynamics.resetForTest();
  EntityShadowStore.resetForTest();
  signIn(10002);
});
afterEach(() => jest.restoreAllMocks());

describe('the video feed address', () => {
  it.each([
    ['an id', { dynamicId: 5 }, { dynamicId: 5 }],
    [
      'an id and the author filter',
      { dynamicId: 5, searchUserId: 9 },
      { dynamicId: 5, searchUserId: 9 },
    ],
    [
      'a whole dynamic, as addresses were written before: its id only',
      paidVideo({ searchUserId: 9 }).toJson(),
      { dynamicId: 3003 },
    ],
    ['no id', { searchUserId: 9 }, undefined],
    ['an id as text', { dynamicId: '5' }, undefined],
  ])('%s', (_name, json, expected) => {
    expect(readVideoFeedArgs(json)).toEqual(expected);
    expect(readArgs(routeTable['/videoContentDetail'].args, json).ok).toBe(expected !== undefined);
  });

  it('names the opened dynamic by id and holds none of its file addresses', () => {
    const push = jest.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    openVideoFeed(paidVideo(), { searchUserId: 10001 });
    const [path, args] = push.mock.calls[0];
    expect(args).toEqual({ dynamicId: 3003, searchUserId: 10001 });
    const url = urlPathFromState({ routes: [{ name: path, params: { args } }] });
    expect(decodeURIComponent(url)).toBe(
      '/videoContentDetail?param={"dynamicId":3003,"searchUserId":10001}',
    );
    expect(url).not.toContain('cdn');
  });
});

describe('the dynamic the feed starts with', () => {
  it('comes from memory when the opening page had it: no request', () => {
    jest.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    const fetch = jest.spyOn(ArticleDao, 'accordIdGetArticle');
    const kept = paidVideo();
    openVideoFeed(kept);
    const entry = new VideoFeedEntryProvider({ dynamicId: 3003, searchUserId: 10001 });
    entry.load();
    expect(fetch).not.toHaveBeenCalled();
    expect(entry.pageState).toBe(PWidgetState.success);
    expect(entry.dynamic?.attachments?.[0].url).toBe(SIGNED);
    expect(entry.dynamic?.searchUserId).toBe(10001);
    // The feed's copy: the opening page's entity is not edited.
    expect(entry.dynamic).not.toBe(kept);
    expect(kept.searchUserId).toBeUndefined();
  });

  it('is asked for by id when not in memory, and takes what the server says', async () => {
    // The server sends a viewer who has not paid the locked form: no file address.
    const fetch = jest
      .spyOn(ArticleDao, 'accordIdGetArticle')
      .mockImplementation(async (o) =>
        o.success(paidVideo({ unlock: false, attachments: [{ thumbUrl: '' }] as never })),
      );
    const entry = new VideoFeedEntryProvider({ dynamicId: 3003 });
    expect(entry.pageState).toBe(PWidgetState.loading);
    entry.load();
    entry.load();
    await flush();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch.mock.calls[0][0].articleId).toBe(3003);
    expect(entry.pageState).toBe(PWidgetState.success);
    expect(EntityShadowStore.instance.mediaOf(entry.dynamic!).state).toBe('locked');
  });

  it("another account's kept dynamic is not shown: the server is asked", async () => {
    signIn(10001);
    jest.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    openVideoFeed(paidVideo());
    signIn(10002);
    const fetch = jest
      .spyOn(ArticleDao, 'accordIdGetArticle')
      .mockImplementation(async (o) => o.success(paidVideo({ unlock: false, attachments: [] })));
    const entry = new VideoFeedEntryProvider({ dynamicId: 3003 });
    entry.load();
    await flush();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(entry.dynamic?.attachments).toEqual([]);
  });

  it.each([
    [
      'a failed request',
      (o: Fail) => o.fail(Object.assign(new ErrorResponseModel(), { message: '网络异常' })),
      '网络异常',
    ],
    ['an answer without the dynamic', (o: Fail) => o.success(undefined), '系统异常!'],
    ['an answer naming no dynamic', (o: Fail) => o.success(new Dynamic()), '未返回数据'],
  ])('%s shows the error view; its retry loads the dynamic', async (_name, answer, text) => {
    const fetch = jest
      .spyOn(ArticleDao, 'accordIdGetArticle')
      .mockImplementationOnce(async (o) => answer(o as Fail))
      .mockImplementationOnce(async (o) => {
        await flush();
        o.success(paidVideo());
      });
    const entry = new VideoFeedEntryProvider({ dynamicId: 3003 });
    entry.load();
    await flush();
    expect(entry.pageState).toBe(PWidgetState.error);
    expect(entry.errorText).toBe(text);
    expect(entry.dynamic).toBeUndefined();
    entry.load();
    expect(entry.pageState).toBe(PWidgetState.loading);
    await flush();
    await flush();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(entry.pageState).toBe(PWidgetState.success);
    expect(entry.dynamic?.id).toBe(3003);
  });

  it('an answer after the page closed changes nothing', async () => {
    let answer: (d: Dynamic) => void = () => {};
    jest
      .spyOn(ArticleDao, 'accordIdGetArticle')
      .mockImplementation((o) => new Promise((r) => (answer = (d) => r(o.success(d)))));
    const entry = new VideoFeedEntryProvider({ dynamicId: 3003 });
    entry.load();
    entry.dispose();
    answer(paidVideo());
    await flush();
    expect(entry.dynamic).toBeUndefined();
  });
});

type Fail = Parameters<typeof ArticleDao.accordIdGetArticle>[0];
