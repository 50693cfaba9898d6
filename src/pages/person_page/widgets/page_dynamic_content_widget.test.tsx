/*
 * Checks a dynamic on a person's page through the rendered widget: the coin unlock with its
 * refusals, what opening the detail does, and the like button. Server calls, navigation and toasts
 * are replaced by spies, which a test sets up before it presses anything. The widgets share one
 * PersonOnlyDynamicProvider per test, which keeps the unlock step for each position. Several
 * stores are singletons that outlive a test, so the cleanup after each one is part of what makes
 * the expectations hold.
 */
import { ArticleDao } from '@/http/dao/article_dao';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Attachments, Dynamic } from '@/model/home_dynamic_model';
import { VxResultModel } from '@/model/vx_result_model';
import { LACK_BALANCE_CODE, UNLockStep } from '@/pages/new_home/providers/dynamic_item_provider';
import { NavigatorUtils } from '@/route/navigator_utils';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { VxUserInfoData } from '@/model/vx_user_info_model';
import { EntityShadowStore } from '@/providers/entity_shadow_store';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { EventBusUtil } from '@/utils/event_bus_util';

import { PersonOnlyDynamicProvider } from '../providers/person_only_dynamic_provider';
import { PageDynamicContentWidget, jumpPage } from './page_dynamic_content_widget';

/**
 * By default a free picture: no price, no view permission and no unlock flag. The given fields are
 * spread last, so they win, even when a field is given as undefined.
 */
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
  // The id is the same as the userId in dynamicOf, so the list belongs to the author of the
  // dynamics shown.
  list = new PersonOnlyDynamicProvider(10014);
});
// Tests reuse the dynamic id 3005, so an unlock left in EntityShadowStore would open the locked
// dynamic of a later test. In the same way a login left in CacheDataManager would make its viewer
// the author.
afterEach(() => {
  list.dispose();
  jest.restoreAllMocks();
  jest.useRealTimers();
  EventBusUtil.resetForTest();
  EntityShadowStore.resetForTest();
  CacheDataManager.resetForTest();
});

/** A dynamic its author asks 5 coins for, which the viewer has not paid for. */
const lockedOf = (fields: Partial<Dynamic> = {}) =>
  dynamicOf({ unlock: false, vexaCoin: 500, viewAuthId: 3, ...fields });

/**
 * Rendering twice with the same index goes through the same list, which is how a test can see what
 * stays with a position.
 */
const item = (dynamic: Dynamic, index = 0) => (
  <PageDynamicContentWidget
    dynamic={dynamic}
    hideGroupHeader={false}
    group="2025"
    index={index}
    dynamicProvider={list}
  />
);

/**
 * Stands in for the server: a code goes to the fail callback, data to the success callback inside
 * a result model.
 */
function answerUnlock(answer: { data: unknown } | { code: number }) {
  return jest.spyOn(ArticleDao, 'unlockArticle').mockImplementation(async (o) => {
    // The test is for the key and not for a truthy value, so { data: false } still arrives as a
    // success that carries false.
    if ('code' in answer) o.fail(answer.code);
    else o.success(Object.assign(new VxResultModel(), { data: answer.data }));
  });
}

describe('the coin unlock', () => {
  it('runs from the lock through the price and the payment to plain media', async () => {
    const unlock = answerUnlock({ data: true });
    // A price of 250 must read as 2 coins: the stored number is in hundredths and the fraction
    // isn't shown.
    const d = dynamicOf({ unlock: false, hideMask: true, vexaCoin: 250, viewAuthId: 3 });
    render(item(d));
    fireEvent.press(screen.getByTestId('person.unlock.start'));
    expect(screen.getByTestId('person.unlock.price').props.children).toContain('2岚珂币');
    // The async act lets the mock's answer and the state changes after it settle before the next
    // expectation.
    await act(async () => fireEvent.press(screen.getByTestId('person.unlock.confirm')));
    expect(unlock).toHaveBeenCalledWith(
      expect.objectContaining({ articleId: 3005, viewAuthId: 3 }),
    );
    expect(screen.getByTestId('person.unlock.step.lockSuccess')).toBeTruthy();
    // Open at once under the success panel, on this page and on every other.
    expect(screen.queryByTestId('person.dynamic.blur')).toBeNull();
    // A fresh copy that still carries unlock: false is no longer locked, so the unlock is known to
    // the store by what the dynamic is and not through this one object.
    expect(EntityShadowStore.instance.isLocked(dynamicOf({ ...d }))).toBe(false);
    fireEvent.press(screen.getByTestId('person.unlock.watch'));
    expect(screen.queryByTestId('person.dynamic.locked')).toBeNull();
    // The model itself is left as it came; the open state comes from the store.
    expect(d.unlock).toBe(false);
  });

  // Lack of coins has a step of its own, while another error code and an answer of false both stay
  // on the price tip. In all three cases the blur must remain.
  it.each([
    ['for want of coins: the recharge offer', { code: LACK_BALANCE_CODE }, 'lackBalance'],
    ['otherwise: the tip stays for another try', { code: 1001002000 }, 'showTip'],
    ['answered false: the tip stays', { data: false }, 'showTip'],
  ])('a refusal %s', async (_, answer, step) => {
    answerUnlock(answer);
    render(item(lockedOf()));
    fireEvent.press(screen.getByTestId('person.unlock.start'));
    await act(async () => fireEvent.press(screen.getByTestId('person.unlock.confirm')));
    expect(screen.getByTestId(`person.unlock.step.${step}`)).toBeTruthy();
    expect(screen.getByTestId('person.dynamic.blur')).toBeTruthy();
  });

  it('a second "确定" while the first unlock is out sends nothing; after a refusal it may', async () => {
    let answer: ((code: number) => void) | undefined;
    const unlock = jest.spyOn(ArticleDao, 'unlockArticle').mockImplementation(async (o) => {
      // Keeps the fail callback without calling it, so the request stays unanswered until the test
      // decides.
      answer = o.fail;
    });
    render(item(lockedOf()));
    fireEvent.press(screen.getByTestId('person.unlock.start'));
    fireEvent.press(screen.getByTestId('person.unlock.confirm'));
    fireEvent.press(screen.getByTestId('person.unlock.confirm'));
    expect(unlock).toHaveBeenCalledTimes(1);
    // The refusal ends the pending request, which is why the third press sends the second call.
    await act(async () => answer?.(1001002000));
    fireEvent.press(screen.getByTestId('person.unlock.confirm'));
    expect(unlock).toHaveBeenCalledTimes(2);
  });

  it('a dynamic without a view permission cannot be sent for unlocking', async () => {
    const unlock = answerUnlock({ data: true });
    // The explicit undefined overrides the 3 that lockedOf sets. The mock would answer with
    // success, so a request that slipped through would also show up as a different step.
    render(item(lockedOf({ viewAuthId: undefined })));
    fireEvent.press(screen.getByTestId('person.unlock.start'));
    await act(async () => fireEvent.press(screen.getByTestId('person.unlock.confirm')));
    expect(unlock).not.toHaveBeenCalled();
    expect(screen.getByTestId('person.unlock.step.showTip')).toBeTruthy();
  });

  // Covers both ways back: cancel from the price tip, and give up from the recharge offer that
  // follows a refusal for lack of coins.
  it('"取消" and "放弃" lead back to the lock', async () => {
    answerUnlock({ code: LACK_BALANCE_CODE });
    render(item(lockedOf()));
    fireEvent.press(screen.getByTestId('person.unlock.start'));
    fireEvent.press(screen.getByTestId('person.unlock.cancel'));
    expect(screen.getByTestId('person.unlock.step.unlock')).toBeTruthy();
    fireEvent.press(screen.getByTestId('person.unlock.start'));
    await act(async () => fireEvent.press(screen.getByTestId('person.unlock.confirm')));
    fireEvent.press(screen.getByTestId('person.unlock.giveUp'));
    expect(screen.getByTestId('person.unlock.step.unlock')).toBeTruthy();
  });

  it('the step stays with the position when another dynamic moves into it', () => {
    const { rerender } = render(item(lockedOf()));
    fireEvent.press(screen.getByTestId('person.unlock.start'));
    // Another id at the same index 0: the one item provider is reused, and the price tip stays
    // open for the new dynamic.
    rerender(item(lockedOf({ id: 3006 })));
    expect(list.itemProviders).toHaveLength(1);
    expect(list.itemProviders[0].unLockStep).toBe(UNLockStep.showTip);
    expect(screen.getByTestId('person.unlock.step.showTip')).toBeTruthy();
  });

  // The first still has its price and permission, so the unlock flag alone opens it. The second
  // has neither, so unlock: false doesn't lock it. Jest builds these rows while collecting tests,
  // before beforeEach runs, so they can't use the list.
  it.each([
    ['one the viewer paid for', lockedOf({ unlock: true })],
    ['a free one, whatever its flags say', dynamicOf({ unlock: false, hideMask: false })],
  ])('%s is shown plain', (_, d) => {
    render(item(d));
    expect(screen.queryByTestId('person.dynamic.locked')).toBeNull();
  });

  it('the author sees their own paid dynamic plain', () => {
    CacheDataManager.instance.isLogin = true;
    // The viewer's id equals the dynamic's userId, which is enough to lift the lock although
    // unlock is false and a price is set.
    CacheDataManager.instance.userInfoData = Object.assign(new VxUserInfoData(), { id: 10014 });
    render(item(lockedOf()));
    expect(screen.queryByTestId('person.dynamic.locked')).toBeNull();
  });
});

describe('opening the detail', () => {
  it.each([
    ['a locked picture', lockedOf({ type: 1 }), '图片未解锁，不能查看'],
    ['a locked video', lockedOf({ type: 2 }), '视频未解锁，不能查看'],
  ])('%s only says so', (_, d, toast) => {
    // Timers are faked before jumpPage runs, so that advancing them by 100 ms carries out what it
    // schedules without a real wait.
    jest.useFakeTimers();
    const shown = jest.spyOn(DialogUtil, 'showToastMsg').mockImplementation(() => {});
    const push = jest.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    jumpPage(d);
    jest.advanceTimersByTime(100);
    expect(shown).toHaveBeenCalledWith(toast);
    // The toast must replace the navigation, not just come before it.
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    ['a paid-for picture', lockedOf({ type: 1, unlock: true }), '/imageContentDetail'],
    ['a free picture without flags', dynamicOf({ type: 1 }), '/imageContentDetail'],
    ['a paid-for video', lockedOf({ type: 2, unlock: true }), '/videoContentDetail'],
  ])('%s opens its page', (_, d, path) => {
    jest.useFakeTimers();
    const push = jest.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    jumpPage(d);
    jest.advanceTimersByTime(100);
    // expect.anything() rejects null and undefined, so the page has to be opened with arguments.
    expect(push).toHaveBeenCalledWith(path, expect.anything());
    // A video goes on with this author's videos only.
    if (d.type === 2) expect(push.mock.calls[0][1]).toMatchObject({ searchUserId: 10014 });
  });
});

describe('the like button', () => {
  // The number is the server's answer: -1 means refused, another value is the new like count. From
  // 4 likes the button shows 5 at once, then goes back to 4 or on to the answered 7.
  it.each([
    ['a refused like rolls back', -1, 'person.dynamic.like.off', '4'],
    ['an accepted like takes the answered count', 7, 'person.dynamic.like.on', '7'],
  ])('%s', async (_, answer, testID, count) => {
    let reply: (n: number) => void = () => {};
    // The promise stays open until reply is called, which gives the test time to look at the state
    // before the answer.
    const like = jest
      .spyOn(ArticleDao, 'userLikeDynamicAction')
      .mockImplementation(() => new Promise((resolve) => (reply = resolve)));
    const d = dynamicOf({});
    render(item(d));
    fireEvent.press(screen.getByTestId('person.dynamic.like.off'));
    // Shown at once, before the answer.
    expect(screen.getByTestId('person.dynamic.like.on')).toBeTruthy();
    expect(screen.getByTestId('person.dynamic.like.count')).toHaveTextContent('5');
    await act(async () => reply(answer));
    expect(like).toHaveBeenCalledWith(3005, 1);
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.getByTestId('person.dynamic.like.count')).toHaveTextContent(count);
    // Holds in both cases: the shown count is kept apart from the model, whose likeCount isn't
    // written to.
    expect(d.likeCount).toBe(4);
  });
});
