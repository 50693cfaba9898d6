import { PHttpClient } from '@/http/p_http_client';
import {
  LikesCommentsProvider,
  STAR_COMMENTS_PATH,
  STAR_LIKES_PATH,
} from '@/pages/star_domain/providers/likes_comments_provider';
import { TBHud } from '@/widgets/hud/tb_hud';
import { PWidgetState } from '@/widgets/state/p_widget_state';

type Reply = { code: number; data?: unknown; message?: string };

let request: jest.SpyInstance;
let replies: Reply[];

const likes = (from: number, n: number, total?: number): Reply => ({
  code: 0,
  data: {
    list: Array.from({ length: n }, (_, i) => ({ userId: String(from + i), articleId: 9101 })),
    total,
  },
});

const asked = () =>
  request.mock.calls.map(([path, o]) => [
    path,
    (o as { queryParameters: { pageNo: number } }).queryParameters.pageNo,
  ]);

beforeEach(() => {
  replies = [];
  jest.spyOn(TBHud, 'showTips').mockImplementation(() => {});
  request = jest.spyOn(PHttpClient.getInstance(), 'request');
  request.mockImplementation(async () => replies.shift() ?? { code: 0, data: { list: [] } });
});
afterEach(() => jest.restoreAllMocks());

it('likes and comments each ask their own path, 20 to a page', async () => {
  const l = LikesCommentsProvider.likes();
  const c = LikesCommentsProvider.comments();
  await l.refresh();
  await c.refresh();
  expect(asked()).toEqual([
    [STAR_LIKES_PATH, 1],
    [STAR_COMMENTS_PATH, 1],
  ]);
  expect(request.mock.calls[0][1]).toMatchObject({ queryParameters: { pageSize: 20 } });
});

it('an empty later page keeps the rows already loaded and ends the list', async () => {
  const p = LikesCommentsProvider.likes();
  replies.push(likes(1, 20, 45), likes(21, 0, 45));
  await p.refresh();
  await p.loadMore();
  expect([p.widgetState, p.list.length, p.noMore]).toEqual([PWidgetState.success, 20, true]);
  await p.loadMore();
  expect(asked()).toHaveLength(2);
});

it('exactly 20 of 20: the list has ended, a load asks nothing', async () => {
  const p = LikesCommentsProvider.likes();
  replies.push(likes(1, 20, 20));
  await p.refresh();
  await p.loadMore();
  expect([p.noMore, asked().length]).toEqual([true, 1]);
});

it('a failed later page is asked for again by the footer retry, not by the next load', async () => {
  const p = LikesCommentsProvider.comments();
  replies.push(likes(1, 20, 45), { code: -999, message: '网络异常' }, likes(21, 20, 45));
  await p.refresh();
  await p.loadMore();
  expect(p.list).toHaveLength(20);
  await p.loadMore();
  expect(asked().map(([, n]) => n)).toEqual([1, 2]);
  await p.retryLoadMore();
  expect(asked().map(([, n]) => n)).toEqual([1, 2, 2]);
  expect(p.list).toHaveLength(40);
});

it('a failed first page shows the error, and its retry loads the list', async () => {
  const p = LikesCommentsProvider.likes();
  replies.push({ code: 500, message: '服务繁忙' }, likes(1, 3, 3));
  await p.refresh();
  expect(p.widgetState).toBe(PWidgetState.error);
  await p.refresh();
  expect([p.widgetState, p.list.length]).toEqual([PWidgetState.success, 3]);
});
