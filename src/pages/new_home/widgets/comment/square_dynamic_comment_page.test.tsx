import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { VxCommentType } from '@/common/common_enum';
import { HomeDynamicDao } from '@/http/dao/home_dynamic_dao';
import { FindDao } from '@/http/dao/find_dao';
import { CommentContentData, FreedomGroupCommentData } from '@/model/comment_content_model';
import { Dynamic } from '@/model/home_dynamic_model';
import { FreedomContentDataList } from '@/model/freedom_content_model';
import { EntityShadowStore } from '@/providers/entity_shadow_store';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { type EventBean, EventBusUtil, EventIds } from '@/utils/event_bus_util';
import * as toast from '@/widgets/hud/toast_util';
import { uiPort } from '@/base/ui_port';

import { SquareDynamicCommentPage } from './square_dynamic_comment_page';

const thread = [
  Object.assign(new CommentContentData(), { id: 7000, nickName: '周远', content: '拍得真好看！' }),
];

let heard: EventBean[];
let sent: Parameters<typeof HomeDynamicDao.sendComment>[0][];
let answer: 'ok' | 'fail' | 'refused';

beforeEach(() => {
  CacheDataManager.resetForTest();
  EventBusUtil.resetForTest();
  heard = [];
  EventBusUtil.instance.subscribe((b) => heard.push(b));
  sent = [];
  answer = 'ok';
  jest.spyOn(toast, 'showToastMsg').mockImplementation(() => {});
  // The comment box tells through the services' port.
  jest.spyOn(uiPort(), 'tip').mockImplementation((m) => toast.showToastMsg(m));
  jest
    .spyOn(HomeDynamicDao, 'getDynamicComment')
    .mockImplementation(async (o) => o.success([...thread]));
  jest
    .spyOn(FindDao, 'getFreedomGroupActivityCommentList')
    .mockImplementation(async (o) =>
      o.success(Object.assign(new FreedomGroupCommentData(), { list: [], total: 0 })),
    );
  jest.spyOn(HomeDynamicDao, 'sendComment').mockImplementation(async (o) => {
    sent.push(o);
    // A refused text reaches neither block.
    if (answer === 'refused') return;
    if (answer === 'fail') return o.fail(1001003001);
    if (o.commentType === VxCommentType.commentFreedomGroup) o.groupSuccessBlock?.(true);
    else o.dynamicSuccessBlock?.(new CommentContentData());
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  EntityShadowStore.resetForTest();
});

async function type(text: string) {
  fireEvent(screen.getByTestId('comment.input'), 'change', { nativeEvent: { text } });
  await act(async () => {
    fireEvent.press(screen.getByTestId('comment.send'));
  });
}

const input = () => screen.getByTestId('comment.input');

describe('on a dynamic', () => {
  async function openSheet(dynamic: Dynamic) {
    render(
      <SquareDynamicCommentPage dynamic={dynamic} commentType={VxCommentType.commentDynamic} />,
    );
    await act(async () => {});
  }

  it('answers a tapped comment, then comments at the top level again', async () => {
    const dynamic = Object.assign(new Dynamic(), { id: 3000, commentCount: 2 });
    await openSheet(dynamic);
    fireEvent.press(screen.getByTestId('comment.row.7000.text'));
    expect(CacheDataManager.instance.inputHint).toBe('回复@周远');
    await type('同感');
    await type('第二条');
    expect(sent.map((o) => [o.content, o.targetId, o.articleId])).toEqual([
      ['同感', 7000, 3000],
      ['第二条', undefined, 3000],
    ]);
    expect(toast.showToastMsg).toHaveBeenCalledWith('评论发布成功');
    expect(CacheDataManager.instance.inputHint).toBe('说两句呗……');
    expect(input().props.value).toBe('');
  });

  it.each([
    ['with a count', 2, 3],
    ['without a count', undefined, 1],
  ])('a comment %s adds one on every page showing the dynamic', async (_, count, next) => {
    const dynamic = Object.assign(new Dynamic(), { id: 3000, commentCount: count });
    // The same dynamic as another page loaded it.
    const card = Object.assign(new Dynamic(), { id: 3000, commentCount: count });
    await openSheet(dynamic);
    await type('好看');
    expect(EntityShadowStore.instance.commentCountOf(card)).toBe(next);
    expect(dynamic.commentCount).toBe(count);
    // The list is reloaded from the server after the send.
    expect(HomeDynamicDao.getDynamicComment).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an empty text', '', 'ok', '评论内容不能为空'],
    ['a failed post', '好看', 'fail', '评论发布失败'],
  ] as const)('%s shows its toast and keeps the typed text', async (_, text, outcome, message) => {
    answer = outcome;
    const dynamic = Object.assign(new Dynamic(), { id: 3000, commentCount: 2 });
    await openSheet(dynamic);
    fireEvent.press(screen.getByTestId('comment.row.7000.text'));
    await type(text);
    expect(toast.showToastMsg).toHaveBeenCalledWith(message);
    expect(input().props.value).toBe(text);
    expect(EntityShadowStore.instance.commentCountOf(dynamic)).toBe(2);
  });

  it('a refused text keeps text and hint; the moderation showed its own message', async () => {
    answer = 'refused';
    await openSheet(Object.assign(new Dynamic(), { id: 3000 }));
    fireEvent.press(screen.getByTestId('comment.row.7000.text'));
    await type('坏话');
    expect(toast.showToastMsg).not.toHaveBeenCalled();
    expect(CacheDataManager.instance.inputHint).toBe('回复@周远');
    expect(input().props.value).toBe('坏话');
  });

  it('a tap on the panel resets the hint and asks the input bar to close', async () => {
    await openSheet(Object.assign(new Dynamic(), { id: 3000 }));
    fireEvent.press(screen.getByTestId('comment.row.7000.text'));
    fireEvent.press(screen.getByTestId('commentSheet'));
    await act(async () => {});
    expect(CacheDataManager.instance.inputHint).toBe('说两句呗……');
    expect(heard.map((b) => b.eventID)).toContain(EventIds.videoCommentCloseMenu);
  });
});

describe('on a group activity', () => {
  it('starts with the plain hint and counts the comment on every card of the activity', async () => {
    const activity = Object.assign(new FreedomContentDataList(), { id: 55, commentNum: 4 });
    render(
      <SquareDynamicCommentPage
        commentType={VxCommentType.commentFreedomGroup}
        activity={activity}
      />,
    );
    await act(async () => {});
    expect(CacheDataManager.instance.inputHint).toBe('请输入...');
    expect(screen.getByText(' 还没有人评论哦～')).toBeTruthy();
    await type('报名了');
    expect(sent[0]).toMatchObject({ groupId: 55, articleId: undefined, content: '报名了' });
    expect(EntityShadowStore.instance.activityOf(activity).commentCount).toBe(5);
    // The card's data stays as the server sent it.
    expect(activity.commentNum).toBe(4);
  });
});
