import { VxCommentType } from '@/common/common_enum';
import { FindDao } from '@/http/dao/find_dao';
import { HomeDynamicDao } from '@/http/dao/home_dynamic_dao';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { EntityShadowStore } from '@/providers/entity_shadow_store';
import * as toast from '@/widgets/hud/toast_util';
import { ForgedTextInput } from '@/widgets/emoji/forged_text_input';

import { FreedomGroupCommentProvider } from './freedom_group_comment_provider';

beforeEach(() => {
  EntityShadowStore.resetForTest();
  jest.spyOn(ForgedTextInput, 'show').mockImplementation(() => {});
  jest.spyOn(toast, 'showToastMsg').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the activity comments', () => {
  it('"发评论" on a fresh tab sends no target; a reply sends its target and reloads the list', async () => {
    const send = jest
      .spyOn(HomeDynamicDao, 'sendComment')
      .mockImplementation(async (o) => o.groupSuccessBlock?.(true));
    const reload = jest
      .spyOn(FindDao, 'getFreedomGroupActivityCommentList')
      .mockImplementation(async (o) => o.success(undefined));
    const holder = new FreedomGroupCommentProvider(6001);
    holder.writeComment();
    expect(CacheDataManager.instance.inputHint).toBe('请输入...');
    await holder._publishComment('第一条');
    holder.openKeyboard({ targetId: 7600, nickName: '周远' });
    expect(CacheDataManager.instance.inputHint).toBe('回复@周远');
    await holder._publishComment('回你');
    expect(send.mock.calls.map(([o]) => [o.commentType, o.groupId, o.targetId])).toEqual([
      [VxCommentType.commentFreedomGroup, 6001, undefined],
      [VxCommentType.commentFreedomGroup, 6001, 7600],
    ]);
    expect(reload).toHaveBeenCalledTimes(2);
    holder.cancelKeyboard();
    expect(holder.targetId).toBeUndefined();
  });

  it("the thread's total is the count every card of the activity shows, also a 0", () => {
    const store = EntityShadowStore.instance;
    const holder = new FreedomGroupCommentProvider(6001);
    holder.refreshTotal(3);
    expect(store.activityOf({ id: 6001, commentNum: 9 }).commentCount).toBe(3);
    holder.refreshTotal(0);
    expect(store.activityOf({ id: 6001, commentNum: 9 }).commentCount).toBe(0);
    expect(store.activityOf({ id: 6002, commentNum: 9 }).commentCount).toBe(9);
  });

  it('a failed send says so, resets the hint, does not reload and keeps the bar open', async () => {
    jest.spyOn(HomeDynamicDao, 'sendComment').mockImplementation(async (o) => o.fail(1006001001));
    const reload = jest.spyOn(FindDao, 'getFreedomGroupActivityCommentList');
    const holder = new FreedomGroupCommentProvider(6001);
    expect(await holder.sendComment('好')).toBe(false);
    expect(toast.showToastMsg).toHaveBeenCalledWith('评论发布失败');
    expect(CacheDataManager.instance.inputHint).toBe('说两句呗……');
    expect(reload).not.toHaveBeenCalled();
  });

  it.each([
    ['taken by the server', true, true],
    ['refused by the moderation (its remark shown by the request group)', false, false],
  ])('the bar closes only once a comment is %s', async (_, taken, closes) => {
    jest
      .spyOn(HomeDynamicDao, 'sendComment')
      .mockImplementation(async (o) => (taken ? o.groupSuccessBlock?.(true) : undefined));
    jest
      .spyOn(FindDao, 'getFreedomGroupActivityCommentList')
      .mockImplementation(async (o) => o.success(undefined));
    expect(await new FreedomGroupCommentProvider(6001).sendComment('好')).toBe(closes);
  });

  it('an empty text says so, sends nothing and lets the bar close', async () => {
    const send = jest.spyOn(HomeDynamicDao, 'sendComment');
    expect(await new FreedomGroupCommentProvider(6001).sendComment('')).toBe(true);
    expect(toast.showToastMsg).toHaveBeenCalledWith('评论内容不能为空');
    expect(send).not.toHaveBeenCalled();
  });
});
