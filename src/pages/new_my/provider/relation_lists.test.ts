import { act, renderHook } from '@testing-library/react-native';

import { PHttpClient } from '@/http/p_http_client';
import type { Dynamic } from '@/model/home_dynamic_model';
import { UnitVideoItemProvider } from '@/pages/new_home/providers/unit_video_item_provider';
import { EntityShadowStore } from '@/providers/entity_shadow_store';
import { useFollowStatus } from '@/providers/use_entity_shadow';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { TBHud } from '@/widgets/hud/tb_hud';
import { PWidgetState } from '@/widgets/state/p_widget_state';

import { BLACK_LIST_PATH, BlackListProvider, REMOVE_BLACK_PATH } from './black_list_provider';
import { FollowsFansProvider } from './follows_fans_provider';

import { onFakeClock } from '../../../../jest/fake_clock';

type Answer = { code: number; data?: unknown; message?: string };
type Handler = (query: Record<string, unknown>, body: unknown) => Answer;
let handlers: Record<string, Handler> = {};
let sent: { path: string; query?: Record<string, unknown>; body?: unknown }[] = [];
let onErrors: ((e: unknown, m: string, c: number) => void)[] = [];

beforeEach(() => {
  handlers = {};
  sent = [];
  onErrors = [];
  jest.spyOn(PHttpClient.getInstance(), 'request').mockImplementation((async (
    path: string,
    o: {
      data?: unknown;
      queryParameters?: Record<string, unknown>;
      onError?: (e: unknown, m: string, c: number) => void;
    } = {},
  ) => {
    sent.push({ path, query: o.queryParameters, body: o.data });
    if (o.onError) onErrors.push(o.onError);
    const h = handlers[path];
    return h ? h(o.queryParameters ?? {}, o.data) : { code: 500, message: '服务繁忙' };
  }) as never);
  jest.spyOn(TBHud, 'showTips').mockImplementation(() => {});
});
afterEach(() => {
  EntityShadowStore.resetForTest();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const tips = () => (TBHud.showTips as jest.Mock).mock.calls.map((c) => c[0]);
const rows = (ids: number[]) => ids.map((userId) => ({ userId, nickName: `u${userId}` }));
/** A server of `total` rows, paged by the query. */
const pagedServer =
  (total: number, override: Record<number, Answer> = {}): Handler =>
  (q) => {
    const pageNo = Number(q.pageNo);
    if (override[pageNo]) return override[pageNo];
    const from = (pageNo - 1) * 20;
    const ids = Array.from(
      { length: Math.max(0, Math.min(20, total - from)) },
      (_, i) => from + i + 1,
    );
    return { code: 0, data: { list: rows(ids), total } };
  };

async function loadedBlacklist(total: number, override: Record<number, Answer> = {}) {
  handlers[BLACK_LIST_PATH] = pagedServer(total, override);
  const p = new BlackListProvider();
  await onFakeClock(() => p.refresh());
  return p;
}

describe('blacklist pages', () => {
  it.each([
    ['exactly one page of 20', 20, true],
    ['more than a page', 21, false],
  ])('%s (total %p): the no-more flag after the first page', async (_n, total, noMore) => {
    const p = await loadedBlacklist(total);
    expect(p.list).toHaveLength(20);
    expect(p.noMore).toBe(noMore);
    expect(p.widgetState).toBe(PWidgetState.success);
  });

  it('a full blacklist of 20 asks for no second page when pulled up', async () => {
    const p = await loadedBlacklist(20);
    await p.loadMore();
    expect(sent.filter((s) => s.path === BLACK_LIST_PATH)).toHaveLength(1);
  });

  it('an empty first page shows the empty view; an empty later page ends the list, rows kept', async () => {
    expect((await loadedBlacklist(0)).widgetState).toBe(PWidgetState.empty);
    const p = await loadedBlacklist(25, { 2: { code: 0, data: { list: [], total: 25 } } });
    await p.loadMore();
    expect(p.widgetState).toBe(PWidgetState.success);
    expect(p.list).toHaveLength(20);
    expect(p.noMore).toBe(true);
  });

  it('a failed first page is the error view with its message or the default text', async () => {
    handlers[BLACK_LIST_PATH] = () => ({ code: 500 });
    const p = new BlackListProvider();
    await onFakeClock(() => p.refresh());
    expect(p.widgetState).toBe(PWidgetState.error);
    expect(tips()).toEqual(['获取黑名单失败']);
  });

  it('a failed later page keeps the rows and asks for the same page on the retry', async () => {
    const p = await loadedBlacklist(30, { 2: { code: 500, message: '网络繁忙' } });
    await p.loadMore();
    expect(p.list).toHaveLength(20);
    expect(p.widgetState).toBe(PWidgetState.success);
    expect(tips()).toEqual(['网络繁忙']);
    handlers[BLACK_LIST_PATH] = pagedServer(30);
    await p.loadMore();
    await p.retryLoadMore();
    const pages = sent.filter((s) => s.path === BLACK_LIST_PATH).map((s) => s.query?.pageNo);
    expect(pages).toEqual([1, 2, 2]);
    expect(p.list).toHaveLength(30);
    expect(p.noMore).toBe(true);
  });

  it('a quick reply is shown only 300 ms after the refresh began', async () => {
    jest.useFakeTimers();
    handlers[BLACK_LIST_PATH] = pagedServer(3);
    const p = new BlackListProvider();
    const seen = jest.fn();
    p.addListener(() => seen(p.refreshing));
    const done = p.refresh();
    await jest.advanceTimersByTimeAsync(100);
    expect(p.refreshing).toBe(true);
    await jest.advanceTimersByTimeAsync(199);
    expect(p.refreshing).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(p.refreshing).toBe(false);
    expect(p.list).toHaveLength(3);
  });

  it.each([
    ['agreed', 0, [2]],
    ['refused', 500, [1, 2]],
  ])('unblocking that the server %s', async (_n, code, left) => {
    const p = await loadedBlacklist(2);
    handlers[REMOVE_BLACK_PATH] = () => ({ code });
    await p.removeBlack(1);
    expect(sent.at(-1)).toEqual(expect.objectContaining({ body: { userId: 1 } }));
    expect(p.list.map((r) => r.userId)).toEqual(left);
    // The last row going leaves an empty list in the success view.
    if (code === 0) {
      await p.removeBlack(2);
      expect(p.list).toEqual([]);
      expect(p.widgetState).toBe(PWidgetState.success);
    }
  });
});

const FOLLOWS = '/app-api/member/follow/follow-list';
const FANS = '/app-api/member/follow/fans-list';

describe('followers and fans', () => {
  /** She follows A (mutual) and B; A (mutual) and C (not followed back) follow her. */
  function graph() {
    handlers[FOLLOWS] = () => ({
      code: 0,
      data: {
        list: [
          { userId: 1, followStatus: 3 },
          { followedUserId: 2, followStatus: 1 },
        ],
        total: 2,
      },
    });
    handlers[FANS] = () => ({
      code: 0,
      data: {
        list: [
          { userId: 1, followStatus: 3 },
          { userId: 3, followStatus: 2 },
        ],
        total: 2,
      },
    });
    handlers[FollowsFansProvider.FOLLOW_PATH] = () => ({ code: 0, data: true });
  }

  async function opened(initializeIndex: number) {
    graph();
    const p = new FollowsFansProvider(initializeIndex);
    await p.refresh();
    return p;
  }

  /** Confirms the unfollow dialog the provider shows. */
  async function confirm() {
    const view = (DialogUtil.showDia as jest.Mock).mock.calls.at(-1)[0];
    view.props.onTap(1);
    await new Promise((r) => setTimeout(r, 0));
  }

  beforeEach(() => {
    jest.spyOn(DialogUtil, 'showDia').mockImplementation(() => {});
  });

  it('opens on "粉丝" and loads it first; "关注" loads when first shown, once', async () => {
    const p = await opened(1);
    expect(sent.map((s) => s.path)).toEqual([FANS]);
    p.selectTab(0);
    await new Promise((r) => setTimeout(r, 0));
    p.selectTab(1);
    p.selectTab(0);
    expect(sent.map((s) => s.path)).toEqual([FANS, FOLLOWS]);
    expect(p.items.map((r) => r.userId ?? r.followedUserId)).toEqual([1, 2]);
  });

  const idsOf = (p: FollowsFansProvider, tab: number) =>
    p.rowsOf(tab).map((r) => r.userId ?? r.followedUserId);
  const statusOf = (p: FollowsFansProvider, tab: number, userId: number) =>
    p.statusOf(p.rowsOf(tab).find((r) => (r.userId ?? r.followedUserId) === userId)!);
  const posts = () => sent.filter((s) => s.path === FollowsFansProvider.FOLLOW_PATH);

  it('unfollowing a mutual fan turns the fan row to "✚ 关注" and drops them from "关注"', async () => {
    const p = await opened(1);
    p.selectTab(0);
    await new Promise((r) => setTimeout(r, 0));
    p.selectTab(1);
    p.modifyFollowStatus(3, 1);
    await confirm();
    expect(posts().map((s) => s.body)).toEqual([{ status: 2, userId: 1 }]);
    expect(statusOf(p, 1, 1)).toBe(2);
    expect(idsOf(p, 0)).toEqual([2]);
    expect(tips()).toEqual(['已取消关注']);
    // The rows as loaded are left as the server sent them.
    expect(p.lists[1].list.find((r) => r.userId === 1)?.followStatus).toBe(3);
  });

  it('following back a fan makes the same row mutual at the top of "关注"', async () => {
    const p = await opened(1);
    p.selectTab(0);
    await new Promise((r) => setTimeout(r, 0));
    p.selectTab(1);
    p.modifyFollowStatus(2, 3);
    await new Promise((r) => setTimeout(r, 0));
    expect(posts().map((s) => s.body)).toEqual([{ status: 1, userId: 3 }]);
    const fan = p.rowsOf(1).find((r) => r.userId === 3)!;
    expect(p.statusOf(fan)).toBe(3);
    expect(p.rowsOf(0)[0]).toBe(fan);
    expect(idsOf(p, 0)).toEqual([3, 1, 2]);
    expect(tips()).toEqual(['已关注']);
    // An unfollow from "关注" now changes the fan's row too.
    p.index = 0;
    p.modifyFollowStatus(3, 3);
    await confirm();
    expect(p.statusOf(fan)).toBe(2);
    expect(p.rowsOf(0)).not.toContain(fan);
  });

  it('a follow changed here shows on the user page and the feed with one request, and back on failure', async () => {
    const p = await opened(1);
    // The user page's follow state (its hook) and a feed card's (its provider), of user 3.
    const page = renderHook(() => useFollowStatus(3, 2));
    const userPage = () => page.result.current;
    const card = new UnitVideoItemProvider({ id: 70, userId: 3, followStatus: 2 } as Dynamic);
    const feedCard = () => (card.isFollow ? 3 : 2);
    let answer: (a: Answer) => void = () => {};
    handlers[FollowsFansProvider.FOLLOW_PATH] = () => ({ code: 0, data: true });
    const request = jest.spyOn(PHttpClient.getInstance(), 'request');
    const follow = request.getMockImplementation()!;
    request.mockImplementation(((path: string, o: unknown) =>
      path === FollowsFansProvider.FOLLOW_PATH
        ? new Promise((resolve) => {
            answer = (a) => resolve(follow(path, o as never).then(() => a));
          })
        : follow(path, o as never)) as never);

    // A second tap while the first is on its way sends nothing.
    act(() => {
      p.modifyFollowStatus(2, 3);
      p.modifyFollowStatus(2, 3);
    });
    expect([statusOf(p, 1, 3), userPage(), feedCard()]).toEqual([3, 3, 3]);
    await act(async () => answer({ code: 0, data: true }));
    expect(posts()).toHaveLength(1);
    expect([statusOf(p, 1, 3), userPage(), feedCard()]).toEqual([3, 3, 3]);

    // The unfollow fails: every place goes back to following.
    p.index = 0;
    p.modifyFollowStatus(3, 3);
    await act(confirm);
    expect([userPage(), feedCard()]).toEqual([2, 2]);
    expect(idsOf(p, 0)).toEqual([]);
    await act(async () => answer({ code: 0, data: false }));
    expect([statusOf(p, 1, 3), userPage(), feedCard()]).toEqual([3, 3, 3]);
    expect(idsOf(p, 0)).toContain(3);
    expect(posts()).toHaveLength(2);
  });

  it('a follow changed on another page shows in the rows without a request from here', async () => {
    const p = await opened(1);
    EntityShadowStore.instance.observeFollow(3, 1, { create: true });
    expect(statusOf(p, 1, 3)).toBe(3);
    EntityShadowStore.instance.observeFollow(1, 2, { create: true });
    expect(statusOf(p, 1, 1)).toBe(2);
    expect(posts()).toHaveLength(0);
  });

  it.each([
    ['the server refuses', { code: 1004001002, message: '用户不存在' }, false, []],
    ['the answer is false', { code: 0, data: false }, false, []],
    ['the request never got an answer', { code: -999, message: '' }, true, ['操作失败无网络']],
  ])('when %s the rows keep their state', async (_n, answer, transport, expected) => {
    const p = await opened(1);
    handlers[FollowsFansProvider.FOLLOW_PATH] = () => {
      if (transport) onErrors.at(-1)?.(new Error('offline'), '无网络', -999);
      return answer;
    };
    p.modifyFollowStatus(2, 3);
    await new Promise((r) => setTimeout(r, 0));
    expect(statusOf(p, 1, 3)).toBe(2);
    expect(EntityShadowStore.instance.followStatusOf(3, 2)).toBe(2);
    expect(tips()).toEqual(expected);
  });

  it('when the answer is lost the rows show where the server stands, read again', async () => {
    const p = await opened(1);
    handlers[FollowsFansProvider.FOLLOW_PATH] = () => ({ code: -1, message: '系统异常!' });
    handlers['/app-api/member/user/getById'] = () => ({
      code: 0,
      data: { id: 3, followStatus: 3 },
    });
    p.modifyFollowStatus(2, 3);
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
    expect(statusOf(p, 1, 3)).toBe(3);
    expect(EntityShadowStore.instance.followStatusOf(3, 2)).toBe(3);
    expect(sent.filter((s) => s.path === '/app-api/member/user/getById')).toHaveLength(1);
  });

  it('a later page without rows ends the tab, its rows kept', async () => {
    handlers[FANS] = pagedServer(25, { 2: { code: 0, data: { list: [] } } });
    const p = new FollowsFansProvider(1);
    await p.refresh();
    await p.loadMore();
    expect(p.current.widgetState).toBe(PWidgetState.success);
    expect(p.current.noMore).toBe(true);
  });
});
