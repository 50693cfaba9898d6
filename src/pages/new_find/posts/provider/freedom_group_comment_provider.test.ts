import { VxCommentType } from '@/common/common_enum';
import { FindDao } from '@/http/dao/find_dao';
import { HomeDynamicDao } from '@/http/dao/home_dynamic_dao';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { type EventBean, EventBusUtil } from '@/utils/event_bus_util';
import * as toast from '@/widgets/hud/toast_util';
import { ForgedTextInput } from '@/widgets/emoji/forged_text_input';

import { FreedomGroupCommentProvider } from './freedom_group_comment_provider';

beforeEach(() => {
  EventBusUtil.resetForTest();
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

  it('every reported total goes out with the activity id, also an unchanged 0', async () => {
    const heard: EventBean[] = [];
    EventBusUtil.instance.subscribe((b) => heard.push(b));
    const holder = new FreedomGroupCommentProvider(6001);
    holder.refreshTotal(0);
    holder.refreshTotal(0);
    await new Promise((r) => setTimeout(r, 0));
    expect(heard.map((b) => [b.eventID, b.data])).toEqual([
      ['freedomGroupCommentNumber', { activeId: 6001, total: 0 }],
      ['freedomGroupCommentNumber', { activeId: 6001, total: 0 }],
    ]);
  });

  it('a failed send says so, resets the hint and does not reload', async () => {
    jest.spyOn(HomeDynamicDao, 'sendComment').mockImplementation(async (o) => o.fail(1006001001));
    const reload = jest.spyOn(FindDao, 'getFreedomGroupActivityCommentList');
    const holder = new FreedomGroupCommentProvider(6001);
    await holder._publishComment('好');
    expect(toast.showToastMsg).toHaveBeenCalledWith('评论发布失败');
    expect(CacheDataManager.instance.inputHint).toBe('说两句呗……');
    expect(reload).not.toHaveBeenCalled();
  });
});
