import { ArticleDao } from '@/http/dao/article_dao';
import { FindDao } from '@/http/dao/find_dao';
import { HomeDynamicDao } from '@/http/dao/home_dynamic_dao';
import { CommentContentData } from '@/model/comment_content_model';
import {
  FreedomGroupDynamicData,
  FreedomGroupDynamicDataList,
} from '@/pages/new_find/models/freedom_group_dynamic_model';
import { EntityShadowStore } from '@/providers/entity_shadow_store';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import * as toast from '@/widgets/hud/toast_util';
import { ForgedTextInput } from '@/widgets/emoji/forged_text_input';
import { PWidgetState } from '@/widgets/state/p_widget_state';
import { describeOvertakenReplies } from '@/widgets/state/testing/overtaken_replies';

import { FreedomGroupDynamicProvider, postArticle } from './freedom_group_dynamic_provider';

type Load = Parameters<typeof FindDao.getGroupActivityArticleList>[0];

const post = (articleId: number, json: Record<string, unknown> = {}) =>
  FreedomGroupDynamicDataList.fromJson({ articleId, comments: [], commentCount: 0, ...json });
const page = (ids: number[], total: number) =>
  FreedomGroupDynamicData.fromJson({ list: ids.map((id) => ({ articleId: id })), total });

function pages(replies: (FreedomGroupDynamicData | 'fail')[]) {
  return jest.spyOn(FindDao, 'getGroupActivityArticleList').mockImplementation(async (o) => {
    const next = replies.shift();
    if (next === 'fail' || next === undefined) o.fail({ code: -1, message: '' } as never);
    else o.success(next);
  });
}

beforeEach(() => {
  jest.spyOn(ForgedTextInput, 'show').mockImplementation(() => {});
  jest.spyOn(toast, 'showToastMsg').mockImplementation(() => {});
});
beforeEach(() => EntityShadowStore.resetForTest());
afterEach(() => jest.restoreAllMocks());

describe('the post list', () => {
  it.each([
    ['a reply without a page', (o: Load) => o.success(undefined), '系统异常!'],
    ['a page without its list', (o: Load) => o.success({ total: 3 } as never), '系统异常!'],
    ['a failure', (o: Load) => o.fail({ code: 500, message: '服务繁忙' } as never), '服务繁忙'],
  ])('%s is the error view with its text, not "no posts"', async (_n, answer, text) => {
    const load = jest
      .spyOn(FindDao, 'getGroupActivityArticleList')
      .mockImplementation(async (o) => answer(o));
    const holder = new FreedomGroupDynamicProvider(6001);
    await holder.onLoadGroupActivityArticleList();
    expect([holder.loadState, holder.errorText, holder.list]).toEqual([
      PWidgetState.error,
      text,
      [],
    ]);
    load.mockImplementation(async (o) => o.success(page([1], 1)));
    await holder.retry();
    expect([holder.loadState, holder.total]).toEqual([PWidgetState.success, 1]);
  });

  it('an empty page is the empty view', async () => {
    jest
      .spyOn(FindDao, 'getGroupActivityArticleList')
      .mockImplementation(async (o) => o.success(page([], 0)));
    const holder = new FreedomGroupDynamicProvider(6001);
    await holder.onLoadGroupActivityArticleList();
    expect([holder.loadState, holder.total]).toEqual([PWidgetState.empty, 0]);
  });

  it('stops at the total; a failed page is asked again from the footer; a refresh starts over', async () => {
    const first = Array.from({ length: 20 }, (_, i) => i + 1);
    const load = pages([page(first, 21), 'fail', page([21], 21), page([1, 2], 2)]);
    const holder = new FreedomGroupDynamicProvider(6001);
    await holder.onLoadGroupActivityArticleList();
    await holder.onLoadMoreGroupActivityArticleList();
    // Scrolling on asks nothing more until the footer's retry.
    await holder.onLoadMoreGroupActivityArticleList();
    expect([holder.pageNo, holder.loadMoreFailed]).toEqual([1, true]);
    await holder.retryLoadMore();
    expect(load.mock.calls.map(([o]) => o.pageNo)).toEqual([1, 2, 2]);
    expect(holder.list.map((p) => p.articleId)).toEqual([...first, 21]);
    expect([holder.footer, holder.total]).toEqual(['noMore', 21]);
    await holder.onLoadMoreGroupActivityArticleList();
    await holder.onLoadGroupActivityArticleList();
    expect(load.mock.calls.map(([o]) => o.pageNo)).toEqual([1, 2, 2, 1]);
    expect([holder.footer, holder.pageNo, holder.total]).toEqual(['idle', 1, 2]);
  });

  it('deleting the only post empties the list and lowers the count; a failed delete keeps it', async () => {
    pages([page([7], 1)]);
    const holder = new FreedomGroupDynamicProvider(6001);
    await holder.onLoadGroupActivityArticleList();
    const del = jest
      .spyOn(FindDao, 'deleteFreedomGroupDynamic')
      .mockImplementationOnce(async (o) => o.fail({ code: 1, message: '' } as never))
      .mockImplementationOnce(async (o) => o.success(true));
    await holder.deleteGroupActivityArticle(holder.list[0]);
    expect(holder.list).toHaveLength(1);
    await holder.deleteGroupActivityArticle(holder.list[0]);
    expect(del).toHaveBeenLastCalledWith(expect.objectContaining({ groupId: 6001, articleId: 7 }));
    expect([holder.list, holder.total]).toEqual([[], 0]);
    expect(toast.showToastMsg).toHaveBeenCalledWith('删除动态成功');
  });
});

describeOvertakenReplies({
  make: () => new FreedomGroupDynamicProvider(6001),
  serve: (held) =>
    jest.spyOn(FindDao, 'getGroupActivityArticleList').mockImplementation(async (o) => {
      const ids = await held(o.pageNo);
      if (ids === 'fail') o.fail({ code: 500, message: '服务繁忙' } as never);
      else o.success(page(ids, 999));
    }),
  idOf: (post) => post.articleId,
});

describe('likes', () => {
  it.each([
    ['a like', false, 5, { liked: true, likeCount: 5 }],
    ['an undo', true, 4, { liked: false, likeCount: 4 }],
    ['a failed like', false, -1, { liked: false, likeCount: 9 }],
  ])('%s', async (_, liked, answer, after) => {
    const like = jest.spyOn(ArticleDao, 'userLikeDynamicAction').mockResolvedValue(answer);
    const holder = new FreedomGroupDynamicProvider(6001);
    const p = post(3, { liked, likeCount: 9 });
    expect(await holder.onLikeButtonTapped(p)).toBe(after.liked);
    expect(like).toHaveBeenCalledWith(3, liked ? 2 : 1);
    expect(EntityShadowStore.instance.likeOf(postArticle(p))).toEqual(after);
    // The post itself, as the server sent it, is left alone.
    expect({ liked: p.liked, likeCount: p.likeCount }).toEqual({ liked, likeCount: 9 });
  });

  it('a double tap sends one request and likes once', async () => {
    const like = jest.spyOn(ArticleDao, 'userLikeDynamicAction').mockResolvedValue(10);
    const holder = new FreedomGroupDynamicProvider(6001);
    const p = post(3, { liked: false, likeCount: 9 });
    await Promise.all([holder.onLikeButtonTapped(p), holder.onLikeButtonTapped(p)]);
    expect(like).toHaveBeenCalledTimes(1);
    expect(EntityShadowStore.instance.likeOf(postArticle(p))).toEqual({
      liked: true,
      likeCount: 10,
    });
  });
});

describe('comments under a post', () => {
  const newComment = (id: number) => Object.assign(new CommentContentData(), { id });

  async function holderWithPosts() {
    const holder = new FreedomGroupDynamicProvider(6001);
    holder.list = [
      post(1),
      post(2, {
        commentCount: 2,
        comments: [
          { id: 50, children: [] },
          { id: 60, children: [{ id: 61 }] },
        ],
      }),
    ];
    return holder;
  }

  it('a new comment goes first under its post, without a target', async () => {
    const send = jest
      .spyOn(HomeDynamicDao, 'sendComment')
      .mockImplementation(async (o) => o.dynamicSuccessBlock?.(newComment(70)));
    const holder = await holderWithPosts();
    holder.commentOnPost(holder.list[1], 1);
    expect(CacheDataManager.instance.inputHint).toBe('请输入...');
    await holder.sendComment('好看');
    await Promise.resolve();
    expect(send.mock.calls[0][0]).toMatchObject({
      articleId: 2,
      targetId: undefined,
      content: '好看',
    });
    expect(holder.list[1].comments?.map((c) => c.id)).toEqual([70, 50, 60]);
    expect(EntityShadowStore.instance.commentCountOf(postArticle(holder.list[1]))).toBe(3);
  });

  it('a reply goes under its top-level comment; one whose comment is gone only counts', async () => {
    jest
      .spyOn(HomeDynamicDao, 'sendComment')
      .mockImplementation(async (o) => o.dynamicSuccessBlock?.(newComment(80)));
    const holder = await holderWithPosts();
    holder.replyUnderPost(holder.list[1], 1, 60, { targetId: 61, nickName: '小鹿' });
    expect(CacheDataManager.instance.inputHint).toBe('回复@小鹿');
    await holder._publishComment('同去');
    expect(holder.list[1].comments?.[1].children?.map((c) => c.id)).toEqual([61, 80]);
    expect(holder.targetId).toBeUndefined();

    holder.replyUnderPost(holder.list[1], 1, 99, { targetId: 98, nickName: '老唐' });
    await holder._publishComment('再来');
    expect(EntityShadowStore.instance.commentCountOf(postArticle(holder.list[1]))).toBe(4);
    expect(holder.list[1].comments?.flatMap((c) => c.children ?? []).length).toBe(2);
  });

  it('a comment written before the list was reloaded does not land on another post', async () => {
    let answer: () => void = () => {};
    jest.spyOn(HomeDynamicDao, 'sendComment').mockImplementation(
      (o) =>
        new Promise((r) => {
          answer = () => r(o.dynamicSuccessBlock?.(newComment(90)));
        }),
    );
    const holder = await holderWithPosts();
    holder.commentOnPost(holder.list[1], 1);
    const sent = holder._publishComment('在路上');
    holder.list = [post(5), post(6)];
    answer();
    await sent;
    expect(holder.list.map((p) => p.comments?.length)).toEqual([0, 0]);
  });

  // Only what was not sent keeps the bar open, with its text for another send.
  it.each([
    ['an empty text', '', undefined, '评论内容不能为空', undefined, true],
    ['a failed send', '好', 1001003001, '评论发布失败', '说两句呗……', false],
    ['a refusal', '违禁', undefined, undefined, undefined, false],
  ])('%s', async (_, text, code, toastText, hint, closes) => {
    CacheDataManager.instance.inputHint = 'before';
    // A refusal reaches neither callback; a failed post reaches `fail` with its code.
    const send = jest
      .spyOn(HomeDynamicDao, 'sendComment')
      .mockImplementation(async (o) => (code === undefined ? undefined : o.fail(code)));
    const holder = await holderWithPosts();
    expect(await holder.sendComment(text)).toBe(closes);
    await Promise.resolve();
    expect(send).toHaveBeenCalledTimes(text ? 1 : 0);
    if (toastText) expect(toast.showToastMsg).toHaveBeenCalledWith(toastText);
    else expect(toast.showToastMsg).not.toHaveBeenCalled();
    expect(CacheDataManager.instance.inputHint).toBe(hint ?? 'before');
  });
});
