import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HomeDynamicDao } from '@/http/dao/home_dynamic_dao';
import { Attachments, Dynamic } from '@/model/home_dynamic_model';
import { VxResultModel } from '@/model/vx_result_model';
import { LACK_BALANCE_CODE, UNLockStep } from '@/pages/new_home/providers/dynamic_item_provider';
import { NavigatorUtils } from '@/route/navigator_utils';
import { DialogUtil } from '@/utils/dialog_util';
import { EventBusUtil, EventIds } from '@/utils/event_bus_util';

import { PersonOnlyDynamicProvider } from '../providers/person_only_dynamic_provider';
import { PageDynamicContentWidget, jumpPage } from './page_dynamic_content_widget';

const dynamicOf = (fields: Partial<Dynamic>) =>
  Object.assign(new Dynamic(), {
    id: 3005,
    userId: 10014,
    type: 1,
    content: '第一次尝试做蛋糕',
    attachments: [Object.assign(new Attachments(), { url: 'a.png' })],
    createTime: Date.UTC(2025, 4, 31, 3),
    likeCount: 4,
    liked: false,
    ...fields,
  });

let list: PersonOnlyDynamicProvider;
beforeEach(() => {
  list = new PersonOnlyDynamicProvider(10014);
});
afterEach(() => {
  list.dispose();
  jest.restoreAllMocks();
  jest.useRealTimers();
  EventBusUtil.resetForTest();
});

const item = (dynamic: Dynamic, index = 0) => (
  <PageDynamicContentWidget
    dynamic={dynamic}
    hideGroupHeader={false}
    group="2025"
    index={index}
    dynamicProvider={list}
  />
);

function answerUnlock(answer: { data: unknown } | { code: number }) {
  return jest.spyOn(HomeDynamicDao, 'unlockArticle').mockImplementation(async (o) => {
    if ('code' in answer) o.fail(answer.code);
    else o.success(Object.assign(new VxResultModel(), { data: answer.data }));
  });
}

describe('the coin unlock', () => {
  it('runs from the lock through the price and the payment to plain media', async () => {
    const unlock = answerUnlock({ data: true });
    const d = dynamicOf({ unlock: false, hideMask: true, vexaCoin: 250, viewAuthId: 3 });
    render(item(d));
    fireEvent.press(screen.getByTestId('person.unlock.start'));
    expect(screen.getByTestId('person.unlock.price').props.children).toContain('2岚珂币');
    await act(async () => fireEvent.press(screen.getByTestId('person.unlock.confirm')));
    expect(unlock).toHaveBeenCalledWith(
      expect.objectContaining({ articleId: 3005, viewAuthId: 3 }),
    );
    expect(screen.getByTestId('person.unlock.step.lockSuccess')).toBeTruthy();
    fireEvent.press(screen.getByTestId('person.unlock.watch'));
    expect(screen.queryByTestId('person.dynamic.locked')).toBeNull();
    expect(d.unlock).toBe(true);
  });

  it.each([
    ['for want of coins: the recharge offer', { code: LACK_BALANCE_CODE }, 'lackBalance'],
    ['otherwise: the tip stays for another try', { code: 1001002000 }, 'showTip'],
    ['answered false: the tip stays', { data: false }, 'showTip'],
  ])('a refusal %s', async (_, answer, step) => {
    answerUnlock(answer);
    render(item(dynamicOf({ unlock: false, hideMask: true, vexaCoin: 500, viewAuthId: 3 })));
    fireEvent.press(screen.getByTestId('person.unlock.start'));
    await act(async () => fireEvent.press(screen.getByTestId('person.unlock.confirm')));
    expect(screen.getByTestId(`person.unlock.step.${step}`)).toBeTruthy();
  });

  it('a second "确定" while the first unlock is out sends nothing; after a refusal it may', async () => {
    let answer: ((code: number) => void) | undefined;
    const unlock = jest.spyOn(HomeDynamicDao, 'unlockArticle').mockImplementation(async (o) => {
      answer = o.fail;
    });
    render(item(dynamicOf({ unlock: false, hideMask: true, vexaCoin: 500, viewAuthId: 3 })));
    fireEvent.press(screen.getByTestId('person.unlock.start'));
    fireEvent.press(screen.getByTestId('person.unlock.confirm'));
    fireEvent.press(screen.getByTestId('person.unlock.confirm'));
    expect(unlock).toHaveBeenCalledTimes(1);
    act(() => answer?.(1001002000));
    fireEvent.press(screen.getByTestId('person.unlock.confirm'));
    expect(unlock).toHaveBeenCalledTimes(2);
  });

  it('a dynamic without a view permission cannot be sent for unlocking', async () => {
    const unlock = answerUnlock({ data: true });
    render(item(dynamicOf({ unlock: false, hideMask: true, vexaCoin: 500 })));
    fireEvent.press(screen.getByTestId('person.unlock.start'));
    await act(async () => fireEvent.press(screen.getByTestId('person.unlock.confirm')));
    expect(unlock).not.toHaveBeenCalled();
    expect(screen.getByTestId('person.unlock.step.showTip')).toBeTruthy();
  });

  it('"取消" and "放弃" lead back to the lock', async () => {
    answerUnlock({ code: LACK_BALANCE_CODE });
    render(item(dynamicOf({ unlock: false, hideMask: true, viewAuthId: 3 })));
    fireEvent.press(screen.getByTestId('person.unlock.start'));
    fireEvent.press(screen.getByTestId('person.unlock.cancel'));
    expect(screen.getByTestId('person.unlock.step.unlock')).toBeTruthy();
    fireEvent.press(screen.getByTestId('person.unlock.start'));
    await act(async () => fireEvent.press(screen.getByTestId('person.unlock.confirm')));
    fireEvent.press(screen.getByTestId('person.unlock.giveUp'));
    expect(screen.getByTestId('person.unlock.step.unlock')).toBeTruthy();
  });

  it('the step stays with the position when another dynamic moves into it', () => {
    const { rerender } = render(item(dynamicOf({ unlock: false, hideMask: true })));
    fireEvent.press(screen.getByTestId('person.unlock.start'));
    rerender(item(dynamicOf({ id: 3006, unlock: false, hideMask: true })));
    expect(list.itemProviders).toHaveLength(1);
    expect(list.itemProviders[0].unLockStep).toBe(UNLockStep.showTip);
    expect(screen.getByTestId('person.unlock.step.showTip')).toBeTruthy();
  });

  it('an unlocked dynamic is shown plain', () => {
    render(item(dynamicOf({ unlock: true, hideMask: true })));
    expect(screen.queryByTestId('person.dynamic.locked')).toBeNull();
  });
});

describe('opening the detail', () => {
  it.each([
    ['a locked picture', 1, false, true, '图片未解锁，不能查看'],
    ['a masked picture', 1, true, false, '图片未解锁，不能查看'],
    ['a locked video', 2, false, true, '视频未解锁，不能查看'],
  ])('%s only says so', (_, type, unlock, hideMask, toast) => {
    jest.useFakeTimers();
    const shown = jest.spyOn(DialogUtil, 'showToastMsg').mockImplementation(() => {});
    const push = jest.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    jumpPage(dynamicOf({ type, unlock, hideMask }));
    jest.advanceTimersByTime(100);
    expect(shown).toHaveBeenCalledWith(toast);
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    [
      'an unlocked picture',
      dynamicOf({ type: 1, unlock: true, hideMask: true }),
      '/imageContentDetail',
    ],
    ['a picture without flags', dynamicOf({ type: 1 }), '/imageContentDetail'],
    [
      'an unlocked video',
      dynamicOf({ type: 2, unlock: true, hideMask: true }),
      '/videoContentDetail',
    ],
  ])('%s opens its page', (_, d, path) => {
    jest.useFakeTimers();
    const push = jest.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    jumpPage(d);
    jest.advanceTimersByTime(100);
    expect(push).toHaveBeenCalledWith(path, expect.anything());
    if (d.type === 2) expect(d.searchUserId).toBe(10014);
  });
});

describe('the like button', () => {
  it.each([
    ['a refused like keeps the button', -1, 'person.dynamic.like.off', 4, 0],
    ['an accepted like shows it and tells the list', 5, 'person.dynamic.like.on', 5, 1],
  ])('%s', async (_, answer, testID, count, events) => {
    jest.useFakeTimers();
    const like = jest.spyOn(HomeDynamicDao, 'userLikeDynamicAction').mockResolvedValue(answer);
    const heard: unknown[] = [];
    EventBusUtil.instance.subscribe(
      (b) => b.eventID === EventIds.dynamicData && heard.push(b.data),
    );
    const d = dynamicOf({ unlock: true, hideMask: true });
    render(item(d));
    await act(async () => fireEvent.press(screen.getByTestId('person.dynamic.like.off')));
    expect(like).toHaveBeenCalledWith(3005, 1);
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(d.likeCount).toBe(count);
    await act(async () => {
      jest.advanceTimersByTime(150);
    });
    expect(heard).toHaveLength(events);
  });
});
