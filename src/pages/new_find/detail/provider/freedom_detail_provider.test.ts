/*
 * Drives the state holder of the activity detail page through loading, liking, collecting, signing
 * up and cancelling, and checks what it stores, sends and shows. The data layer is mostly mocked
 * at FindDao, while the failing sign-ups go through a fake HTTP engine so that the real reply
 * handling runs too. A typical test builds a holder, loads a detail, acts, then counts the loads:
 * one is the first fetch, two means the page reloaded. The shadow store, the user data and the
 * network status are shared between tests, so they are put back around them.
 */
import { FreedomType, NetworkConnectStatue } from '@/common/common_enum';
import { NO_NETWORK_TEXT } from '@/common/http_texts';
import { FindDao, SIGN_UP_OUTCOME_UNKNOWN_TEXT } from '@/http/dao/find_dao';
import { EngineFailure, type EngineReply, type EngineRequest } from '@/http/http_engine';
import { PHttpClient } from '@/http/p_http_client';
import { FreedomActiveDetailData } from '@/pages/new_find/models/freedom_active_detail_model';
import { NavigatorUtils } from '@/route/navigator_utils';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { EntityShadowStore, LIKE_TAP_GAP_MS } from '@/providers/entity_shadow_store';
import { TBHud } from '@/widgets/hud/tb_hud';
import { PWidgetState } from '@/widgets/state/p_widget_state';

import { FreedomDetailProvider, type FreedomDetailViews } from './freedom_detail_provider';

/**
 * The id equals the groupId the holder is built with below. A detail without an id would be turned
 * into the error view, so tests that need a loaded page start from here.
 */
const detailOf = (json: Record<string, unknown>) =>
  FreedomActiveDetailData.fromJson({ id: 6002, ...json });

/**
 * The mocked load answers through the success callback before its promise resolves, so the
 * holder's fields are set once fetchData is awaited. Passing undefined plays a reply without data.
 */
function holderWith(detail: FreedomActiveDetailData | undefined) {
  const load = jest
    .spyOn(FindDao, 'getFreedomActivityDetailData')
    .mockImplementation(async (o) => o.success(detail));
  const views: jest.Mocked<FreedomDetailViews> = {
    confirmCancel: jest.fn(),
    showBuySheet: jest.fn(),
    showRefundNotice: jest.fn(),
  };
  const holder = new FreedomDetailProvider(6002);
  // The holder calls its views with optional chaining, so with none attached a sheet or dialog
  // would be skipped silently and the assertions on them would have nothing to observe.
  holder.views = views;
  return { holder, views, load };
}

// Likes and marks live in a store shared by all pages; one left over from an earlier test would be
// laid over the next detail. Clearing the user matters as well, because his sex decides the fee.
beforeEach(() => {
  EntityShadowStore.resetForTest();
  jest.spyOn(TBHud, 'showTips').mockImplementation(() => {});
  CacheDataManager.instance.userInfoData = undefined;
});
afterEach(() => jest.restoreAllMocks());

describe('loading the detail', () => {
  it('copies the marks, the role and the card; a failure is the error view with its text', async () => {
    const { holder } = holderWith(
      detailOf({
        likeNum: 7,
        state: 4,
        clickMark: { isApplyUser: true, isPublicUser: true, isFocusUser: true, isLikeUser: true },
      }),
    );
    // The two refresh fields are toggles that a successful load flips, so what counts is the
    // change against the value before, not true or false itself.
    const [body, top] = [holder.refreshBody, holder.refreshTop];
    await holder.fetchData();
    expect(holder.loadState).toBe(PWidgetState.success);
    expect([holder.likeNum, holder.isSupport, holder.isCollect, holder.state]).toEqual([
      7,
      true,
      true,
      4,
    ]);
    expect(holder.type).toBe(FreedomType.participants);
    expect(holder.model?.id).toBe(6002);
    expect(holder.model?.clickMark?.isPublicUser).toBe(true);
    expect([holder.refreshBody, holder.refreshTop]).toEqual([!body, !top]);

    // Spying again on the same method replaces the success answer set by holderWith. The second
    // holder has never loaded, so its role has to stay undefined after the failure.
    jest
      .spyOn(FindDao, 'getFreedomActivityDetailData')
      .mockImplementation(async (o) =>
        o.fail({ code: 1006001001, message: '活动不存在' } as never),
      );
    const failed = new FreedomDetailProvider(1);
    await failed.fetchData();
    expect([failed.loadState, failed.errorText]).toEqual([PWidgetState.error, '活动不存在']);
    expect(failed.type).toBeUndefined();
  });

  // No data at all and data without an id take separate exits in fetchData, with different texts.
  // The second row calls fromJson directly, since detailOf would fill in the id.
  it.each([
    ['without data', undefined, '系统异常!'],
    ['naming no activity', FreedomActiveDetailData.fromJson({}), '未返回数据'],
  ])(
    'a reply %s is the error view, never a spinner or an activity of zeros',
    async (_c, detail, text) => {
      const { holder } = holderWith(detail);
      await holder.fetchData();
      expect([holder.loadState, holder.errorText, holder.model]).toEqual([
        PWidgetState.error,
        text,
        undefined,
      ]);
    },
  );
});

describe('like and collect', () => {
  it('a like shows at once and is taken back by a later tap; no reload', async () => {
    const { holder, load } = holderWith(detailOf({ likeNum: 3, clickMark: {} }));
    await holder.fetchData();
    // The server flips the like and answers where it now stands.
    const click = jest
      .spyOn(FindDao, 'freedomGroupSwitch')
      .mockResolvedValueOnce('1')
      .mockResolvedValueOnce('0');
    // The clock is held still and then moved by exactly LIKE_TAP_GAP_MS, which puts the second tap
    // at the allowed distance from the first without a real wait.
    const now = Date.now();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now);
    await holder.collection(3);
    expect([holder.likeNum, holder.isSupport]).toEqual([4, true]);
    clock.mockReturnValue(now + LIKE_TAP_GAP_MS);
    await holder.collection(3);
    expect([holder.likeNum, holder.isSupport]).toEqual([3, false]);
    // Liking and unliking send identical arguments; the direction shows up only in the answers,
    // '1' and then '0', and in the count going from 3 to 4 and back.
    expect(click.mock.calls).toEqual([
      [3, 6002],
      [3, 6002],
    ]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('collecting and uncollecting turn the mark; a refused click rolls it back', async () => {
    const { holder } = holderWith(detailOf({ clickMark: {} }));
    await holder.fetchData();
    const click = jest.spyOn(FindDao, 'freedomGroupSwitch').mockResolvedValue('1');
    const marks: boolean[] = [];
    // The three rounds run on one holder, so each starts from the mark the last one left. '1' sets
    // it and '0' clears it; the refused third tap begins at false and must end there, not at the
    // true it showed meanwhile.
    for (const reply of ['1', '0', false] as const) {
      click.mockResolvedValue(reply);
      await holder.collection(2);
      marks.push(holder.isCollect);
    }
    expect(marks).toEqual([true, false, false]);
  });
});

describe('signing up', () => {
  // An amount of undefined stands for a free sign-up. The man whose fee is 0 is the edge case: 0
  // is not undefined, so he still gets the payment sheet, with amount 0.
  it.each([
    ['a free activity', { needPay: 0, boyAmount: 8800 }, 1, undefined],
    [
      'a woman where women pay nothing',
      { needPay: 1, boyAmount: 8800, girlAmount: 0 },
      2,
      undefined,
    ],
    ['a man where women pay nothing', { needPay: 1, boyAmount: 8800, girlAmount: 0 }, 1, 8800],
    ['a man whose fee is 0', { needPay: 1, boyAmount: 0 }, 1, 0],
    ['a woman who pays', { needPay: 1, girlAmount: 4800 }, 2, 4800],
  ])('%s', async (_, fees, sex, amount) => {
    const { holder, views, load } = holderWith(detailOf({ ...fees, state: 1, clickMark: {} }));
    await holder.fetchData();
    // The sex is read when the order has come, not when the detail loads, so setting the user
    // after fetchData is early enough.
    CacheDataManager.instance.userInfoData = { id: 10001, sex } as never;
    jest.spyOn(FindDao, 'freedomSignUp').mockResolvedValue({ order: '6002000001' });
    await holder.collection(1);
    if (amount === undefined) {
      expect(TBHud.showTips).toHaveBeenCalledWith('报名成功');
      // The second load is the one showBuyView starts after a free sign-up. The holder does not
      // wait for it, but the call is already made when collection resolves, so the count is
      // reliable here.
      expect(load).toHaveBeenCalledTimes(2);
      expect(views.showBuySheet).not.toHaveBeenCalled();
    } else {
      expect(views.showBuySheet).toHaveBeenCalledWith(
        expect.objectContaining({ amount, orderId: '6002000001' }),
      );
      expect(load).toHaveBeenCalledTimes(1);
    }
  });

  it('a reply that is no order id ends the sign-up; a second tap while one runs sends nothing', async () => {
    const { holder, views, load } = holderWith(detailOf({ needPay: 0, state: 1 }));
    await holder.fetchData();
    // The mock hands its resolver out, which keeps the first request open for as long as the test
    // wants. During that time the holder's signingUp flag is set.
    let answer: (v: { order?: string }) => void = () => {};
    const click = jest
      .spyOn(FindDao, 'freedomSignUp')
      .mockImplementation(() => new Promise((r) => (answer = r)));
    const first = holder.collection(1);
    // This tap returns at the flag without waiting for anything, which is why its promise can be
    // left alone.
    void holder.collection(1);
    // The letters make orderIdOf return undefined, and signUp then stops without a tip, a sheet or
    // a reload.
    answer({ order: 'GA60020001' });
    await first;
    expect(click).toHaveBeenCalledTimes(1);
    expect(views.showBuySheet).not.toHaveBeenCalled();
    expect(TBHud.showTips).not.toHaveBeenCalled();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('a sign-up that fails', () => {
  const SIGN_UP = '/app-api/task/groupActivity/click/1/6002';
  // The engine reads this variable when a request arrives, so a test can change the server's
  // answer between two taps.
  let reply: EngineReply | Error;
  let sent = 0;
  beforeEach(() => {
    sent = 0;
    // Faking the engine rather than FindDao.freedomSignUp keeps the code that tells a lost answer
    // from a refusal under test. Another path throws, so an unexpected request cannot pass as a
    // sign-up. The counter goes up before a failure is thrown, hence a dropped connection still
    // counts as sent.
    PHttpClient.getInstance().engine.useEngine(async (request: EngineRequest) => {
      if (new URL(request.url).pathname !== SIGN_UP) throw new Error(`not sent: ${request.url}`);
      sent += 1;
      if (reply instanceof Error) throw reply;
      return reply;
    });
  });
  afterEach(() => PHttpClient.resetForTest());

  const json = (body: unknown, status = 200): EngineReply => ({
    status,
    statusText: '',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // The answer lost after the server may have taken it: said as unknown, and the page reloads
  // to show what the server holds; a refusal is said in the server's words, nothing reloads.
  it.each([
    ['a dropped connection', new EngineFailure('network'), SIGN_UP_OUTCOME_UNKNOWN_TEXT, 2],
    ['HTTP 500', json({}, 500), SIGN_UP_OUTCOME_UNKNOWN_TEXT, 2],
    [
      'a portal page with status 200',
      { status: 200, statusText: 'OK', headers: { 'content-type': 'text/html' }, body: '<p/>' },
      SIGN_UP_OUTCOME_UNKNOWN_TEXT,
      2,
    ],
    ['a refusal', json({ code: 1006004002, msg: '活动名额已满' }), '活动名额已满', 1],
  ])('%s opens no sheet and is said once', async (_n, failure, said, loads) => {
    const { holder, views, load } = holderWith(detailOf({ state: 1, needPay: 1, boyAmount: 8800 }));
    CacheDataManager.instance.userInfoData = { id: 10001, sex: 1 } as never;
    await holder.fetchData();
    reply = failure;
    await holder.collection(1);
    expect(sent).toBe(1);
    expect(views.showBuySheet).not.toHaveBeenCalled();
    // Comparing the whole list of calls proves the number of tips as well as the words: a second
    // tip from a lower layer would fail here.
    expect(jest.mocked(TBHud.showTips).mock.calls).toEqual([[said]]);
    expect(load).toHaveBeenCalledTimes(loads);

    // The next tap gets the order and opens its sheet.
    reply = json({ code: 0, data: '6002000001' });
    // This works only because signUp clears its flag in a finally block. If a failed request left
    // the flag set, the tap would return at once and no sheet would open.
    await holder.collection(1);
    expect(views.showBuySheet).toHaveBeenCalledWith(
      expect.objectContaining({ amount: 8800, orderId: '6002000001' }),
    );
  });
});

describe('cancelling', () => {
  // The page closes on a timer after the tip, so the clock has to be under the test's control to
  // check both sides of the delay.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('before the first load the confirmation does nothing', () => {
    const { holder, views } = holderWith(undefined);
    const cancelAll = jest.spyOn(FindDao, 'cancelFreedomGroupDynamic');
    const click = jest.spyOn(FindDao, 'freedomGroupEvent');
    holder.cancelEvent();
    // Argument 1 of the dialog call is the confirm callback, run here as a press on the button
    // would run it. The role is still undefined, so neither the sponsor's nor the participant's
    // branch applies.
    views.confirmCancel.mock.calls[0][1]();
    expect(cancelAll).not.toHaveBeenCalled();
    expect(click).not.toHaveBeenCalled();
  });

  // The organiser who has signed up too counts as a participant: he gets the text about the refund
  // and gives up his sign-up, while the activity itself stays. With isPublicUser alone the whole
  // activity is cancelled.
  it.each([
    [
      { isApplyUser: true, isPublicUser: true },
      '队长组织团聚不易，确认取消？取消后，您支付的金钱退回到您的账户当中。',
      'signUp',
    ],
    [{ isPublicUser: true }, '团聚已经组织成功，确认取消？', 'activity'],
  ])('%j is asked %s and cancels the %s', async (mark, content, what) => {
    const { holder, views } = holderWith(detailOf({ state: 1, clickMark: mark }));
    await holder.fetchData();
    const cancelAll = jest.spyOn(FindDao, 'cancelFreedomGroupDynamic').mockResolvedValue(true);
    const click = jest.spyOn(FindDao, 'freedomGroupEvent').mockResolvedValue('true');
    const close = jest.spyOn(NavigatorUtils, 'close').mockImplementation(() => {});
    holder.cancelEvent();
    expect(views.confirmCancel.mock.calls[0][0]).toBe(content);
    views.confirmCancel.mock.calls[0][1]();
    // The confirm callback drops its promise, so there is nothing to await. These two turns let
    // the mocked answer arrive and the closing timer be set; advancing the clock earlier would
    // find no timer to fire.
    await Promise.resolve();
    await Promise.resolve();
    if (what === 'signUp') expect(click).toHaveBeenCalledWith(4, 6002);
    else expect(cancelAll).toHaveBeenCalledWith(6002);
    expect(close).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('offline', () => {
  // The status is assigned directly on the shared instance, which restoreAllMocks does not undo.
  // Left at none, it would make later tests tip instead of sending.
  afterEach(() => (CacheDataManager.instance.networkStatus = NetworkConnectStatue.connect));

  // The client sends nothing and says nothing offline: each button says it and begins nothing.
  it.each([
    ['joining', { clickMark: {} }, (p: FreedomDetailProvider) => p.collection(1)],
    [
      'joining with a fee',
      { clickMark: {}, needPay: 1, boyAmount: 8800, girlAmount: 4800 },
      (p: FreedomDetailProvider) => p.collection(1),
    ],
    [
      'cancelling a sign-up',
      { clickMark: { isApplyUser: true, isPublicUser: true } },
      (p: FreedomDetailProvider) => p.collection(4),
    ],
    [
      'cancelling the activity',
      { clickMark: { isPublicUser: true } },
      (p: FreedomDetailProvider) => p.sponsorCancelEvent(),
    ],
  ])('%s tips the lost network and sends nothing', async (_, json, act) => {
    // The row's fields are spread last, so the row with a fee overrides needPay 0. It shows that
    // the network check comes before the question of paying.
    const { holder, views, load } = holderWith(detailOf({ state: 1, needPay: 0, ...json }));
    await holder.fetchData();
    const click = jest.spyOn(FindDao, 'freedomGroupEvent');
    const signUp = jest.spyOn(FindDao, 'freedomSignUp');
    const cancelAll = jest.spyOn(FindDao, 'cancelFreedomGroupDynamic');
    const close = jest.spyOn(NavigatorUtils, 'close').mockImplementation(() => {});
    CacheDataManager.instance.networkStatus = NetworkConnectStatue.none;
    // The cancel rows call the actions directly and skip the confirmation, because the network is
    // checked in the action itself and not when the dialog opens.
    await act(holder);
    expect(TBHud.showTips).toHaveBeenCalledWith(NO_NETWORK_TEXT);
    expect(click).not.toHaveBeenCalled();
    expect(signUp).not.toHaveBeenCalled();
    expect(cancelAll).not.toHaveBeenCalled();
    expect(views.showBuySheet).not.toHaveBeenCalled();
    expect(load).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
  });
});
