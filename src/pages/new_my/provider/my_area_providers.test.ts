import { PHttpClient } from '@/http/p_http_client';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { TBHud } from '@/widgets/hud/tb_hud';
import { PWidgetState } from '@/widgets/state/p_widget_state';

import { FEE_BOX_CLOSED, FEE_BOX_OPEN, FeePriceProvider } from './fee_price_provider';
import { LookKind, LookUserProvider, lookUserIdOf } from './look_user_provider';
import { MyInvitedProvider, inviteLinkOf } from './my_invited_provider';
import { SettingsProvider, SettingsTag } from './settings_provider';

type Answer = { code: number; data?: unknown; message?: string };
type Handler = (query: Record<string, unknown>, body: unknown) => Answer;
let handlers: Record<string, Handler> = {};
let sent: { path: string; query?: Record<string, unknown>; body?: unknown }[] = [];

beforeEach(() => {
  handlers = {};
  sent = [];
  jest.spyOn(PHttpClient.getInstance(), 'request').mockImplementation((async (
    path: string,
    o: { data?: unknown; queryParameters?: Record<string, unknown> } = {},
  ) => {
    sent.push({ path, query: o.queryParameters, body: o.data });
    const h = handlers[path];
    return h ? h(o.queryParameters ?? {}, o.data) : { code: 500, message: '服务繁忙' };
  }) as never);
  jest.spyOn(TBHud, 'showTips').mockImplementation(() => {});
  jest.spyOn(DialogUtil, 'showToastMsg').mockImplementation(() => {});
});
afterEach(() => {
  const cache = CacheDataManager.instance;
  cache.isLogin = false;
  cache.userInfoData = undefined;
  jest.restoreAllMocks();
});

function signIn(user: { id?: number; sex?: number } | undefined) {
  const cache = CacheDataManager.instance;
  cache.isLogin = true;
  cache.userInfoData = user as never;
}

describe('settings rows', () => {
  const all = ['收费设置', '关于岚珂乐园', '注销账户', '退出登录'];
  it.each([
    ['signed out', undefined, false, all.slice(1)],
    ['a signed-in man', { id: 1, sex: 1 }, true, all.slice(1)],
    ['a signed-in woman', { id: 1, sex: 2 }, true, all],
    ['a signed-in user of unset sex', { id: 1, sex: 0 }, true, all],
    ['signed in without a cached user', undefined, true, all],
  ])('%s sees the rows meant for them', (_n, user, login, titles) => {
    if (login) signIn(user);
    const p = new SettingsProvider();
    expect(p.items.map((i) => i.title)).toEqual(titles);
    expect(p.items.at(-1)?.tag).toBe(SettingsTag.loginOut);
  });
});

describe('call fee lists', () => {
  const LIST = '/app-api/member/charge/getChargeList';
  const PRICE = '/app-api/member/charge/getUserChargePrice';
  const TICK = '/app-api/member/charge/doTick';
  const steps = [
    { id: 11, name: '10币/分钟', isTick: 0 },
    { id: 12, name: '20币/分钟', isTick: 1 },
    { id: 14, name: '50币/分钟', isTick: 1, operation: 1 },
  ];

  beforeEach(() => {
    handlers[LIST] = () => ({ code: 0, data: steps.map((s) => ({ ...s })) });
    handlers[PRICE] = () => ({ code: 0, data: { voicePrice: 1050, videoPrice: 3000 } });
  });

  it.each([
    ['voice', 1, 1050],
    ['video', 2, 3000],
  ])('the %s list reads its steps, then its own current price', async (_n, type, price) => {
    signIn({ id: 7 });
    const p = new FeePriceProvider();
    await p.getFeePriceListData(type);
    await new Promise((r) => setTimeout(r, 0));
    expect(sent.map((s) => s.path)).toEqual([LIST, PRICE]);
    expect(sent[0].body).toEqual({ type });
    expect(sent[1].body).toEqual({ userId: 7 });
    expect(p.feeList).toHaveLength(3);
    expect(p.price).toBe(price);
  });

  it('asks for user 0 with no cached user; a failed list asks for no price', async () => {
    const p = new FeePriceProvider();
    await p.getFeePriceListData(1);
    await new Promise((r) => setTimeout(r, 0));
    expect(sent[1].body).toEqual({ userId: 0 });
    handlers[LIST] = () => ({ code: 500 });
    const failed = new FeePriceProvider();
    sent = [];
    await failed.getFeePriceListData(1);
    expect(sent.map((s) => s.path)).toEqual([LIST]);
    expect(failed.feeList).toEqual([]);
    expect(failed.price).toBeUndefined();
  });

  it('a choice marks only that step at once and re-reads the price when it went through', async () => {
    const p = new FeePriceProvider();
    await p.getFeePriceListData(1);
    handlers[TICK] = () => ({ code: 0, data: true });
    handlers[PRICE] = () => ({ code: 0, data: { voicePrice: 2000 } });
    p.refreshSelectStatue(p.feeList[1]);
    expect(p.feeList.map((s) => s.isTick)).toEqual([1, 0, 1]);
    await p.setFeePrice(12, 1);
    await new Promise((r) => setTimeout(r, 0));
    expect(sent.find((s) => s.path === TICK)?.body).toEqual({ id: 12, type: 1 });
    expect(p.price).toBe(2000);
  });

  it("a refused choice puts the server's mark back and keeps the old price", async () => {
    const p = new FeePriceProvider();
    await p.getFeePriceListData(1);
    await new Promise((r) => setTimeout(r, 0));
    handlers[TICK] = () => ({ code: 1005004002, message: '魅力等级不足' });
    p.refreshSelectStatue(p.feeList[1]);
    await p.setFeePrice(12, 1);
    await new Promise((r) => setTimeout(r, 0));
    expect(p.feeList.map((s) => s.isTick)).toEqual([0, 1, 1]);
    expect([p.price, p.failed]).toEqual([1050, false]);
  });

  it('steps tapped while a choice is on its way: the last one is sent once it settles, and shown', async () => {
    const p = new FeePriceProvider();
    await p.getFeePriceListData(1);
    await new Promise((r) => setTimeout(r, 0));
    let price = 1050;
    handlers[TICK] = (_q, body) => {
      price = (body as { id: number }).id === 12 ? 2000 : 1050;
      return { code: 0, data: true };
    };
    handlers[PRICE] = () => ({ code: 0, data: { voicePrice: price } });
    p.refreshSelectStatue(p.feeList[1]);
    const first = p.setFeePrice(12, 1);
    p.refreshSelectStatue(p.feeList[0]);
    void p.setFeePrice(11, 1);
    p.refreshSelectStatue(p.feeList[1]);
    void p.setFeePrice(12, 1);
    await first;
    await new Promise((r) => setTimeout(r, 0));
    expect(sent.filter((s) => s.path === TICK).map((s) => (s.body as { id: number }).id)).toEqual([
      12, 12,
    ]);
    expect([p.feeList.map((s) => s.isTick), p.price]).toEqual([[1, 0, 1], 2000]);
  });

  it('a choice that did not go through, with the list not read again, marks the step the server holds', async () => {
    const p = new FeePriceProvider();
    await p.getFeePriceListData(1);
    await new Promise((r) => setTimeout(r, 0));
    handlers[TICK] = () => ({ code: -1, message: '网络异常' });
    handlers[LIST] = () => ({ code: 500 });
    p.refreshSelectStatue(p.feeList[1]);
    await p.setFeePrice(12, 1);
    await new Promise((r) => setTimeout(r, 0));
    expect([p.feeList.map((s) => s.isTick), p.price, p.failed]).toEqual([[0, 1, 1], 1050, false]);
  });

  it.each<[string, string, Answer]>([
    ['a failed list', LIST, { code: 500 }],
    ['a list answer without its list', LIST, { code: 0 }],
    ['a list answer of no list', LIST, { code: 0, data: { list: [] } }],
    ['a failed price', PRICE, { code: -999 }],
    ['a price answer without data', PRICE, { code: 0 }],
    ['a price answer without the price', PRICE, { code: 0, data: { videoPrice: 3000 } }],
  ])('%s shows as failed, never as 0 coins, until a retry brings it', async (_n, path, bad) => {
    const good = handlers[path];
    handlers[path] = () => bad;
    const p = new FeePriceProvider();
    await p.getFeePriceListData(1);
    await new Promise((r) => setTimeout(r, 0));
    expect([p.failed, p.price]).toEqual([true, undefined]);
    handlers[path] = good;
    await p.retry(1);
    await new Promise((r) => setTimeout(r, 0));
    expect([p.failed, p.price, p.feeList.length]).toEqual([false, 1050, 3]);
  });

  it('a failed re-read keeps the price shown', async () => {
    const p = new FeePriceProvider();
    await p.getFeePriceListData(1);
    await new Promise((r) => setTimeout(r, 0));
    handlers[PRICE] = () => ({ code: 500 });
    await p.getUserCurrentPrice(1);
    expect([p.failed, p.price]).toEqual([false, 1050]);
  });

  it('opens and closes its box', () => {
    const p = new FeePriceProvider();
    p.showFeeList();
    expect([p.isOpen, p.height]).toEqual([true, FEE_BOX_OPEN]);
    p.showFeeList();
    expect([p.isOpen, p.height]).toEqual([false, FEE_BOX_CLOSED]);
  });
});

describe('visitor lists', () => {
  const PATH = '/app-api/member/visitor-record/page';
  const page = (ids: number[], total: number): Answer => ({
    code: 0,
    data: { list: ids.map((id) => ({ id, userId: id, beVisitedUserId: 100 + id })), total },
  });

  it.each([
    ['visitors', LookKind.visitors, 2],
    ['own visits', LookKind.myVisits, 1],
  ])('%s ask for their own server type, 50 to a page', async (_n, kind, type) => {
    handlers[PATH] = () => page([1], 1);
    const p = new LookUserProvider(kind);
    await p.refresh();
    expect(sent[0].query).toEqual({ pageNo: 1, pageSize: 50, type });
  });

  it('the row opens the visitor or the visited user', () => {
    const row = { userId: 1, beVisitedUserId: 2 };
    expect(lookUserIdOf(row, LookKind.visitors)).toBe(1);
    expect(lookUserIdOf(row, LookKind.myVisits)).toBe(2);
  });

  it('an empty first page is empty; a failed one is the error view without a toast', async () => {
    handlers[PATH] = () => page([], 0);
    const p = new LookUserProvider(LookKind.visitors);
    await p.refresh();
    expect(p.widgetState).toBe(PWidgetState.empty);
    handlers[PATH] = () => ({ code: 500, message: '服务繁忙' });
    await p.refresh();
    expect(p.widgetState).toBe(PWidgetState.error);
    expect(TBHud.showTips).not.toHaveBeenCalled();
  });

  it('a later page ends the list at the total; a failed one toasts and is asked again on the retry', async () => {
    const first = Array.from({ length: 50 }, (_, i) => i + 1);
    handlers[PATH] = (q) => (q.pageNo === 1 ? page(first, 51) : { code: 500, message: '' });
    const p = new LookUserProvider(LookKind.myVisits);
    await p.refresh();
    expect(p.noMore).toBe(false);
    await p.loadMore();
    expect((TBHud.showTips as jest.Mock).mock.calls).toEqual([['加载失败,请稍候再试']]);
    handlers[PATH] = () => page([51], 51);
    await p.loadMore();
    await p.retryLoadMore();
    expect(sent.map((s) => s.query?.pageNo)).toEqual([1, 2, 2]);
    expect(p.list).toHaveLength(51);
    expect(p.noMore).toBe(true);
  });
});

describe('the invitation', () => {
  const SHARE = '/app-api/agent/relation/getShareData';

  it.each([
    [
      'a campaign',
      { id: 6, url: 'https://h5.example/invite' },
      'https://h5.example/invite?query={"id":6,"channel":1,"module":6}',
    ],
    ['no url', { id: 6 }, '?query={"id":6,"channel":1,"module":6}'],
    ['no id', { url: 'u' }, 'u?query={"id":null,"channel":1,"module":6}'],
  ])('with %s: the link', (_n, campaign, link) => {
    expect(inviteLinkOf(campaign as never)).toBe(link);
  });

  it.each([
    ['no cached user', undefined, -1],
    ['a cached user', { id: 10001 }, 10001],
  ])('with %s: the target id sent', async (_n, user, targetId) => {
    if (user) signIn(user);
    handlers[SHARE] = () => ({ code: 0, data: { id: 6, background: 'b.png' } });
    const p = new MyInvitedProvider();
    await p.getShareUserData();
    expect(sent[0].body).toEqual({ module: 6, targetId });
    expect(p.widgetState).toBe(PWidgetState.success);
  });

  it.each([
    ['code 0 without data', { code: 0 }, '系统异常!'],
    ['a failure', { code: 1009001001, message: '活动不存在' }, '活动不存在'],
  ])('%s shows the error view with its text', async (_n, answer, text) => {
    handlers[SHARE] = () => answer;
    const p = new MyInvitedProvider();
    await p.getShareUserData();
    expect([p.widgetState, p.errorText]).toEqual([PWidgetState.error, text]);
    expect(p.model).toBeUndefined();
  });
});
