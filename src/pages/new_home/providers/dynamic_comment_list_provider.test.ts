import { FindDao } from '@/http/dao/find_dao';
import { HomeDynamicDao } from '@/http/dao/home_dynamic_dao';
import { CommentContentData, FreedomGroupCommentData } from '@/model/comment_content_model';
import { Dynamic } from '@/model/home_dynamic_model';
import * as toast from '@/widgets/hud/toast_util';

import { DynamicCommentListProvider } from './dynamic_comment_list_provider';

const comment = (id: number) => Object.assign(new CommentContentData(), { id, content: `c${id}` });
const ids = (holder: DynamicCommentListProvider) => holder.commentList.map((c) => c.id);

afterEach(() => jest.restoreAllMocks());

describe('dynamic comments', () => {
  it('asks for article 0 when the holder has no dynamic', async () => {
    const load = jest
      .spyOn(HomeDynamicDao, 'getDynamicComment')
      .mockImplementation(async (o) => o.success([]));
    await new DynamicCommentListProvider().getCommentListData();
    expect(load).toHaveBeenCalledWith(expect.objectContaining({ articleId: 0 }));
  });

  it('replaces the list on every load, also by a shorter one, and keeps it on a failure', async () => {
    const replies: (CommentContentData[] | undefined | 'fail')[] = [
      [comment(1), comment(2), comment(3)],
      [comment(2)],
      'fail',
      undefined,
      [],
    ];
    jest.spyOn(HomeDynamicDao, 'getDynamicComment').mockImplementation(async (o) => {
      const next = replies.shift();
      if (next === 'fail') o.fail({} as never);
      else o.success(next);
    });
    const holder = new DynamicCommentListProvider({
      dynamicModel: Object.assign(new Dynamic(), { id: 3001 }),
    });
    await holder.getCommentListData();
    expect(ids(holder)).toEqual([1, 2, 3]);
    await holder.getCommentListData();
    expect(ids(holder)).toEqual([2]);
    await holder.getCommentListData();
    expect([ids(holder), holder.errorText]).toEqual([[2], '加载失败,请稍候再试']);
    // An answer without its list is a failure too, not "no comments".
    await holder.getCommentListData();
    expect([ids(holder), holder.errorText]).toEqual([[2], '系统异常!']);
    await holder.getCommentListData();
    expect([ids(holder), holder.errorText, holder.hasLoaded]).toEqual([[], undefined, true]);
  });
});

describe('group-activity comments', () => {
  const group = (list?: CommentContentData[], total?: number) =>
    Object.assign(new FreedomGroupCommentData(), { list, total });

  it('takes a reply without a list for a failure, keeping the comments and their total', async () => {
    jest
      .spyOn(FindDao, 'getFreedomGroupActivityCommentList')
      .mockImplementation(async (o) => o.success(group()));
    const holder = new DynamicCommentListProvider();
    holder.commentList = [comment(1)];
    holder.total = 5;
    await holder.onRefreshFreedomGroupCommentListData(42);
    expect(holder.groupId).toBe(42);
    expect([holder.commentList, holder.total, holder.errorText]).toEqual([
      [comment(1)],
      5,
      '系统异常!',
    ]);
  });

  it('reloads from the server after a delete, and leaves the list after a failed one', async () => {
    const server = [comment(1), comment(2)];
    jest.spyOn(FindDao, 'getFreedomGroupActivityCommentList').mockImplementation(async (o) => {
      expect(o.id).toBe(42);
      o.success(group([...server], server.length));
    });
    let refuse = false;
    const remove = jest
      .spyOn(FindDao, 'deleteFreedomGroupDynamicComment')
      .mockImplementation(async (o) => {
        if (refuse) return o.fail({} as never);
        server.splice(
          server.findIndex((c) => c.id === o.commentId),
          1,
        );
        o.success(true);
      });
    const shown = jest.spyOn(toast, 'showToastMsg').mockImplementation(() => {});
    const holder = new DynamicCommentListProvider();
    await holder.onRefreshFreedomGroupCommentListData(42);
    await holder.deleteGroupComment(1);
    await Promise.resolve();
    expect(remove).toHaveBeenCalledWith(expect.objectContaining({ groupId: 42, commentId: 1 }));
    expect(shown).toHaveBeenCalledWith('评论删除成功');
    expect(ids(holder)).toEqual([2]);
    expect(holder.total).toBe(1);

    refuse = true;
    shown.mockClear();
    await holder.deleteGroupComment(2);
    expect(shown).not.toHaveBeenCalled();
    expect(ids(holder)).toEqual([2]);
  });

  it('empties its list when released', () => {
    const holder = new DynamicCommentListProvider();
    holder.commentList = [comment(1)];
    holder.dispose();
    expect(holder.commentList).toEqual([]);
  });
});
