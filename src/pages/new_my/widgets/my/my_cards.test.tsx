/*
 * Exercises the cards of the "my" tab together with a real MyProvider, while navigation, sign-in,
 * toasts and HTTP are replaced by spies. The holder helper writes the sign-in state and user into
 * the shared cache and then builds the provider from it, so each case starts from a known user.
 * Presses on the rendered cards are then judged by the route or sign-in call they cause. The last
 * group drives the provider alone: how it starts, when it reads the wallet, and what it keeps when
 * a reload fails.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PayDao } from '@/http/dao/pay_dao';
import { PHttpClient } from '@/http/p_http_client';
import { UserInfoDao } from '@/http/dao/user_info_dao';
import { VxUserInfoData, VxUserInfoModel } from '@/model/vx_user_info_model';
import { FuncType, MyProvider } from '@/pages/new_my/provider/my_provider';
import { GenderType } from '@/common/common_enum';
import { NavigatorUtils } from '@/route/navigator_utils';
import { PresentModalPageRoute } from '@/route/present_modal_page_route';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { EventBean, EventBusUtil, EventIds } from '@/utils/event_bus_util';
import * as loginUtil from '@/pages/login/public';

import {
  clickItem,
  MultiFunctionWidget,
  MyUserInfoWidget,
  MyWalletWidget,
  userTagsOf,
} from './my_cards';

let push: jest.SpyInstance;
let login: jest.SpyInstance;

// The spies are set before each test because afterEach restores them. The HTTP answer of code 500
// is also what makes the unmocked user and wallet loads fail further down.
beforeEach(() => {
  push = jest.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
  login = jest.spyOn(loginUtil, 'pushLoginPage').mockResolvedValue(undefined);
  jest.spyOn(DialogUtil, 'showToastMsg').mockImplementation(() => {});
  // The holder checks the province-city file and reloads nothing by itself in these tests.
  jest.spyOn(PHttpClient.getInstance(), 'request').mockResolvedValue({ code: 500 } as never);
});
// The cache is a singleton and restoreAllMocks does not touch its plain fields, so they are
// cleared by hand; otherwise one test's user would leak into the next.
afterEach(() => {
  CacheDataManager.instance.isLogin = false;
  CacheDataManager.instance.userInfoData = undefined;
  jest.restoreAllMocks();
});

/**
 * The options object that getUserInfo takes, derived from its signature so that the fake answers
 * below stay in step with it.
 */
type UserCall = Parameters<typeof UserInfoDao.getUserInfo>[0];

/**
 * Fills the cache first and constructs second: the provider takes its starting user and sign-in
 * state from the cache. Calling it without a user leaves the cache empty, which is the case of a
 * signed-in user whose data has not been loaded.
 */
function holder(user?: Partial<VxUserInfoData>, signedIn = true): MyProvider {
  const cache = CacheDataManager.instance;
  cache.isLogin = signedIn;
  cache.userInfoData = user ? Object.assign(new VxUserInfoData(), user) : undefined;
  return new MyProvider();
}

describe('certification chips', () => {
  // The beauty value carries two chips at once: 1 earns the first, 4 the second, 3 both and 2
  // neither. verifiedStatus counts on its own and only at 3, so status 2 with beauty 3 still earns
  // just the two beauty chips.
  it.each([
    [{ beauty: 3 }, ['颜值', '真人']],
    [{ beauty: 1 }, ['颜值']],
    [{ beauty: 4 }, ['真人']],
    [{ beauty: 2 }, []],
    [{ verifiedStatus: 3, beauty: 0 }, ['实名']],
    [{ verifiedStatus: 2, beauty: 3 }, ['颜值', '真人']],
  ])('%j earns %j', (user, tags) => {
    expect(userTagsOf(user).map((t) => t.text)).toEqual(tags);
  });
});

describe('the user card', () => {
  it('signed out: "未登录", and the avatar starts the sign-in', () => {
    render(<MyUserInfoWidget provider={holder({ id: 1, nickname: '林夕' }, false)} />);
    expect(screen.getByTestId('my.user.name')).toHaveTextContent('未登录');
    fireEvent.press(screen.getByTestId('my.user.avatar'));
    expect(login).toHaveBeenCalled();
  });

  // Sex 0 means unset here and is handled like 2; only 1 leads to the man's page.
  it.each([
    [1, GenderType.manType],
    [2, GenderType.girlType],
    [0, GenderType.girlType],
  ])('signed in with sex %p, the avatar presents the personal data page for %s', (sex, gender) => {
    const present = jest.spyOn(PresentModalPageRoute, 'push').mockResolvedValue(undefined);
    render(<MyUserInfoWidget provider={holder({ id: 1, sex })} />);
    fireEvent.press(screen.getByTestId('my.user.avatar'));
    // The page arrives as a React element, so its props can be read from the recorded call without
    // mounting it.
    const page = present.mock.calls[0][0] as { props: { gender: GenderType } };
    expect(page.props.gender).toBe(gender);
    expect(login).not.toHaveBeenCalled();
  });

  it.each([
    [1, 'my.user.level'],
    [2, 'my.user.charm'],
    [0, 'my.user.charm'],
  ])('sex %p shows %s', (sex, badge) => {
    render(<MyUserInfoWidget provider={holder({ id: 1, nickname: 'x', sex, userGrade: 3 })} />);
    expect(screen.getByTestId(badge)).toBeTruthy();
  });

  it.each([
    ['my.user.fans', 1],
    ['my.user.follows', 0],
  ])('%s opens the follow page on tab %p', (id, initializeIndex) => {
    render(<MyUserInfoWidget provider={holder({ id: 1, fansCount: 12000 })} />);
    fireEvent.press(screen.getByTestId(id));
    expect(push).toHaveBeenCalledWith('/followAndFansPage', { initializeIndex });
  });
});

describe('the wallet card', () => {
  // The label and the target are checked together because the widget works them out separately. An
  // unset sex follows the woman's row, and being signed out wins over any sex.
  it.each([
    ['signed out', undefined, false, '充值', 'login'],
    ['a man', 1, true, '充值', '/morePayPage'],
    ['a woman', 2, true, '提现', '/diamondWithdrawal'],
    ['unset sex', 0, true, '提现', '/diamondWithdrawal'],
  ])('%s: the button label and where it leads', (_n, sex, signedIn, label, target) => {
    render(<MyWalletWidget provider={holder({ id: 1, sex }, signedIn)} />);
    expect(screen.getByTestId('my.wallet.button')).toHaveTextContent(label);
    fireEvent.press(screen.getByTestId('my.wallet.button'));
    if (target === 'login') {
      expect(login).toHaveBeenCalled();
      expect(push).not.toHaveBeenCalled();
    } else {
      expect(push).toHaveBeenCalledWith(target);
    }
  });

  it('shows placeholders until the wallet answers, then whole coins and two-decimal diamonds', () => {
    const p = holder({ id: 1, sex: 2 });
    render(<MyWalletWidget provider={p} />);
    expect(screen.getByTestId('my.wallet.coin')).toHaveTextContent('--岚珂币');
    expect(screen.getByTestId('my.wallet.diamond')).toHaveTextContent('--钻石');
    // Balances come in hundredths. 12399 shows as 123, with the rest cut off and not rounded up,
    // 1005 shows as 10.05, and 250 crystals show as 2.
    p.walletInfoData = { vexaCoin: 12399, diamonds: 1005, spar: 250 } as never;
    // The card selects walletToggle and not the wallet object, so the flip is the change it can
    // notice; the notification then makes it compare.
    p.walletToggle = !p.walletToggle;
    // The reply's notification rebuilds the figures.
    act(() => p.notifyListeners());
    expect(screen.getByTestId('my.wallet.coin')).toHaveTextContent('123岚珂币');
    expect(screen.getByTestId('my.wallet.diamond')).toHaveTextContent('10.05钻石');
    expect(screen.getByTestId('my.wallet.spar')).toHaveTextContent('晶石x2');
  });

  it('signed out, the coin figure still opens the recharge page', () => {
    render(<MyWalletWidget provider={holder(undefined, false)} />);
    fireEvent.press(screen.getByTestId('my.wallet.coin'));
    expect(push).toHaveBeenCalledWith('/morePayPage');
  });
});

describe('the function grid', () => {
  it.each([
    [FuncType.myActivity, '/myActivityPage'],
    [FuncType.voteType, '/popularityVote'],
    [FuncType.visitorsType, '/recentVisitorsPage'],
    [FuncType.tailorType, '/tailorTask'],
    [FuncType.taskType, '/taskPage'],
    [FuncType.appointmentType, '/appointmentMainPage'],
  ])('a signed-in tap on %s opens %s without arguments', async (type, path) => {
    CacheDataManager.instance.isLogin = true;
    await clickItem(type);
    expect(push).toHaveBeenCalledWith(path);
  });

  // The sex changes only where 悬赏任务 leads; the listed titles must be in the grid for each of the
  // three users.
  it.each([
    ['a woman', 2, '/bountyHall'],
    ['a user without a sex', 0, '/bountyHall'],
    ['a man', 1, '/myBounty'],
  ])(
    '%s (sex %p) finds 悬赏任务 and 乐聚 in the grid; 悬赏任务 opens %s',
    async (_who, sex, path) => {
      render(<MultiFunctionWidget provider={holder({ id: 5, sex })} />);
      for (const title of ['悬赏任务', '乐聚', '定制任务', '宝箱任务', '我的动态']) {
        expect(screen.getByTestId(`my.func.${title}`)).toBeTruthy();
      }
      // clickItem is given no provider: it reads the sex from the cache that holder() filled a few
      // lines above.
      await clickItem(FuncType.bountyType);
      expect(push).toHaveBeenCalledWith(path);
    },
  );

  it('signed out, every tap only says "用户未登录"', async () => {
    // Walking the values of FuncType brings a newly added function under the same rule without a
    // change here, and the toast count grows with it.
    for (const type of Object.values(FuncType)) await clickItem(type);
    expect(push).not.toHaveBeenCalled();
    expect(DialogUtil.showToastMsg).toHaveBeenCalledTimes(Object.values(FuncType).length);
    expect(DialogUtil.showToastMsg).toHaveBeenCalledWith('用户未登录');
  });
});

describe('the holder', () => {
  it.each([
    ['signed in with a cached user', { id: 5, nickname: 'a' }, true, 5],
    ['signed in without one', undefined, true, undefined],
    ['signed out', { id: 5 }, false, undefined],
  ])('%s starts with that user', (_n, user, signedIn, id) => {
    const p = holder(user, signedIn);
    expect(p.userInfoData).toBeInstanceOf(VxUserInfoData);
    expect(p.userInfoData.id).toBe(id);
    expect(p.isLogin).toBe(signedIn);
  });

  // The last column is both the expected number of wallet reads and, when it is 1, the sign that
  // the coins must have arrived.
  it.each([
    ['signed in, it reads the wallet again', true, false, 1],
    ['signed out, it asks nothing', false, false, 0],
    ['once released, it asks nothing', true, true, 0],
  ])('coins announced while the tab is kept: %s', async (_n, signedIn, released, asked) => {
    const wallet = jest
      .spyOn(PayDao, 'getWalletInfo')
      .mockImplementation(async (o) => o.success({ vexaCoin: 206000 } as never));
    // Only this test's holder listens.
    EventBusUtil.resetForTest();
    const p = holder({ id: 5 }, signedIn);
    // The release has to come before the event, since the case is about a provider that must no
    // longer react to it.
    if (released) p.dispose();
    EventBusUtil.instance.send(new EventBean(EventIds.refreshVexaCoinNum, true));
    // A zero timeout lets the pending promise callbacks run first, so a read that should not
    // happen would also have shown up by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(wallet).toHaveBeenCalledTimes(asked);
    expect(p.walletInfoData?.vexaCoin).toBe(asked ? 206000 : undefined);
  });

  // Both loads run into the code 500 answer from beforeEach. The old nickname survives, while the
  // wallet, which never had a value, stays undefined with its retry flag raised.
  it('a failed reload keeps the card; a failed wallet keeps it absent and asks for a retry', async () => {
    const p = holder({ id: 5, nickname: 'a' });
    await p.refreshUserInfo();
    await p.getUserWalletData();
    expect(p.userInfoData.nickname).toBe('a');
    expect(p.walletInfoData).toBeUndefined();
    expect(p.walletFailed).toBe(true);
  });

  // A success reply whose model holds no user counts as a failure too, so it must not blank the
  // card.
  it.each([
    ['a failure', (o: UserCall) => o.fail(500)],
    ['an answer without the user', (o: UserCall) => o.success(new VxUserInfoModel())],
  ])('%s keeps the card and asks for a retry, which clears it', async (_n, answer) => {
    const load = jest.spyOn(UserInfoDao, 'getUserInfo').mockImplementation(async (o) => answer(o));
    const p = holder({ id: 5, nickname: 'a' });
    await p.refreshUserInfo();
    expect([p.userInfoData.nickname, p.userFailed]).toEqual(['a', true]);
    // The same spy now answers with a user, which plays the retry: the new nickname replaces the
    // old one and userFailed drops back to false.
    load.mockImplementation(async (o) =>
      o.success(Object.assign(new VxUserInfoModel(), { data: { id: 5, nickname: 'b' } })),
    );
    await p.refreshUserInfo();
    expect([p.userInfoData.nickname, p.userFailed]).toEqual(['b', false]);
  });
});
