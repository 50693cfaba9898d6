import { registerDaoServices, resetDaoServicesForTest } from '@/http/dao/dao_services';
import { HomeDynamicDao } from '@/http/dao/home_dynamic_dao';
import { Attachments, Dynamic, HomeDynamicModel } from '@/model/home_dynamic_model';
import { ExpertListDataNotCertifiedList } from '@/pages/new_my/models/expert_list_model';
import { TBHud } from '@/widgets/hud/tb_hud';
import { PWidgetState } from '@/widgets/state/p_widget_state';
import { h, screenWidth } from '@/widgets/theme/units';

import { VxHomeProvider } from './vx_home_provider';

type ListArgs = Parameters<typeof HomeDynamicDao.getDynamicList>[0];

/** Every feed request, answered by the test when it likes. */
let calls: ListArgs[] = [];

function dyn(id: number, extra: Partial<Dynamic> = {}): Dynamic {
  return Object.assign(new Dynamic(), {
    id,
    userId: 100 + (id % 3),
    type: 1,
    attachments: [
      Object.assign(new Attachments(), { url: `/p/${id}.png`, thumbUrl: `/t/${id}.png` }),
    ],
    ...extra,
  });
}

function page(ids: number[], total?: number): HomeDynamicModel {
  return Object.assign(new HomeDynamicModel(), {
    data: { list: ids.map((i) => dyn(i)), total },
  });
}

const last = () => calls[calls.length - 1];
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

beforeEach(() => {
  calls = [];
  // Like the request group, each call returns once it has called back.
  jest.spyOn(HomeDynamicDao, 'getDynamicList').mockImplementation(
    (o) =>
      new Promise<void>((done) => {
        calls.push({ ...o, success: (m) => done(o.success(m)), fail: (c) => done(o.fail(c)) });
      }),
  );
});

/** Lets the holder take in the answer just given. */
const settle = () => new Promise((r) => setTimeout(r, 0));
afterEach(() => {
  jest.restoreAllMocks();
  resetDaoServicesForTest();
});

describe('what a feed request asks for', () => {
  it.each([
    [
      'square feed, defaults',
      {},
      () => undefined,
      { sex: undefined, isSelf: undefined, sortType: 1 },
    ],
    ['my dynamics', { isMyDynamic: true }, () => undefined, { isSelf: true, sex: undefined }],
    [
      'square feed with filters',
      {},
      (p: VxHomeProvider) => {
        p.sex = 2;
        p.sortType = 2;
        p.refreshSelectTags([
          Object.assign(new ExpertListDataNotCertifiedList(), { id: 7 }),
          new ExpertListDataNotCertifiedList(),
        ]);
      },
      { sex: 2, sortType: 2, talentIdList: [7, 0] },
    ],
  ])('%s', (_name, options, setUp, expected) => {
    const p = new VxHomeProvider(options);
    setUp(p);
    void p.onRefreshData();
    expect(last()).toMatchObject({ pageNo: 1, ...expected });
  });

  it('sends the position known when the holder was made, and never a later one', () => {
    let position: { latitude: number; longitude: number } | undefined;
    registerDaoServices({ lastPosition: () => position });
    const before = new VxHomeProvider();
    position = { latitude: 31.23456, longitude: 121.47389 };
    const after = new VxHomeProvider();
    void before.onRefreshData();
    expect(last().latitude).toBeUndefined();
    void after.onRefreshData();
    expect(last()).toMatchObject({ latitude: 31.23456, longitude: 121.47389 });
  });

  it('asks a tag feed for the tag only, whatever filters are set', () => {
    const p = new VxHomeProvider({ tagId: 100 });
    p.sex = 1;
    p.sortType = 2;
    void p.onRefreshTagsData();
    expect(last()).toMatchObject({ pageNo: 1, tagId: 100 });
    expect(last().sex).toBeUndefined();
    expect(last().sortType).toBeUndefined();
  });
});

describe('page replies', () => {
  it('a first page replaces the list, fills layout values and stops at the total', async () => {
    const p = new VxHomeProvider();
    p.dynamics = [dyn(1)];
    void p.onRefreshData();
    last().success(page(range(10, 20), 41));
    await settle();
    expect(p.dynamics.map((d) => d.id)).toEqual(range(10, 20));
    expect(p.viewState).toBe(PWidgetState.success);
    expect(p.dynamics.slice(0, 3).map((d) => d.height)).toEqual([h(240), h(184), h(240)]);
    expect(p.dynamics[0].width).toBe((screenWidth() - 15) / 2);
    expect(p.noMore).toBe(false);

    void p.onLoadMoreData();
    expect(last().pageNo).toBe(2);
    last().success(page(range(30, 20), 41));
    await settle();
    expect(p.noMore).toBe(false);
    void p.onLoadMoreData();
    last().success(page([50], 41));
    await settle();
    expect(p.noMore).toBe(true);
    // Parity follows the place in the whole list, not in the page.
    expect(p.dynamics[21].height).toBe(h(184));
    expect(p.dynamics[40].height).toBe(h(240));
  });

  it.each([
    ['without a total', undefined],
    ['with a total that is no number', Number.NaN],
  ])('a full first page %s ends the feed: no further request', async (_name, total) => {
    const p = new VxHomeProvider();
    void p.onRefreshData();
    last().success(page(range(1, 20), total));
    await settle();
    for (let i = 0; i < 10; i++) void p.onLoadMoreData();
    await settle();
    expect(calls).toHaveLength(1);
    expect(p.noMore).toBe(true);
  });

  it.each([
    ['no data', Object.assign(new HomeDynamicModel(), {}), PWidgetState.error],
    ['no list', Object.assign(new HomeDynamicModel(), { data: { total: 0 } }), PWidgetState.error],
    ['an empty list', page([], 0), PWidgetState.empty],
  ])('a first page with %s shows %s', async (_name, reply, state) => {
    const p = new VxHomeProvider();
    void p.onRefreshData();
    last().success(reply);
    await settle();
    expect(p.viewState).toBe(state);
  });

  it.each([
    ['feed', {}],
    ['tag feed', { tagId: 3 }],
  ])('a failed first page with nothing shown is the error view: %s', async (_name, options) => {
    const p = new VxHomeProvider(options);
    void p.refresh();
    last().fail(-999);
    await settle();
    expect(p.viewState).toBe(PWidgetState.error);
    expect(p.errorText).toBe('无网络连接，请检查你的网络!');
    expect(p.refreshing).toBe(false);
  });

  it.each([
    // The client has toasted the server's refusal itself.
    ['refused', 500, []],
    // Offline the client says nothing: the kept cards would hide that the refresh failed.
    ['offline', -999, [['无网络连接，请检查你的网络!']]],
  ])('a failed refresh (%s) keeps the shown entries', async (_, code, tips) => {
    const tip = jest.spyOn(TBHud, 'showTips').mockImplementation(() => undefined);
    const p = new VxHomeProvider();
    void p.onRefreshData();
    last().success(page([1, 2], 9));
    await settle();
    void p.refresh();
    last().fail(code);
    await settle();
    expect(p.dynamics.map((d) => d.id)).toEqual([1, 2]);
    expect(p.viewState).toBe(PWidgetState.success);
    expect(p.refreshing).toBe(false);
    expect(tip.mock.calls).toEqual(tips);
  });

  it('a failed next page is asked again only on the retry', async () => {
    const p = new VxHomeProvider();
    void p.onRefreshData();
    last().success(page(range(1, 20), 99));
    await settle();
    void p.onLoadMoreData();
    last().fail(500);
    await settle();
    void p.onLoadMoreData();
    await settle();
    expect(calls.map((c) => c.pageNo)).toEqual([1, 2]);
    void p.retryLoadMore();
    expect(last().pageNo).toBe(2);
  });

  it('drops a first page that a newer request has overtaken', async () => {
    const p = new VxHomeProvider();
    void p.onRefreshData();
    const older = last();
    p.sortType = 2;
    void p.onRefreshData();
    const newer = last();
    newer.success(page([7, 8], 2));
    older.success(page([1, 2, 3], 3));
    await settle();
    expect(p.dynamics.map((d) => d.id)).toEqual([7, 8]);
  });

  it('does not ask for a second next page while one is on its way', async () => {
    const p = new VxHomeProvider();
    void p.onRefreshData();
    last().success(page(range(1, 20), 99));
    await settle();
    void p.loadMore();
    void p.loadMore();
    expect(calls.filter((c) => c.pageNo === 2)).toHaveLength(1);
  });
});

describe('layout values', () => {
  it('takes a video cover from thumbUrl, a picture cover from url, and leaves bare entries', () => {
    const p = new VxHomeProvider();
    const video = dyn(1, { type: 2 });
    const picture = dyn(2);
    const bare = dyn(3, { attachments: [], thumbUrl: 'kept' });
    const noUrl = dyn(4, { attachments: [new Attachments()] });
    p.calculateItemHeight(0, [video, picture, bare, noUrl]);
    expect([video, picture, bare, noUrl].map((d) => d.thumbUrl)).toEqual([
      '/t/1.png',
      '/p/2.png',
      'kept',
      '',
    ]);
  });
});

describe('changes announced by other pages', () => {
  it('drops a deleted dynamic; an unknown id changes nothing but still rebuilds', () => {
    const p = new VxHomeProvider();
    p.dynamics = [dyn(1), dyn(2)];
    const listener = jest.fn();
    p.addListener(listener);
    p.refreshDeleteDynamic(9);
    expect(p.dynamics).toHaveLength(2);
    p.refreshDeleteDynamic(1);
    expect(p.dynamics.map((d) => d.id)).toEqual([2]);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('keeps chosen talent tags without asking the server', () => {
    const p = new VxHomeProvider();
    const toggle = p.tagToggle;
    p.refreshSelectTags([Object.assign(new ExpertListDataNotCertifiedList(), { id: 4 })]);
    expect(p.selectTagIds).toEqual([4]);
    expect(p.tagToggle).toBe(!toggle);
    expect(calls).toHaveLength(0);
  });
});
