/*
 * Checks the "me" tab and its related pages, mostly by calling their exported handlers and
 * providers directly; a component is rendered only for the title taps and the level badge. The
 * shared HTTP client answers with code 500 unless a test replaces that, and single provider
 * methods are stubbed where only their calls matter. The session cache, tab bar and floating
 * buttons are singletons, so what a test changes in them has to be undone before the next one.
 * Setup order counts: timers are faked, and the starting tab and session set, before the code that
 * depends on them runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FloatingBtnType } from '@/common/common_enum';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { PHttpClient } from '@/http/p_http_client';
import { Dynamic } from '@/model/home_dynamic_model';
import { VxHomeProvider } from '@/pages/new_home/providers/vx_home_provider';
import { FeePriceProvider } from '@/pages/new_my/provider/fee_price_provider';
import { MyProvider } from '@/pages/new_my/provider/my_provider';
import { VxDragOverlay } from '@/pages/av_chat/manager/vx_drag_overlay';
import { BottomBarProvider, TabTag } from '@/providers/bottom_bar_provider';
import { MyUserInfoWidget } from '@/pages/new_my/widgets/my/my_cards';
import { chooseStep } from '@/pages/new_my/widgets/setting/fee_setting_page';
import { saveProxy, toggleEncryption } from '@/pages/new_my/widgets/setting/proxy_dialog';
import { LookKind } from '@/pages/new_my/provider/look_user_provider';
import { lookLinesOf, lookTagOf } from '@/pages/new_my/widgets/visitors/recent_visitors_page';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { Storage } from '@/utils/db/storage';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { EventBean, EventIds } from '@/utils/event_bus_util';
import { Floating, floatingManager } from '@/widgets/floating/floating';

import { myPageRouteAware } from './new_my_page';
import { onMyDynamicEvent } from './my_dynamic_page';
import * as loginUtil from '@/session/sign_out';
import { NavigatorUtils } from '@/route/navigator_utils';
import { SettingsTag } from '@/pages/new_my/provider/settings_provider';

import * as settings from './settings_page';

beforeEach(() => {
  // Code 500 makes any load a test did not stub take its failure path, so stray requests end
  // quickly and fill in no data.
  jest.spyOn(PHttpClient.getInstance(), 'request').mockResolvedValue({ code: 500 } as never);
  jest.spyOn(DialogUtil, 'showToastMsg').mockImplementation(() => {});
});
// Restoring mocks does not touch fields set on the cache singleton, so these two are put back by
// hand. Tests that never set isLogin rely on it being false here.
afterEach(() => {
  CacheDataManager.instance.isLogin = false;
  CacheDataManager.instance.encryptEnabled = true;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the me tab under other pages', () => {
  // Opens the three kinds that the route handler looks up in the same manager, so hiding and
  // showing act on these very objects and the returned array shows the result.
  function floatings() {
    return [FloatingBtnType.newUser, FloatingBtnType.withdraw, FloatingBtnType.yw].map((kind) => {
      const f = floatingManager.createFloating(
        new Floating(null, 'FloatingSlideType.onRightAndBottom' as never),
        kind,
      );
      f.open();
      return f;
    });
  }
  afterEach(() => floatingManager.closeAllFloating());

  it('hides the buttons when covered; back while signed in reloads at once and shows them 500 ms later', () => {
    // Faked before didPopNext runs, because the delayed show must be scheduled on the fake clock
    // for the two advances to control it.
    jest.useFakeTimers();
    CacheDataManager.instance.isLogin = true;
    const p = new MyProvider();
    const reload = jest.spyOn(p, 'refreshUserInfo');
    const wallet = jest.spyOn(p, 'getUserWalletData');
    const buttons = floatings();
    const aware = myPageRouteAware(p);
    aware.didPushNext?.();
    expect(buttons.map((b) => b.isShowing)).toEqual([false, false, false]);
    aware.didPopNext?.();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(wallet).toHaveBeenCalledTimes(1);
    // 499 ms is the last moment before the delay ends; the single millisecond after it reaches 500
    // and fires the timer. Together they pin the exact delay, not just that the buttons come back.
    jest.advanceTimersByTime(499);
    expect(buttons.some((b) => b.isShowing)).toBe(false);
    jest.advanceTimersByTime(1);
    expect(buttons.map((b) => b.isShowing)).toEqual([true, true, true]);
  });

  it('back while signed out reloads nothing and keeps the buttons hidden', () => {
    jest.useFakeTimers();
    const p = new MyProvider();
    const reload = jest.spyOn(p, 'refreshUserInfo');
    const buttons = floatings();
    const aware = myPageRouteAware(p);
    aware.didPushNext?.();
    aware.didPopNext?.();
    // Twice the 500 ms delay, so a show that was scheduled despite being signed out would have
    // fired by now.
    jest.advanceTimersByTime(1000);
    expect(reload).not.toHaveBeenCalled();
    expect(buttons.some((b) => b.isShowing)).toBe(false);
  });
});

describe('the kept me tab reads the wallet again', () => {
  afterEach(() => BottomBarProvider.resetForTest());

  it.each([
    ['coming back to it from another tab', true, [TabTag.msg, TabTag.me], 1],
    ['not while another tab is switched to another', true, [TabTag.msg, TabTag.find], 0],
    ['nothing while signed out', false, [TabTag.msg, TabTag.me], 0],
  ])('%s', (_case, signedIn, tabs, reads) => {
    CacheDataManager.instance.isLogin = signedIn;
    // Selected before the provider exists, so this first switch is not among the counted ones. In
    // the first row the tab then goes me, msg, me, which is one return and one read; in the second
    // it goes me, msg, find and never returns.
    BottomBarProvider.instance.select(TabTag.me);
    const p = new MyProvider();
    const wallet = jest.spyOn(p, 'getUserWalletData').mockResolvedValue();
    for (const tag of tabs) BottomBarProvider.instance.select(tag);
    expect(wallet).toHaveBeenCalledTimes(reads);
    // After dispose, another trip away and back must leave the count as it was: a provider that is
    // gone may not keep reacting to the tab bar.
    p.dispose();
    BottomBarProvider.instance.select(TabTag.city);
    BottomBarProvider.instance.select(TabTag.me);
    expect(wallet).toHaveBeenCalledTimes(reads);
  });

  it('when a call screen closes above it, once; an empty slot sends nothing', async () => {
    CacheDataManager.instance.isLogin = true;
    const p = new MyProvider();
    const wallet = jest.spyOn(p, 'getUserWalletData').mockResolvedValue();
    VxDragOverlay.remove();
    // Lets pending promise callbacks run first, so a count of zero means nothing was sent and not
    // merely that it had not arrived yet.
    await Promise.resolve();
    expect(wallet).not.toHaveBeenCalled();
    VxDragOverlay.show(undefined as never, null);
    VxDragOverlay.remove();
    // The first removal emptied the slot, so this second one finds nothing to close and the total
    // stays at one read.
    VxDragOverlay.remove();
    await Promise.resolve();
    expect(wallet).toHaveBeenCalledTimes(1);
    p.dispose();
  });
});

describe('my dynamics follow deletions made elsewhere', () => {
  const dynamic = (id: number, likeCount: number) =>
    Object.assign(new Dynamic(), { id, userId: 9, likeCount });

  // Only a numeric id removes a row: 2 leaves [1], while the string '2' leaves both. The like
  // event carries a count of 40 for row 2, yet the list keeps its own 4.
  it.each([
    ['a deleted id', new EventBean(EventIds.deleteDynamic, 2), [1], [3]],
    ['a deletion with other data', new EventBean(EventIds.deleteDynamic, '2'), [1, 2], [3, 4]],
    // Likes reach the cards through the shadow store; the list itself is not edited.
    ['a like', new EventBean(EventIds.likeAndComment, dynamic(2, 40)), [1, 2], [3, 4]],
  ])('%s', (_n, bean, ids, likes) => {
    const p = new VxHomeProvider({ isMyDynamic: true });
    p.dynamics = [dynamic(1, 3), dynamic(2, 4)];
    onMyDynamicEvent(p, bean);
    expect(p.dynamics.map((d) => d.id)).toEqual(ids);
    expect(p.dynamics.map((d) => d.likeCount)).toEqual(likes);
  });
});

describe('choosing a call price', () => {
  // In isTick, 0 marks the chosen step and 1 the others, so [0, 1] at the end means the mark never
  // left step 1. The tapped step differs by its operation of 1, which is what gets it refused.
  it('a step above the level is refused with a toast and nothing sent', () => {
    const p = new FeePriceProvider();
    p.feeList = [
      { id: 1, isTick: 0 },
      { id: 2, isTick: 1, operation: 1 },
    ] as never;
    const send = jest.spyOn(p, 'setFeePrice');
    chooseStep(p, p.feeList[1], 1);
    expect(DialogUtil.showToastMsg).toHaveBeenCalledWith('用户等级不达标');
    expect(send).not.toHaveBeenCalled();
    expect(p.feeList.map((s) => s.isTick)).toEqual([0, 1]);
  });

  it('another step is marked before the server answers and sent with its id', () => {
    const p = new FeePriceProvider();
    p.feeList = [
      { id: 1, isTick: 0 },
      { id: 2, isTick: 1 },
    ] as never;
    // The stub resolves without doing anything, so the marks moving from [0, 1] to [1, 0] can only
    // come from chooseStep itself, ahead of any answer. The arguments are the step's id and the
    // price type, both 2 here.
    const send = jest.spyOn(p, 'setFeePrice').mockResolvedValue();
    chooseStep(p, p.feeList[1], 2);
    expect(p.feeList.map((s) => s.isTick)).toEqual([1, 0]);
    expect(send).toHaveBeenCalledWith(2, 2);
  });
});

describe('visitor rows', () => {
  // Values 1 and 3 share one label and 4 has its own. For 2, 0 and an absent value there is no
  // label, which the optional chaining below turns into undefined.
  it.each([
    [1, '颜值'],
    [3, '颜值'],
    [4, '真人'],
    [2, undefined],
    [0, undefined],
    [undefined, undefined],
  ])('"beauty" %p shows %p', (beauty, text) => {
    expect(lookTagOf(beauty)?.text).toBe(text);
  });

  it('a visitor "looked at your page"; an own visit counts, with the last time', () => {
    // Months count from 0, so 5 is June. The date is built from local parts, which keeps the
    // expected text the same in whatever time zone the tests run.
    const row = { count: 3, updateTime: new Date(2025, 5, 1, 9, 5).getTime() };
    expect(lookLinesOf(row, LookKind.visitors)).toEqual(['查看了你的个人主页', '2025-06-01 09:05']);
    expect(lookLinesOf(row, LookKind.myVisits)).toEqual(['3次', '最近访问：2025-06-01 09:05']);
    // A row without a count still reads as one visit. It has no time either, so only the first
    // line is compared.
    expect(lookLinesOf({}, LookKind.myVisits)[0]).toBe('1次');
  });
});

describe('the developer dialog', () => {
  it('submitting stores the address, then the port, even when empty', async () => {
    const save = jest.spyOn(Storage, 'saveString').mockResolvedValue(true);
    const dismiss = jest.spyOn(DialogUtil, 'dismiss').mockImplementation(() => {});
    await saveProxy('', '8888');
    // Comparing the whole call list checks the order and the number of writes as well as the
    // values.
    expect(save.mock.calls).toEqual([
      ['proxy', ''],
      ['proxyPort', '8888'],
    ]);
    expect(dismiss).toHaveBeenCalledWith('setProxy');
  });

  it('the encryption button flips the switch and stores nothing', () => {
    const save = jest.spyOn(Storage, 'saveString').mockResolvedValue(true);
    jest.spyOn(DialogUtil, 'dismiss').mockImplementation(() => {});
    // The switch starts on, so one call turns it off and the next turns it on again; checking
    // after each shows a real toggle rather than a fixed assignment.
    toggleEncryption();
    expect(CacheDataManager.instance.encryptEnabled).toBe(false);
    toggleEncryption();
    expect(CacheDataManager.instance.encryptEnabled).toBe(true);
    expect(save).not.toHaveBeenCalled();
  });

  it('opens at the fifth and tenth title tap, not the fourth', () => {
    // With showDia stubbed no dialog opens over the page, so all ten taps reach the title.
    const show = jest.spyOn(DialogUtil, 'showDia').mockImplementation(() => {});
    render(<settings.SettingsPage />);
    const title = screen.getByTestId('settings.title');
    const counts: number[] = [];
    for (let i = 1; i <= 10; i++) {
      fireEvent.press(title);
      // Records the running total after each tap: it goes from 0 to 1 at the fifth and from 1 to 2
      // at the tenth, and the taps between add nothing.
      counts.push(show.mock.calls.length);
    }
    expect(counts).toEqual([0, 0, 0, 0, 1, 1, 1, 1, 1, 2]);
  });
});

describe('settings rows', () => {
  it.each([
    [SettingsTag.feeSetting, '/feeSettingPage'],
    [SettingsTag.about, '/aboutVexaInfoPage'],
    [SettingsTag.closeAccount, '/closeAccountPage'],
  ])('%s opens %s', (tag, path) => {
    // Stubbed so that no real navigation happens; only the path handed over is checked.
    const push = jest.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    settings.onSettingsTap(tag);
    expect(push).toHaveBeenCalledWith(path);
  });

  it('"退出登录" signs out at once, asking nothing', () => {
    // The spy goes on the module namespace, so it stands in for the exported function when the
    // settings code calls it, and no real sign-out runs.
    const out = jest.spyOn(loginUtil, 'loginOutApp').mockResolvedValue();
    const dialog = jest.spyOn(DialogUtil, 'showDia');
    settings.onSettingsTap(SettingsTag.loginOut);
    expect(out).toHaveBeenCalledTimes(1);
    expect(dialog).not.toHaveBeenCalled();
  });
});

describe("the user card's level badge", () => {
  // Builds both the stored session and the server's reply, so a row tests a missing grade simply
  // by leaving userGrade out.
  const profile = (json: Record<string, unknown>) =>
    JsonConvert.fromJsonAsT('VxUserInfoData', { id: 10001, ...json })!;

  // [case, stored session, profile reply (undefined: the request fails), badge shown]
  it.each([
    ['no profile and no stored grade: no badge', { sex: 1 }, undefined, null],
    ['no profile, a stored grade: the stored one', { sex: 1, userGrade: 12 }, undefined, 'LV.12'],
    ['a profile without a grade is level 0', { sex: 1 }, { sex: 1 }, 'LV.0'],
    [
      'a profile grade wins over the stored one',
      { sex: 1, userGrade: 3 },
      { sex: 1, userGrade: 7 },
      'LV.7',
    ],
  ])('%s', async (_case, stored, reply, badge) => {
    // The session is in place before the provider is created and the card rendered, so the stored
    // grade is there to fall back on when the request fails.
    CacheDataManager.instance.isLogin = true;
    CacheDataManager.instance.userInfoData = profile(stored);
    jest
      .spyOn(PHttpClient.getInstance(), 'request')
      .mockResolvedValue((reply ? { code: 0, data: profile(reply) } : { code: 500 }) as never);
    const provider = new MyProvider();
    render(<MyUserInfoWidget provider={provider} />);
    // Wrapped in act so the re-render caused by the finished load is applied before the queries
    // below look at the tree.
    await act(() => provider.refreshUserInfo());
    // The failure view must appear exactly when the request failed, even in the row where a stored
    // grade still gives a badge.
    expect(screen.queryByTestId('my.user.failed') !== null).toBe(reply === undefined);
    // Without a grade neither badge variant may appear, so both ids are looked for; the rows that
    // do expect a badge all have sex 1 and find it under level.man.
    if (badge === null) {
      expect(screen.queryByTestId('level.man')).toBeNull();
      expect(screen.queryByTestId('level.charm')).toBeNull();
    } else {
      expect(screen.getByTestId('level.man')).toHaveTextContent(badge);
    }
    provider.dispose();
    // The shared afterEach does not reset this field, so a stored grade would otherwise carry over
    // into later tests.
    CacheDataManager.instance.userInfoData = undefined;
  });
});
